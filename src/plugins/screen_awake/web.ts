import type { ScreenAwakePlugin } from './definitions';

/** Controls of the fake: how many holders keep the screen on. */
export const __fake = {
  holders: 0,
  get awake(): boolean {
    return this.holders > 0;
  },
  reset(): void {
    this.holders = 0;
  },
};

export class ScreenAwakeWeb implements ScreenAwakePlugin {
  async keepAwake(): Promise<void> {
    __fake.holders++;
  }

  async allowSleep(): Promise<void> {
    __fake.holders = Math.max(0, __fake.holders - 1);
  }
}
