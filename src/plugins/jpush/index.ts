import { registerPlugin } from '@capacitor/core';
import type { JPushPlugin } from './definitions';

export type { PushEventName, PushPayload, PushSetupOptions } from './definitions';
export { PUSH_EVENTS } from './definitions';

// One web half even when several first calls race: listeners and fake state must meet.
let webHalf: Promise<import('./web').JPushWeb> | undefined;

/** App side of the push SDK channel; the native half is the phone's push client. */
export const JPush = registerPlugin<JPushPlugin>('JPush', {
  web: () => (webHalf ??= import('./web').then((m) => new m.JPushWeb())),
});
