import { AppLauncherChannel } from '@/plugins/url_launcher';
import { describeError, LogUtil } from './logUtil';

export interface LaunchOptions {
  /** The caller dials a number: "tel:" addresses are allowed too. */
  dial?: boolean;
}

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
    try {
      return await AppLauncherChannel.openUrl(address);
    } catch (error) {
      LogUtil.e(`launcher failed: ${describeError(error)}`);
      return false;
    }
  },
};
