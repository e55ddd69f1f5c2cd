import { registerPlugin } from '@capacitor/core';
import type { AppInstallerPlugin } from './definitions';

export type { AppInstallerPlugin, InstallOptions } from './definitions';

// One web half even when several first calls race: listeners and fake state must meet.
let webHalf: Promise<import('./web').AppInstallerWeb> | undefined;

export const AppInstaller = registerPlugin<AppInstallerPlugin>('AppInstaller', {
  web: () => (webHalf ??= import('./web').then((m) => new m.AppInstallerWeb())),
});
