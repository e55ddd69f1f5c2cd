import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';
import { describeError, LogUtil } from '@/core/common/util/logUtil';

/** Fake native half: how many holders keep the screen on. */
export const __fakeScreenAwake = {
  holders: 0,
  get awake(): boolean {
    return this.holders > 0;
  },
  reset(): void {
    this.holders = 0;
  },
};

/** Keeps the screen on while something long runs in front of the user. */
export const ScreenAwake = {
  async keepAwake(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      __fakeScreenAwake.holders++;
      return;
    }
    await KeepAwake.keepAwake().catch((error: unknown) =>
      LogUtil.e(`keeping the screen on failed: ${describeError(error)}`),
    );
  },
  async allowSleep(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      __fakeScreenAwake.holders = Math.max(0, __fakeScreenAwake.holders - 1);
      return;
    }
    await KeepAwake.allowSleep().catch((error: unknown) =>
      LogUtil.e(`releasing the screen failed: ${describeError(error)}`),
    );
  },
};
