import { Capacitor } from '@capacitor/core';
import type { ScreenAwakePlugin } from './definitions';

let plugin: Promise<ScreenAwakePlugin> | null = null;

function screenAwake(): Promise<ScreenAwakePlugin> {
  plugin ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativeScreenAwake)
    : import('./web').then((m) => new m.ScreenAwakeWeb());
  return plugin;
}

/** App side of keeping the screen on; a failure of the native side rejects, for the caller to report. */
export const ScreenAwake = {
  async keepAwake(): Promise<void> {
    await (await screenAwake()).keepAwake();
  },
  async allowSleep(): Promise<void> {
    await (await screenAwake()).allowSleep();
  },
};
