import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PhotoPickerPlugin } from './definitions';

const baseName = (path: string) => path.split(/[/\\]/).pop()?.split('?')[0] ?? '';

/** The camera plugin's pickers, at full size and quality. */
export const nativePhotoPicker: PhotoPickerPlugin = {
  async pick(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
      });
      const path = photo.path ?? photo.webPath;
      if (!path) return null;
      return { path, fileName: baseName(path) || `IMG_${Date.now()}.${photo.format}` };
    } catch (error) {
      // The plugin rejects a closed picker; that is no failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
  },
};
