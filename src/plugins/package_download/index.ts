import { registerPlugin } from '@capacitor/core';
import { oneWebHalf } from '@/plugins/shared/platformHalf';
import type { PackageDownloadPlugin } from './definitions';

export type { PackageDownloadPlugin, PackageReplyHead } from './definitions';
export { DOWNLOAD_TIMEOUT_CODE } from './definitions';

/** The package download on the phone's own HTTP stack; the fake half uses fetch. */
export const PackageDownload = registerPlugin<PackageDownloadPlugin>('PackageDownload', {
  web: oneWebHalf(() => import('./web').then((m) => new m.PackageDownloadWeb())),
});
