import { CapacitorHttp } from '@capacitor/core';
import { base64ToBlob } from '@/plugins/shared/base64';
import { lowerCaseHeaders } from '@/plugins/shared/headers';
import type { ImageFetchPort } from './definitions';

/** The phone's own HTTP stack: unlike a web view, it sends `referer` as asked. */
export const nativeImageFetch: ImageFetchPort = {
  async fetch({ url, headers, onProgress }) {
    const response = await CapacitorHttp.request({
      url,
      method: 'GET',
      headers: { ...headers },
      responseType: 'blob',
    });
    const data: unknown = response.data;
    const type = lowerCaseHeaders(response.headers)['content-type'] ?? '';
    const bytes = data instanceof Blob ? data : base64ToBlob(typeof data === 'string' ? data : '', type);
    // The native stack reports no progress: the whole body arrives at once.
    onProgress?.(bytes.size, bytes.size);
    return { status: response.status, bytes };
  },
};
