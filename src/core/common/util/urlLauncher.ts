import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { describeError, LogUtil } from './logUtil';

export interface LaunchOptions {
  /** The caller dials a number: "tel:" addresses are allowed too. */
  dial?: boolean;
}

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

/**
 * Whether an address may leave the app: only web addresses, and "tel:" where the caller dials.
 * Anything else (app schemes, "intent:", "file:", "javascript:") could reach other apps' entry
 * points with data from the server or a web page.
 */
export function isLaunchable(url: string, options: LaunchOptions = {}): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return parsed.hostname !== '';
  return parsed.protocol === 'tel:' && options.dial === true && parsed.pathname !== '';
}

/** The app's one way to hand an address to another app (the browser, the dialer). */
export const UrlLauncher = {
  /** Opens the address outside the app; true when it was handed over. Never rejects. */
  async launch(url: string, options: LaunchOptions = {}): Promise<boolean> {
    if (!isLaunchable(url, options)) {
      LogUtil.i('launcher: address refused by its scheme');
      return false;
    }
    const address = url.trim();
    if (!Capacitor.isNativePlatform()) {
      __fake.opened.push(address);
      return __fake.completes;
    }
    try {
      const { completed } = await AppLauncher.openUrl({ url: address });
      return completed;
    } catch (error) {
      LogUtil.e(`launcher failed: ${describeError(error)}`);
      return false;
    }
  },
};
