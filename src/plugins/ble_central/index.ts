import { platformHalf } from '@/plugins/shared/platformHalf';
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

/** The phone's Bluetooth Low Energy central: the community plugin on a phone, the fake in a browser. */
export const bleCentral = platformHalf<BleCentralPlugin>(
  () => import('./native').then((m) => m.nativeBleCentral()),
  () => import('./web').then((m) => new m.BleCentralWeb()),
);
