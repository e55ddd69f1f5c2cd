import type { AppInfoPlugin, AppVersionInfo } from './definitions';

const DEFAULT_INFO: AppVersionInfo = { name: '岚瞳境', version: '2.3.0' };

/** Controls of the fake: the package values and a throwing mode. */
export const __fake = {
  info: { ...DEFAULT_INFO },
  /** getInfo fails with this error. */
  infoError: null as Error | null,
  reset(): void {
    this.info = { ...DEFAULT_INFO };
    this.infoError = null;
  },
};

export class AppInfoWeb implements AppInfoPlugin {
  async getInfo(): Promise<AppVersionInfo> {
    if (__fake.infoError) throw __fake.infoError;
    return { ...__fake.info };
  }
}
