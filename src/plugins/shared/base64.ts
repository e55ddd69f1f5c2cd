import { base64 } from '@scure/base';

// The native bridge may wrap its Base64 text in lines; the codec itself is strict.
const unwrapped = (text: string): string => text.replace(/[\t\n\f\r ]/g, '');

/** The bytes that Base64 text carries; line breaks and spaces in it are ignored. */
export const base64Bytes = (text: string): Uint8Array<ArrayBuffer> =>
  base64.decode(unwrapped(text)) as Uint8Array<ArrayBuffer>;

/** A Blob of the bytes that Base64 text carries. */
export const base64ToBlob = (text: string, type = ''): Blob => new Blob([base64Bytes(text)], { type });

/** Standard Base64 text of bytes, as the native bridge carries byte arrays. */
export const base64Text = (bytes: Uint8Array): string => base64.encode(bytes);
