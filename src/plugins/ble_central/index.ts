import { Capacitor } from '@capacitor/core';
import type { BleCentralPlugin } from './definitions';

export type {
  BleAdapterState,
  BleCentralPlugin,
  BleCharacteristicAddress,
  BleConnectionState,
  BleDevice,
  BleScanResult,
  BleService,
  Unsubscribe,
} from './definitions';
export { sameUuid, uuid16 } from './definitions';

let plugin: Promise<BleCentralPlugin> | null = null;

/** The phone's Bluetooth Low Energy central: the community plugin on a phone, the fake in a browser. */
export function bleCentral(): Promise<BleCentralPlugin> {
  plugin ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativeBleCentral())
    : import('./web').then((m) => new m.BleCentralWeb());
  return plugin;
}
