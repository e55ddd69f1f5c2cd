import type { UrlLauncherPlugin } from './definitions';

/** The map apps the fake phone has, by their address scheme. */
const ALL_MAP_SCHEMES = ['amapuri', 'baidumap', 'qqmap'] as const;

/** Controls of the browser's stand-in for the phone's launcher: the addresses it was asked to open. */
export const __fake = {
  opened: [] as string[],
  /** False: the launcher reports it could not open the address. */
  completes: true,
  /** The schemes an installed app answers (all three map apps unless told). */
  installed: new Set<string>(ALL_MAP_SCHEMES),
  reset(): void {
    this.opened = [];
    this.completes = true;
    this.installed = new Set<string>(ALL_MAP_SCHEMES);
  },
};

export const webUrlLauncher: UrlLauncherPlugin = {
  async openUrl(url) {
    __fake.opened.push(url);
    return { completed: __fake.completes };
  },
  async canOpenUrl(url) {
    const scheme = url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
    return { value: __fake.installed.has(scheme) };
  },
};
