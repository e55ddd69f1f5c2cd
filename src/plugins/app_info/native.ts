import { App } from '@capacitor/app';
import type { AppInfoPlugin, AppVersionInfo } from './definitions';

export class AppInfoNative implements AppInfoPlugin {
  async getInfo(): Promise<AppVersionInfo> {
    const { name, version } = await App.getInfo();
    return { name, version };
  }
}
