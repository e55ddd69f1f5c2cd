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

export type SystemUiMode = 'portrait edge-to-edge' | 'landscape immersive';

/**
 * What the player's full-screen helpers last asked for, and every ask in order. A browser asks
 * the system nothing, so tests and the demo page read it here.
 */
export const systemUiRecord = {
  mode: 'portrait edge-to-edge' as SystemUiMode,
  history: [] as SystemUiMode[],
  reset(): void {
    this.mode = 'portrait edge-to-edge';
    this.history = [];
  },
};

function recordMode(mode: SystemUiMode): void {
  systemUiRecord.mode = mode;
  systemUiRecord.history.push(mode);
}

/** A player's full screen: the system bars hidden, only the two landscape orientations; not waited for. */
export function enterFullScreenUi(native: boolean = Capacitor.isNativePlatform()): void {
  recordMode('landscape immersive');
  if (!native) return;
  const report = (what: string) => (error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`);
  StatusBar.hide().catch(report('immersive system UI'));
  ScreenOrientation.lock({ orientation: 'landscape' }).catch(report('landscape lock'));
}

/** Back from a player's full screen: the bars shown again, then the start-up's edge-to-edge portrait. */
export function leaveFullScreenUi(native: boolean = Capacitor.isNativePlatform()): void {
  recordMode('portrait edge-to-edge');
  if (!native) return;
  StatusBar.show().catch((error: unknown) => LogUtil.e(`system bars failed: ${describeError(error)}`));
  applySystemUi(native);
}
