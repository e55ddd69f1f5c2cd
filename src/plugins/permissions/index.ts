import { registerPlugin } from '@capacitor/core';
import { oneWebHalf } from '@/plugins/shared/platformHalf';
import type { PermissionsPlugin } from './definitions';

export type { PermissionName, PermissionStatus, PhotoAccessLevel } from './definitions';

/** App side of the runtime-permission service; the fake half answers from a scripted table. */
export const Permissions = registerPlugin<PermissionsPlugin>('Permissions', {
  web: oneWebHalf(() => import('./web').then((m) => new m.PermissionsWeb())),
});
