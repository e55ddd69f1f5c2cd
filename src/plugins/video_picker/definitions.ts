/** Where the one video comes from: recorded now, or chosen from the gallery. */
export type VideoSource = 'camera' | 'gallery';

export interface PickedVideo {
  /** The video's path on the device. */
  readonly path: string;
  readonly fileName: string;
  /** Its length in bytes. */
  readonly size: number;
  /** The bytes, only where there is no device path (a browser): on the phone the upload streams from `path`. */
  readonly file?: Blob;
}

/**
 * The platform's video picker "VideoPicker": records with the camera or opens the gallery, with
 * no duration limit, and reports the file's path, name and size. Its native half is not in this
 * repository.
 */
export interface VideoPickerPlugin {
  /** One video; null when the user picked none. */
  pick(options: { source: VideoSource }): Promise<PickedVideo | null>;
}
