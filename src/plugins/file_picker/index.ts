import { platformHalf } from '@/plugins/shared/platformHalf';
import type { FilePickerPlugin, PickedFile } from './definitions';

export type { PickedFile } from './definitions';

const picker = platformHalf<FilePickerPlugin>(
  () => import('./native').then((m) => m.nativeFilePicker),
  () => import('./web').then((m) => new m.FilePickerWeb()),
);

/** App side of the system file picker. */
export const FilePicker = {
  /** One file, filtered to the extensions; null when the user picked none. */
  async pickOne(extensions: readonly string[]): Promise<PickedFile | null> {
    return (await picker()).pickOne(extensions);
  },
};
