import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { PermissionsPlugin } from './definitions';

export type { PermissionName, PermissionStatus, PhotoAccessLevel } from './definitions';

/** App side of the runtime-permission service; the fake half answers from a scripted table. */
export const Permissions = registerPlugin<PermissionsPlugin>('Permissions', {
  web: () => import('./web').then((m) => new m.PermissionsWeb()),
});

/** The phone's Android API level; null off Android. */
export async function androidSdkVersion(): Promise<number | null> {
  if (Capacitor.isNativePlatform()) return (await Device.getInfo()).androidSDKVersion ?? null;
  const { __fake } = await import('./web');
  return __fake.sdkVersion;
}
