import { platformHalf } from '@/plugins/shared/platformHalf';
import type { ScreenAwakePlugin } from './definitions';

const screenAwake = platformHalf<ScreenAwakePlugin>(
  () => import('./native').then((m) => m.nativeScreenAwake),
  () => import('./web').then((m) => new m.ScreenAwakeWeb()),
);

// The platform has one screen-awake state; each owner holds at most one claim on it, so one
// page letting go does not unlock the screen for another still showing.
const owners = new Set<string>();

/** App side of keeping the screen on; a failure of the native side rejects, for the caller to report. */
export const ScreenAwake = {
  /** Claims the screen for `owner`; a second claim of the same owner changes nothing. */
  async keepAwake(owner: string): Promise<void> {
    if (owners.has(owner)) return;
    owners.add(owner);
    if (owners.size === 1) await (await screenAwake()).keepAwake();
  },
  /** Drops `owner`'s claim; the screen may sleep once no claim is left. */
  async allowSleep(owner: string): Promise<void> {
    if (!owners.delete(owner)) return;
    if (owners.size === 0) await (await screenAwake()).allowSleep();
  },
  /** Who holds the screen now. */
  owners(): readonly string[] {
    return [...owners];
  },
};
