import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { FilePickerPlugin } from './definitions';

const MIME: Record<string, string> = { mp3: 'audio/mpeg' };

/** The platform's document picker: one file, its data left unread. */
export const nativeFilePicker: FilePickerPlugin = {
  async pickOne(extensions) {
    try {
      const { files } = await FilePicker.pickFiles({
        types: extensions.map((e) => MIME[e] ?? `.${e}`),
        limit: 1,
        readData: false,
      });
      const [file] = files;
      return file ? { path: file.path ?? '', name: file.name } : null;
    } catch (error) {
      // The plugin rejects a closed picker; that is no failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
  },
};
