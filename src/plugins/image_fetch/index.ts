import { platformHalf } from '@/plugins/shared/platformHalf';
import type { ImageFetchPort } from './definitions';

export type { ImageFetchPort, ImageFetchRequest, ImageFetchResponse } from './definitions';

const half = platformHalf<ImageFetchPort>(
  () => import('./native').then((m) => m.nativeImageFetch),
  () => import('./web').then((m) => m.webImageFetch),
);

const platformPort: ImageFetchPort = { fetch: async (request) => (await half()).fetch(request) };

let port: ImageFetchPort | null = null;

/** Where picture bytes come from: native HTTP on the phone, fetch in a browser. */
export const imageFetch = (): ImageFetchPort => port ?? platformPort;

/** Test hook: another source of picture bytes; without an argument, the platform's again. */
export function setImageFetchPort(next?: ImageFetchPort): void {
  port = next ?? null;
}
