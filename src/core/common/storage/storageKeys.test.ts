/*
 * Pins the call signatures of StorageData at the type level; no storage operation is called. The
 * type checker judges these assertions, since expectTypeOf does nothing at run time: a plain run
 * passes even if a signature drifted.
 */
import { expectTypeOf, it } from 'vitest';
import { StorageData } from './storageData';

// The store's operations come from key tables; their types must stay what callers were written against.
it('the built operations keep their exact types', () => {
  expectTypeOf(StorageData.getToken).toEqualTypeOf<() => Promise<string | null>>();
  expectTypeOf(StorageData.setRefreshToken).toEqualTypeOf<(value: string) => Promise<void>>();
  expectTypeOf(StorageData.getSystemStart).toEqualTypeOf<() => Promise<boolean | null>>();
  // A set accessor derived by KeyAccessors takes a value and a derived get accessor may give null,
  // so this signature and the next differ from the derived shape.
  expectTypeOf(StorageData.setSystemStart).toEqualTypeOf<() => Promise<void>>();
  expectTypeOf(StorageData.getSystemFlowProtection).toEqualTypeOf<() => Promise<string>>();
  expectTypeOf(StorageData.getPlayMute).toEqualTypeOf<(deviceId: string) => Promise<string | null>>();
  expectTypeOf(StorageData.setFirmwareDevice).toEqualTypeOf<
    (deviceId: string, value: string) => Promise<void>
  >();
  expectTypeOf(StorageData.getDeviceCloudCardTab).toEqualTypeOf<
    (deviceId: string) => Promise<string | null>
  >();
  expectTypeOf(StorageData.setUserDeviceBanner).toEqualTypeOf<(value: string) => Promise<void>>();
  expectTypeOf(StorageData.getUserOrgSceneId).toEqualTypeOf<(userId: string) => Promise<string | null>>();
});
