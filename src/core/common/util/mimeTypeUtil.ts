const MIME_TYPES: ReadonlyMap<string, string> = new Map([
  ['mov', 'video/quicktime'],
  ['mkv', 'video/x-matroska'],
  ['avi', 'video/x-msvideo'],
  ['mp4', 'video/mp4'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['pdf', 'application/pdf'],
  ['txt', 'text/plain'],
]);

const FALLBACK = 'application/octet-stream';

export const MimeTypeUtil = Object.freeze({
  /** The MIME type by the text after the last "." (the whole name when there is none), case-insensitive. */
  getMimeType(path: string): string {
    const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
    return MIME_TYPES.get(extension) ?? FALLBACK;
  },
});
