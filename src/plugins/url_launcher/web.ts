import { FakeHalf } from '@/plugins/shared/fakeHalf';
import type { UrlLauncherPlugin } from './definitions';

/** The map apps the fake phone has, by their address scheme. */
const ALL_MAP_SCHEMES = ['amapuri', 'baidumap', 'qqmap'] as const;

class UrlLauncherFake extends FakeHalf<'openUrl' | 'canOpenUrl'> {
  /** False: the launcher reports it could not open the address. */
  completes = true;
  /** The schemes an installed app answers (all three map apps unless told). */
  installed = new Set<string>(ALL_MAP_SCHEMES);

  /** The addresses it was asked to open, in order. */
  get opened(): string[] {
    return this.calls.filter((call) => call.method === 'openUrl').map((call) => call.options as string);
  }

  override reset(): void {
    super.reset();
    this.completes = true;
    this.installed = new Set<string>(ALL_MAP_SCHEMES);
  }
}

/** Controls of the browser's stand-in for the phone's launcher: the addresses it was asked to open. */
export const __fake = new UrlLauncherFake();

export const webUrlLauncher: UrlLauncherPlugin = {
  openUrl(url) {
    return __fake.perform('openUrl', url, () => ({ completed: __fake.completes }));
  },
  canOpenUrl(url) {
    return __fake.perform('canOpenUrl', url, () => {
      const scheme = url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
      return { value: __fake.installed.has(scheme) };
    });
  },
};
