import { WebPlugin } from '@capacitor/core';
import { FakeHalf } from '@/plugins/shared/fakeHalf';
import type { AppInstallerPlugin, InstallOptions } from './definitions';

class AppInstallerFake extends FakeHalf<'install'> {
  /** Every package the installer was given, failed ones included. */
  get installs(): InstallOptions[] {
    return this.calls.map((call) => call.options as InstallOptions);
  }
}

/** Controls of the fake installer: every package it was given; `script('install', …)` fails or delays it. */
export const __fake = new AppInstallerFake();

export class AppInstallerWeb extends WebPlugin implements AppInstallerPlugin {
  async install(options: InstallOptions): Promise<void> {
    await __fake.answer('install', { path: options.path, size: options.size }, undefined);
  }
}
