/** The media library's access for this app; only "granted" lets anything be saved. */
export type MediaLibraryAccess = 'granted' | 'limited' | 'denied';

export type MediaKind = 'other' | 'image' | 'video' | 'audio';

/** One stored image or video as the media library reports it. */
export interface MediaAssetMap {
  /** The key of every later request about the item. */
  id: string;
  kind: MediaKind;
  title: string;
  /** Whole seconds; 0 when the library reports none. */
  duration: number;
  /** Whole seconds since the epoch; 0 when absent. */
  modified: number;
  /** The shared-storage folder it was filed under, such as "Pictures/album". */
  relativePath: string;
}

/**
 * The phone's media library ("media_library"): asks for access and stores copies of files in
 * shared storage. Bytes travel as Base64 text; a video travels by its file path.
 */
export interface MediaLibraryPlugin {
  /** Prompts while access is not granted; a missing `access` is no grant. */
  requestAccess(): Promise<{ access?: MediaLibraryAccess }>;
  saveImage(options: { data: string; name: string; title: string; relativePath: string }): Promise<unknown>;
  saveVideo(options: {
    path: string;
    title: string;
    description: string;
    relativePath: string;
  }): Promise<unknown>;
}
