import type { UrlLauncherPlugin } from './definitions';

/** Controls of the browser's stand-in for the phone's launcher: the addresses it was asked to open. */
export const __fake = {
  opened: [] as string[],
  /** False: the launcher reports it could not open the address. */
  completes: true,
  reset(): void {
    this.opened = [];
    this.completes = true;
  },
};

export const webUrlLauncher: UrlLauncherPlugin = {
  async openUrl(url) {
    __fake.opened.push(url);
    return { completed: __fake.completes };
  },
};
