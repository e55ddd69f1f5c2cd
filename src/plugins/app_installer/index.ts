import { registerPlugin } from '@capacitor/core';
import type { AppInstallerPlugin, PackageDownloadPlugin } from './definitions';

export type {
  AppInstallerPlugin,
  InstallOptions,
  PackageDownloadPlugin,
  PackageReplyHead,
} from './definitions';

// One web half even when several first calls race: listeners and fake state must meet.
let webHalf: Promise<import('./web').AppInstallerWeb> | undefined;
let downloadWebHalf: Promise<import('./web').PackageDownloadWeb> | undefined;

export const AppInstaller = registerPlugin<AppInstallerPlugin>('AppInstaller', {
  web: () => (webHalf ??= import('./web').then((m) => new m.AppInstallerWeb())),
});

/** The package download on the phone's own HTTP stack; the fake half uses fetch. */
export const PackageDownload = registerPlugin<PackageDownloadPlugin>('PackageDownload', {
  web: () => (downloadWebHalf ??= import('./web').then((m) => new m.PackageDownloadWeb())),
});
