import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { PermissionsPlugin } from './definitions';

export type { PermissionName, PermissionStatus, PhotoAccessLevel } from './definitions';

// One web half even when several first calls race: listeners and fake state must meet.
let webHalf: Promise<import('./web').PermissionsWeb> | undefined;

/** App side of the runtime-permission service; the fake half answers from a scripted table. */
export const Permissions = registerPlugin<PermissionsPlugin>('Permissions', {
  web: () => (webHalf ??= import('./web').then((m) => new m.PermissionsWeb())),
});

/** The phone's Android API level; null off Android. */
export async function androidSdkVersion(): Promise<number | null> {
  if (Capacitor.isNativePlatform()) return (await Device.getInfo()).androidSDKVersion ?? null;
  const { __fake } = await import('./web');
  return __fake.sdkVersion;
}
