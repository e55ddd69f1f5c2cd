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

/** The map apps an alarm's position can be handed to. */
export type MapApp = 'amap' | 'baidu' | 'tencent';

const MAP_SCHEMES: Record<MapApp, string> = {
  amap: 'amapuri://',
  baidu: 'baidumap://',
  tencent: 'qqmap://',
};

/** A number in plain decimal, the shortest text that reads back to it; never exponent notation. */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The navigation address of one map app for a position already in that app's datum (GCJ-02,
 * BD-09 for Baidu Maps). The name is one encoded component, so "&", ";" or "#" in it stay in it.
 */
export function mapAppAddress(app: MapApp, latitude: number, longitude: number, name: string): string {
  const lat = plainDecimal(latitude);
  const lng = plainDecimal(longitude);
  const label = encodeURIComponent(name);
  switch (app) {
    case 'amap':
      return `amapuri://route/plan/?dlat=${lat}&dlon=${lng}&dname=${label}&dev=0&t=0`;
    case 'baidu':
      return `baidumap://map/marker?location=${lat},${lng}&title=${label}`;
    case 'tencent':
      return `qqmap://map/marker?marker=coord:${lat},${lng};title:${label}`;
  }
}

/**
 * The one way out of the app besides `UrlLauncher.launch`: a map app's navigation address, built
 * here from the app and the position, never from an address text.
 */
export const MapAppLauncher = {
  /** Whether the app is installed; false when the platform cannot tell. Never rejects. */
  async isInstalled(app: MapApp): Promise<boolean> {
    try {
      return await AppLauncherChannel.canOpenUrl(MAP_SCHEMES[app]);
    } catch (error) {
      LogUtil.e(`map app check failed: ${describeError(error)}`);
      return false;
    }
  },

  /** Hands the position to the app; false for a position that is no pair of finite numbers. */
  async launch(app: MapApp, latitude: number, longitude: number, name: string): Promise<boolean> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
    try {
      return await AppLauncherChannel.openUrl(mapAppAddress(app, latitude, longitude, name));
    } catch (error) {
      LogUtil.e(`map app launch failed: ${describeError(error)}`);
      return false;
    }
  },
};
