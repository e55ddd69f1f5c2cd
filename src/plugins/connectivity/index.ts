import { Capacitor } from '@capacitor/core';
import type { ConnectivityKind, ConnectivityPlugin } from './definitions';

export { ConnectivityKind } from './definitions';

let plugin: Promise<ConnectivityPlugin> | null = null;

function connectivity(): Promise<ConnectivityPlugin> {
  plugin ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativeConnectivity)
    : import('./web').then((m) => new m.ConnectivityWeb());
  return plugin;
}

/** The phone's current connection kinds; a failure of the service rejects. */
export async function connectionKinds(): Promise<ConnectivityKind[]> {
  return (await connectivity()).connectionKinds();
}
