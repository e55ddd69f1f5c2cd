import { registerPlugin } from '@capacitor/core';
import type { PackageDownloadPlugin } from './definitions';

export type { PackageDownloadPlugin, PackageReplyHead } from './definitions';
export { DOWNLOAD_TIMEOUT_CODE } from './definitions';

// One web half even when several first calls race: listeners and fake state must meet.
let webHalf: Promise<import('./web').PackageDownloadWeb> | undefined;

/** The package download on the phone's own HTTP stack; the fake half uses fetch. */
export const PackageDownload = registerPlugin<PackageDownloadPlugin>('PackageDownload', {
  web: () => (webHalf ??= import('./web').then((m) => new m.PackageDownloadWeb())),
});
