import { Capacitor } from '@capacitor/core';
import type { AppInfoPlugin, AppVersionInfo } from './definitions';

export type { AppVersionInfo };

let plugin: Promise<AppInfoPlugin> | null = null;

function appInfo(): Promise<AppInfoPlugin> {
  plugin ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => new m.AppInfoNative())
    : import('./web').then((m) => new m.AppInfoWeb());
  return plugin;
}

/** App side of the installed package's name and version name (the build number is the updater's). */
export const AppPackage = {
  async getInfo(): Promise<AppVersionInfo> {
    return (await appInfo()).getInfo();
  },
};
