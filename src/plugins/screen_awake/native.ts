/*
 * Hands both calls straight through, holding no state and counting no owners of its own.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { ScreenAwakePlugin } from './definitions';

/** Over the community keep-awake plugin. */
export const nativeScreenAwake: ScreenAwakePlugin = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
};
