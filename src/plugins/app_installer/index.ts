/*
 * Registers the `AppInstaller` plugin with Capacitor, keeping the web half behind a dynamic import
 * so it loads on demand.
 */
import { registerPlugin } from '@capacitor/core';
import { oneWebHalf } from '@/plugins/shared/platformHalf';
import type { AppInstallerPlugin } from './definitions';

export type { AppInstallerPlugin, InstallOptions } from './definitions';

export const AppInstaller = registerPlugin<AppInstallerPlugin>('AppInstaller', {
  web: oneWebHalf(() => import('./web').then((m) => new m.AppInstallerWeb())),
});
