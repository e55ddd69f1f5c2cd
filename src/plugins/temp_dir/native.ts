/*
 * Carries out the directory's operations on `Directory.Cache`, passing relative paths on
 * unchanged. Failures reject to the caller, except in `exists`, which turns them into an answer.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TempDirChild, TempDirPlugin } from './definitions';

const directory = Directory.Cache;

/** The phone's cache directory through the official file system plugin. */
export class TempDirNative implements TempDirPlugin {
  async exists(): Promise<boolean> {
    try {
      const info = await Filesystem.stat({ path: '', directory });
      // The empty path is the cache directory itself; a file in its place counts as absent.
      return info.type === 'directory';
    } catch {
      // Whatever the reason `stat` failed, the answer is false.
      return false;
    }
  }

  async readdir(path: string): Promise<TempDirChild[]> {
    const { files } = await Filesystem.readdir({ path, directory });
    return files.map((f) => ({
      name: f.name,
      type: f.type === 'file' || f.type === 'directory' ? f.type : 'other',
      size: f.type === 'file' ? f.size : 0,
    }));
  }

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory });
  }

  async rmdir(path: string): Promise<void> {
    // Not recursive, so a folder's content is never removed along with it.
    await Filesystem.rmdir({ path, directory, recursive: false });
  }
}
