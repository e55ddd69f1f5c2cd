import { platformHalf } from '@/plugins/shared/platformHalf';
import type { TempDirChild, TempDirPlugin } from './definitions';

export type { TempDirChild, TempDirPlugin } from './definitions';

/** One entry of the recursive listing; `path` is relative to the temporary directory. */
export interface TempDirEntry {
  path: string;
  type: TempDirChild['type'];
  size: number;
}

const tempDir = platformHalf<TempDirPlugin>(
  () => import('./native').then((m) => new m.TempDirNative()),
  () => import('./web').then((m) => new m.TempDirWeb()),
);

const join = (folder: string, name: string) => (folder === '' ? name : `${folder}/${name}`);

/** App side of the temporary directory: the recursive listing is done here, one folder at a time. */
export const TempDir = {
  async exists(): Promise<boolean> {
    return (await tempDir()).exists();
  },

  /** Every entry below the directory, each folder before its content. */
  async list(): Promise<TempDirEntry[]> {
    const port = await tempDir();
    const out: TempDirEntry[] = [];
    const walk = async (folder: string): Promise<void> => {
      for (const child of await port.readdir(folder)) {
        const path = join(folder, child.name);
        out.push({ path, type: child.type, size: child.type === 'file' ? child.size : 0 });
        if (child.type === 'directory') await walk(path);
      }
    };
    await walk('');
    return out;
  },

  async deleteFile(path: string): Promise<void> {
    await (await tempDir()).deleteFile(path);
  },

  async removeEmptyDir(path: string): Promise<void> {
    await (await tempDir()).rmdir(path);
  },
};
