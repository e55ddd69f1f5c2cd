import { AppHolder, defineAppHolder } from '@/core/common/appHolder';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import type { DevicePlayType } from './devicePlayControllerNotifier';

/** One call the multi-lens playback received. */
export type MultiPlayBackCall =
  | {
      readonly method: 'playBack';
      readonly lenses: readonly DeviceChannels[];
      readonly startText: string;
      readonly type: DevicePlayType;
    }
  | { readonly method: 'dispose' };

/**
 * The multi-lens synchronised playback, so far only the two operations its guard drives; each
 * call is recorded, in order, until the lens players come.
 */
export class MultiDevicePlayBackControllerNotifier extends AppHolder<readonly MultiPlayBackCall[]> {
  constructor() {
    super({ status: 'data', value: [] });
  }

  /** Plays every lens from the moment ("yyyy-MM-dd HH:mm:ss"). */
  async playBack(lenses: readonly DeviceChannels[], startText: string, type: DevicePlayType): Promise<void> {
    this.record({ method: 'playBack', lenses: [...lenses], startText, type });
  }

  /** Stops every lens. */
  async dispose(): Promise<void> {
    this.record({ method: 'dispose' });
  }

  private record(call: MultiPlayBackCall): void {
    this.publishData([...(this.model ?? []), call]);
  }

  protected onDispose(): void {}
}

export const multiDevicePlayBackControllerNotifierProvider = defineAppHolder<
  readonly MultiPlayBackCall[],
  MultiDevicePlayBackControllerNotifier
>(() => new MultiDevicePlayBackControllerNotifier());
