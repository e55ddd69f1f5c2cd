import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { describeError, LogUtil } from './util/logUtil';

/**
 * Draws behind the system bars, then allows only the two portrait orientations. Both are
 * asked without waiting; a browser has neither, so nothing is asked there.
 */
export function applySystemUi(native: boolean = Capacitor.isNativePlatform()): void {
  if (!native) return;
  const report = (what: string) => (error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`);
  StatusBar.setOverlaysWebView({ overlay: true }).catch(report('edge-to-edge system UI'));
  ScreenOrientation.lock({ orientation: 'portrait' }).catch(report('portrait lock'));
}

/** Dark status-bar icons, for pages drawn on a light background; not waited for. */
export function darkStatusBarIcons(native: boolean = Capacitor.isNativePlatform()): void {
  if (!native) return;
  StatusBar.setStyle({ style: Style.Light }).catch((error: unknown) =>
    LogUtil.e(`status bar style failed: ${describeError(error)}`),
  );
}
