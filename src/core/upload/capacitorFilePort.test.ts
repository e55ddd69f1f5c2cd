import { base64 } from '@scure/base';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorFilePort } from './capacitorFilePort';

// The plugin's native half as the phone has it: real byte lengths, appends at the end.
const disk = new Map<string, Uint8Array>();
const dirs = new Set<string>();
/**
 * Only writeFile and appendFile are logged, which lets a test count how often file data crosses to
 * the plugin.
 */
const calls: string[] = [];
const missing = () => Promise.reject(new Error('File does not exist'));

// Vitest hoists this call above the imports. The collections are touched only inside the methods,
// which run after the constants above are set.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { LibraryNoCloud: 'LIBRARY_NO_CLOUD' },
  Filesystem: {
    // Rejects for an unknown path, which is the case the port's ensureDir and length catch.
    stat: ({ path }: { path: string }) => {
      const file = disk.get(path);
      if (file) return Promise.resolve({ type: 'file', size: file.length });
      return dirs.has(path) ? Promise.resolve({ type: 'directory', size: 0 }) : missing();
    },
    mkdir: async ({ path }: { path: string }) => void dirs.add(path),
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      calls.push('write');
      disk.set(path, base64.decode(data));
    },
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      calls.push('append');
      // An append to a missing file creates it, since the old content counts as empty.
      const old = disk.get(path) ?? new Uint8Array();
      const add = base64.decode(data);
      const joined = new Uint8Array(old.length + add.length);
      joined.set(old);
      joined.set(add, old.length);
      disk.set(path, joined);
    },
    deleteFile: async ({ path }: { path: string }) => {
      if (!disk.delete(path)) throw new Error('File does not exist');
    },
    // Rejects for an unknown folder, so an empty list from the port shows that it caught the
    // error.
    readdir: async ({ path }: { path: string }) => {
      if (!dirs.has(path)) throw new Error('Folder does not exist');
      return {
        files: [...disk.keys()]
          .filter((p) => p.startsWith(`${path}/`))
          .map((p) => ({ name: p.slice(path.length + 1), type: 'file' })),
      };
    },
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/files/${path}` }),
  },
}));

beforeEach(() => {
  disk.clear();
  dirs.clear();
  // never
  calls.length = 0;
});

const block = (n: number, fill: number) => new Uint8Array(n).fill(fill);

describe('CapacitorFilePort', () => {
  it('gathers small appends into writes of about 1 MiB, counting unwritten bytes in the length', async () => {
    const files = new CapacitorFilePort();
    await files.ensureDir('Download');
    await files.truncate('Download/a.apk');
    // The 16th block brings the buffer to 16 × 64 KiB = 1 MiB and triggers the single append; the
    // last four blocks stay in memory. The 'write' entry comes from truncate.
    for (let i = 0; i < 20; i++) await files.append('Download/a.apk', block(64 * 1024, i));
    expect(calls).toEqual(['write', 'append']);
    await files.append('Download/a.apk', block(10, 99));
    // 1,048,576 bytes on disk plus 262,154 still buffered make 1,310,730.
    expect(await files.length('Download/a.apk')).toBe(20 * 64 * 1024 + 10);
    expect(disk.get('Download/a.apk')?.length).toBe(16 * 64 * 1024);

    await files.flush('Download/a.apk');
    const bytes = disk.get('Download/a.apk') as Uint8Array;
    expect(bytes.length).toBe(20 * 64 * 1024 + 10);
    // One byte each from the first block, the twentieth and the ten-byte tail shows that the order
    // survived both writes.
    expect([bytes[0], bytes[19 * 64 * 1024], bytes.at(-1)]).toEqual([0, 19, 99]);
  });

  it('answers null for a missing file, lists only files, and forgets unwritten bytes of a truncated one', async () => {
    const files = new CapacitorFilePort();
    expect(await files.length('Download/none.apk')).toBeNull();
    expect(await files.listFiles('Download')).toEqual([]);
    await files.ensureDir('Download');
    // Five bytes are far below the write size, so they exist only in the buffer when truncate
    // drops them, and the flush after it has nothing to write.
    await files.append('Download/a.apk', block(5, 1));
    await files.truncate('Download/a.apk');
    await files.flush('Download/a.apk');
    expect(await files.length('Download/a.apk')).toBe(0);
    expect(await files.listFiles('Download')).toEqual(['a.apk']);
    await files.delete('Download/a.apk');
    expect(await files.length('Download/a.apk')).toBeNull();
    expect(await files.uri('Download/a.apk')).toBe('file:///data/files/Download/a.apk');
  });
});
