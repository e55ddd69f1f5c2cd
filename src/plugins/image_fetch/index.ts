import { Capacitor } from '@capacitor/core';
import type { ImageFetchPort } from './definitions';
import { deviceImageFetch } from './device';
import { webImageFetch } from './web';

export type { ImageFetchPort, ImageFetchRequest, ImageFetchResponse } from './definitions';

const platformPort = (): ImageFetchPort => (Capacitor.isNativePlatform() ? deviceImageFetch : webImageFetch);

let port: ImageFetchPort | null = null;

/** Where picture bytes come from: native HTTP on the phone, fetch in a browser. */
export const imageFetch = (): ImageFetchPort => (port ??= platformPort());

/** Test hook: another source of picture bytes; without an argument, the platform's again. */
export function setImageFetchPort(next?: ImageFetchPort): void {
  port = next ?? null;
}
