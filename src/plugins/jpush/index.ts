import { registerPlugin } from '@capacitor/core';
import { oneWebHalf } from '@/plugins/shared/platformHalf';
import type { JPushPlugin } from './definitions';

export type { PushEventName, PushPayload, PushSetupOptions } from './definitions';
export { PUSH_EVENTS } from './definitions';

/** App side of the push SDK channel; the native half is the phone's push client. */
export const JPush = registerPlugin<JPushPlugin>('JPush', {
  web: oneWebHalf(() => import('./web').then((m) => new m.JPushWeb())),
});
