import { platformHalf } from '@/plugins/shared/platformHalf';
import type { PhotoPickerPlugin, PhotoSource, PickedPhoto } from './definitions';

export type { PhotoSource, PickedPhoto } from './definitions';

const picker = platformHalf<PhotoPickerPlugin>(
  () => import('./native').then((m) => m.nativePhotoPicker),
  () => import('./web').then((m) => new m.PhotoPickerWeb()),
);

/** App side of the platform's picture picker. */
export const PhotoPicker = {
  /** One picture, taken or chosen; null when the user picked none. */
  async pick(source: PhotoSource): Promise<PickedPhoto | null> {
    return (await picker()).pick(source);
  },
};
