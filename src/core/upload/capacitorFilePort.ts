/*
 * Implements the file port on the Capacitor filesystem plugin, with a write buffer for each path
 * in front of it. Appends collect in memory and go out as one Base64 call once 1 MiB is reached or
 * flush is called. Length adds the buffered bytes to those on disk, while truncate and delete
 * discard the buffer. A caller must flush after its last append, or the tail stays in memory.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64 } from '@scure/base';
import type { FilePort } from './filePort';

// Application files without cloud backup: the app's files directory on Android, Library on iOS.
const DIRECTORY = Directory.LibraryNoCloud;
// Each bridge call copies its data as Base64; larger writes keep the calls few.
const WRITE_BLOCK = 1024 * 1024;

/** The package files through `@capacitor/filesystem`, appends gathered into writes of about 1 MiB. */
export class CapacitorFilePort implements FilePort {
  /**
   * An entry's size equals the summed lengths of its blocks, and the entry leaves the map when its
   * bytes are handed to the plugin.
   */
  private readonly pending = new Map<string, { blocks: Uint8Array[]; size: number }>();

  async ensureDir(path: string): Promise<void> {
    try {
      await Filesystem.stat({ path, directory: DIRECTORY });
    } catch {
      await Filesystem.mkdir({ path, directory: DIRECTORY, recursive: true });
    }
  }

  /**
   * With 1 MiB on disk and 10 bytes buffered this gives 1,048,586. A file that exists only in the
   * buffer reports the buffered count; a folder gives null.
   */
  async length(path: string): Promise<number | null> {
    const buffered = this.pending.get(path)?.size ?? 0;
    try {
      const stat = await Filesystem.stat({ path, directory: DIRECTORY });
      return stat.type === 'file' ? stat.size + buffered : null;
    } catch {
      return buffered > 0 ? buffered : null;
    }
  }

  async truncate(path: string): Promise<void> {
    // Without this a later flush would put the old bytes into the emptied file.
    this.pending.delete(path);
    await Filesystem.writeFile({ path, directory: DIRECTORY, data: '', recursive: true });
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    let entry = this.pending.get(path);
    if (!entry) {
      entry = { blocks: [], size: 0 };
      this.pending.set(path, entry);
    }
    // The stream may reuse its buffer; keep a copy.
    entry.blocks.push(data.slice());
    entry.size += data.length;
    if (entry.size >= WRITE_BLOCK) await this.flush(path);
  }

  async flush(path: string): Promise<void> {
    const entry = this.pending.get(path);
    if (!entry || entry.size === 0) return;
    // Removed before the write is awaited, so blocks appended meanwhile start a new entry and are
    // not written twice.
    this.pending.delete(path);
    const joined = new Uint8Array(entry.size);
    let at = 0;
    for (const block of entry.blocks) {
      joined.set(block, at);
      at += block.length;
    }
    await Filesystem.appendFile({ path, directory: DIRECTORY, data: base64.encode(joined) });
  }

  async delete(path: string): Promise<void> {
    this.pending.delete(path);
    await Filesystem.deleteFile({ path, directory: DIRECTORY });
  }

  async listFiles(dir: string): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: dir, directory: DIRECTORY });
      return files.filter((f) => f.type === 'file').map((f) => f.name);
    } catch {
      // A folder that cannot be read, including a missing one, counts as empty.
      return [];
    }
  }

  async uri(path: string): Promise<string> {
    return (await Filesystem.getUri({ path, directory: DIRECTORY })).uri;
  }
}
