import { Capacitor } from '@capacitor/core';
import type { PhotoPickerPlugin, PhotoSource, PickedPhoto } from './definitions';

export type { PhotoSource, PickedPhoto } from './definitions';

let plugin: Promise<PhotoPickerPlugin> | null = null;

function picker(): Promise<PhotoPickerPlugin> {
  plugin ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativePhotoPicker)
    : import('./web').then((m) => new m.PhotoPickerWeb());
  return plugin;
}

/** App side of the platform's picture picker. */
export const PhotoPicker = {
  /** One picture, taken or chosen; null when the user picked none. */
  async pick(source: PhotoSource): Promise<PickedPhoto | null> {
    return (await picker()).pick(source);
  },
};
