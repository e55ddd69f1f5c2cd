import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPlugin } from './definitions';

/** Over the official app-launcher plugin. */
export const nativeUrlLauncher: UrlLauncherPlugin = {
  // Wraps the address in the plugin's options object; its promise, rejection included, passes
  // through unchanged.
  openUrl: (url) => AppLauncher.openUrl({ url }),
  canOpenUrl: (url) => AppLauncher.canOpenUrl({ url }),
};
