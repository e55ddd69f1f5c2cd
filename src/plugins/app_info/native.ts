/*
 * Answers package and phone questions through Capacitor's App and Device plugins, and turns their
 * promised listener handles into stop functions that return at once.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { AppInfoPlugin, AppVersionInfo } from './definitions';

/** Over the official app and device plugins. */
export class AppInfoNative implements AppInfoPlugin {
  async getInfo(): Promise<AppVersionInfo> {
    const { name, version } = await App.getInfo();
    return { name, version };
  }

  async buildNumber(): Promise<string> {
    return (await App.getInfo()).build;
  }

  async androidSdkVersion(): Promise<number | null> {
    return (await Device.getInfo()).androidSDKVersion ?? null;
  }

  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    // A stop called before registration has finished waits for the handle, then removes the
    // listener.
    return () => void handle.then((h) => h.remove());
  }

  onPause(listener: () => void): () => void {
    const handle = App.addListener('pause', listener);
    return () => void handle.then((h) => h.remove());
  }
}
