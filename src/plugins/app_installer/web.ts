import { WebPlugin } from '@capacitor/core';
import type { AppInstallerPlugin, InstallOptions } from './definitions';

/** Controls of the fake installer: every package it was given, and a scripted failure. */
export const __fake = {
  installs: [] as InstallOptions[],
  failWith: null as Error | null,
  reset(): void {
    this.installs = [];
    this.failWith = null;
  },
};

export class AppInstallerWeb extends WebPlugin implements AppInstallerPlugin {
  async install(options: InstallOptions): Promise<void> {
    __fake.installs.push({ path: options.path, size: options.size });
    if (__fake.failWith) throw __fake.failWith;
  }
}
