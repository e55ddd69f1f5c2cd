import { FakeHalf } from '@/plugins/shared/fakeHalf';
import type { ScreenAwakePlugin } from './definitions';

class ScreenAwakeFake extends FakeHalf<'keepAwake' | 'allowSleep'> {
  /** How many holders keep the screen on. */
  holders = 0;

  get awake(): boolean {
    return this.holders > 0;
  }

  override reset(): void {
    super.reset();
    this.holders = 0;
  }
}

/** Controls of the fake: how many holders keep the screen on, the calls, per-method scripts. */
export const __fake = new ScreenAwakeFake();

export class ScreenAwakeWeb implements ScreenAwakePlugin {
  keepAwake(): Promise<void> {
    return __fake.perform('keepAwake', {}, () => void __fake.holders++);
  }

  allowSleep(): Promise<void> {
    return __fake.perform('allowSleep', {}, () => {
      __fake.holders = Math.max(0, __fake.holders - 1);
    });
  }
}
