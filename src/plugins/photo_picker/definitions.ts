/** Where the one picture comes from. */
export type PhotoSource = 'camera' | 'album';

export interface PickedPhoto {
  /** The picture's path on the device. */
  readonly path: string;
  readonly fileName: string;
  /** The bytes, when the picker already holds them (a browser has no device path). */
  readonly file?: Blob;
}

export interface PhotoPickerPlugin {
  /** One picture from the camera or the album; null when the user picked none. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
}
