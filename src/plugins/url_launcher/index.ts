import { Capacitor } from '@capacitor/core';
import type { UrlLauncherPlugin } from './definitions';

// Chosen per call: the platform's half on a phone, the fake in a browser.
const launcher = (): Promise<UrlLauncherPlugin> =>
  Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativeUrlLauncher)
    : import('./web').then((m) => m.webUrlLauncher);

/** App side of the launcher; a failure of the native side rejects, for the caller to report. */
export const AppLauncherChannel = {
  /** True when the address was handed over. */
  async openUrl(url: string): Promise<boolean> {
    return (await (await launcher()).openUrl(url)).completed;
  },
  /** True when an installed app answers the address's scheme. */
  async canOpenUrl(url: string): Promise<boolean> {
    return (await (await launcher()).canOpenUrl(url)).value;
  },
};
