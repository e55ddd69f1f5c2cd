import { platformHalf } from '@/plugins/shared/platformHalf';
import type { UrlLauncherPlugin } from './definitions';

const launcher = platformHalf<UrlLauncherPlugin>(
  () => import('./native').then((m) => m.nativeUrlLauncher),
  () => import('./web').then((m) => m.webUrlLauncher),
);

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
