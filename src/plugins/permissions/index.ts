import { registerPlugin } from '@capacitor/core';
import type { PermissionsPlugin } from './definitions';

export type { PermissionName, PermissionStatus, PhotoAccessLevel } from './definitions';

// One web half even when several first calls race: listeners and fake state must meet.
let webHalf: Promise<import('./web').PermissionsWeb> | undefined;

/** App side of the runtime-permission service; the fake half answers from a scripted table. */
export const Permissions = registerPlugin<PermissionsPlugin>('Permissions', {
  web: () => (webHalf ??= import('./web').then((m) => new m.PermissionsWeb())),
});
