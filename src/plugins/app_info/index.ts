import { platformHalf } from '@/plugins/shared/platformHalf';
import type { AppInfoPlugin, AppVersionInfo } from './definitions';

export type { AppVersionInfo };

const appInfo = platformHalf<AppInfoPlugin>(
  () => import('./native').then((m) => new m.AppInfoNative()),
  () => import('./web').then((m) => new m.AppInfoWeb()),
);

/** Starts listening once the half is there; stopping before that starts nothing. */
function hear(start: (half: AppInfoPlugin) => () => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  void appInfo().then((half) => {
    if (!stopped) stop = start(half);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

/** App side of the installed package's information and its return to the foreground. */
export const AppInfo = {
  async getInfo(): Promise<AppVersionInfo> {
    return (await appInfo()).getInfo();
  },

  /** The installed build number as the platform writes it. */
  async buildNumber(): Promise<string> {
    return (await appInfo()).buildNumber();
  },

  /** The phone's Android API level; null off Android. */
  async androidSdkVersion(): Promise<number | null> {
    return (await appInfo()).androidSdkVersion();
  },

  /** Calls `listener` whenever the app comes back to the foreground; the result stops it. */
  onResume(listener: () => void): () => void {
    return hear((half) => half.onResume(listener));
  },

  /** Calls `listener` whenever the app goes to the background; the result stops it. */
  onPause(listener: () => void): () => void {
    return hear((half) => half.onPause(listener));
  },
};
