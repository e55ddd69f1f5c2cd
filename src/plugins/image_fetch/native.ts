import { CapacitorHttp } from '@capacitor/core';
import type { ImageFetchPort } from './definitions';

function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

function headerValue(headers: Record<string, string>, name: string): string {
  const found = Object.keys(headers).find((key) => key.toLowerCase() === name);
  return found ? (headers[found] ?? '') : '';
}

/** The phone's own HTTP stack: unlike a web view, it sends `referer` as asked. */
export const deviceImageFetch: ImageFetchPort = {
  async fetch({ url, headers, onProgress }) {
    const response = await CapacitorHttp.request({
      url,
      method: 'GET',
      headers: { ...headers },
      responseType: 'blob',
    });
    const data: unknown = response.data;
    const type = headerValue(response.headers, 'content-type');
    const bytes = data instanceof Blob ? data : base64ToBlob(typeof data === 'string' ? data : '', type);
    // The native stack reports no progress: the whole body arrives at once.
    onProgress?.(bytes.size, bytes.size);
    return { status: response.status, bytes };
  },
};
