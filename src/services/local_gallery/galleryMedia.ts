import { limitConcurrency } from '@/core/common/util/concurrencyLimit';
import { MimeTypeUtil } from '@/core/common/util/mimeTypeUtil';
import { MediaLibrary } from '@/plugins/media_library';
import type { MediaAssetMap } from './mediaRepository';

/** Thumbnails come at most six at a time: a long album must not flood the library. */
export const THUMBNAILS_AT_ONCE = 6;
const thumbnailGate = limitConcurrency(THUMBNAILS_AT_ONCE);

/** The cell's thumbnail box in logical pixels. */
export const THUMBNAIL_BOX = { width: 103, height: 57 } as const;

/** The thumbnail's size in device pixels at this pixel ratio. */
export const thumbnailSize = (ratio: number) => ({
  width: Math.round(ratio * THUMBNAIL_BOX.width),
  height: Math.round(ratio * THUMBNAIL_BOX.height),
});

/**
 * A JPEG thumbnail of an image or video at full quality; none for other kinds and on any failure
 * (the cell then shows the file itself).
 */
export async function thumbnailOf(asset: MediaAssetMap, ratio: number): Promise<Uint8Array | null> {
  if (asset.kind !== 'image' && asset.kind !== 'video') return null;
  const { width, height } = thumbnailSize(ratio);
  try {
    return await thumbnailGate(() => MediaLibrary.getThumbnail(asset.id, width, height, 100));
  } catch {
    return null;
  }
}

/** Hands the file to the share sheet with the MIME type its path names. */
export async function shareAsset(asset: MediaAssetMap, path: string): Promise<void> {
  await MediaLibrary.share(asset.id, MimeTypeUtil.getMimeType(path));
}
