import { Capacitor } from '@capacitor/core';
import type { BackButtonPlugin } from './definitions';

let plugin: Promise<BackButtonPlugin> | null = null;

function backButton(): Promise<BackButtonPlugin> {
  plugin ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativeBackButton)
    : import('./web').then((m) => new m.BackButtonWeb());
  return plugin;
}

/** App side of the Android back button. */
export const BackButton = {
  /** Calls `handler` on every press; the returned function stops listening. */
  async onPress(handler: () => void): Promise<() => void> {
    const handle = await (await backButton()).addListener('backButton', handler);
    return () => void handle.remove();
  },
  async exitApp(): Promise<void> {
    await (await backButton()).exitApp();
  },
};
