import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64 } from '@scure/base';
import { base64ToBlob } from '@/plugins/shared/base64';

/** Picture files of the disk cache, by file name. */
export interface PictureFiles {
  write(name: string, bytes: Blob): Promise<void>;
  /** null when the file is gone (the cache directory was cleared). */
  read(name: string): Promise<Blob | null>;
  remove(name: string): Promise<void>;
}

/** Inside the app's cache directory, so that measuring and clearing the cache include it. */
export const PICTURE_FOLDER = 'image_cache';

const pathOf = (name: string) => `${PICTURE_FOLDER}/${name}`;

export const capacitorPictureFiles: PictureFiles = {
  async write(name, bytes) {
    // The web implementation keeps a Blob as it is; the native bridge carries Base64 text.
    const data = Capacitor.isNativePlatform()
      ? base64.encode(new Uint8Array(await bytes.arrayBuffer()))
      : bytes;
    const write = () =>
      Filesystem.writeFile({ path: pathOf(name), data, directory: Directory.Cache, recursive: true });
    try {
      await write();
    } catch {
      // Two first writes at once both create the folder, and the later one fails on it (the web
      // implementation says it exists already): the folder is there now, so once more.
      await write();
    }
  },
  async read(name) {
    try {
      const { data } = await Filesystem.readFile({ path: pathOf(name), directory: Directory.Cache });
      return data instanceof Blob ? data : base64ToBlob(data);
    } catch {
      return null;
    }
  },
  async remove(name) {
    try {
      await Filesystem.deleteFile({ path: pathOf(name), directory: Directory.Cache });
    } catch {
      // Already gone.
    }
  },
};

/** Files kept in memory, for tests: `files` shows what is there, deleting one clears it. */
export function memoryPictureFiles(): PictureFiles & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    async write(name, bytes) {
      files.set(name, bytes);
    },
    async read(name) {
      return files.get(name) ?? null;
    },
    async remove(name) {
      files.delete(name);
    },
  };
}
