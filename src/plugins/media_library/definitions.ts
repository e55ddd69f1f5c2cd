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

/** One album of the media library. */
export interface MediaAlbumMap {
  id: string;
  name: string;
  /** Items in the album. */
  count: number;
}

/** The listing filter: the platform's defaults, spelt out so both halves agree. */
export interface MediaFilterOptions {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
  /** Video durations, in milliseconds. */
  minDurationMs: number;
  maxDurationMs: number;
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
  /** Albums holding the given kinds; empty albums are never listed. */
  getAlbums(options: {
    kinds: MediaKind[];
    hasAll: boolean;
    filter: MediaFilterOptions;
  }): Promise<{ albums?: unknown[] }>;
  /** One page of an album's items, in the library's order. */
  getAssets(options: { albumId: string; page: number; size: number }): Promise<{ assets?: unknown[] }>;
  /** A JPEG thumbnail as Base64 text; none when the item has no picture. */
  getThumbnail(options: {
    id: string;
    width: number;
    height: number;
    quality: number;
  }): Promise<{ data?: string | null }>;
  /** The path of the file behind an item (its current version when `isOrigin` is false). */
  getFile(options: { id: string; isOrigin: boolean }): Promise<{ path?: string | null }>;
  /** The platform may ask the user first; declined items are missing from `ids`. */
  deleteWithIds(options: { ids: string[] }): Promise<{ ids?: unknown[] }>;
  /** Hands an item's content address to the platform's share sheet. */
  share(options: { id: string; mimeType: string }): Promise<void>;
}
