import { Filesystem } from '@capacitor/filesystem';
import { base64 } from '@scure/base';
import { base64Bytes } from '@/plugins/shared/base64';

/**
 * Files by their full path, as the media folder hands them out. Bytes always travel as Base64
 * text: the native bridge needs it and the browser's half keeps it as it is.
 */
export const LocalFile = {
  async exists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path })).type === 'file';
    } catch {
      return false;
    }
  },

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    return data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : base64Bytes(data);
  },

  /** Replaces any file of that name. */
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: base64.encode(bytes) });
  },

  /** An empty file, unless one is there already. */
  async createIfMissing(path: string): Promise<void> {
    if (await LocalFile.exists(path)) return;
    await Filesystem.writeFile({ path, data: '' });
  },
};
