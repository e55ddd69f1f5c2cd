import { AppHolder } from '@/core/common/appHolder';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { parseYmdHms } from '@/core/common/util/timeUtil';
import { type CancelHandle, createCancelHandle } from '@/core/network/api/endpoint';
import { NetworkService } from '@/core/network/api/networkService';
import { DevicePlayType } from './devicePlayControllerNotifier';
import { playbackOverlay } from './playbackOverlay';
import type { PlayerViewFields } from './stateModel';

/** What the page shows when no recording holds the moment. */
export const NO_RECORDING_TEXT = '当前时间段无录像';
/** A recording's address is asked up to this long past the span's end. */
const ADDRESS_TAIL_MS = 300_000;

/** A version-4 UUID without its hyphens: 32 hexadecimal digits. */
export const newPlaybackUuid = (): string => crypto.randomUUID().replaceAll('-', '');

/** "DEVICE" for the memory card, "CLOUD" for cloud storage: the day holder's source texts. */
export const sourceTextOf = (type: DevicePlayType): string =>
  type === DevicePlayType.cloud ? 'CLOUD' : 'DEVICE';

/** A moment as "yyyy-MM-dd HH:mm:ss"; an invalid date when the text is none. */
export const spanTime = (text: string): Date => parseYmdHms(text) ?? new Date(Number.NaN);

/** The player's start of a recording: a memory card's plays as a live replay, from whole seconds. */
export const replayFrom = (kind: DevicePlayType, start: Date) => ({
  liveReplay: kind === DevicePlayType.local,
  timestamp: String(Math.floor(start.getTime() / 1000)),
});

/** What both playback views' states hold besides the player's flags. */
export interface PlayBackViewFields extends PlayerViewFields {
  readonly isShowControl?: boolean;
  readonly startTime?: Date;
}

/** A playback state as the shared steps see it: its playback id and its copies. */
interface PlayBackModel<M> {
  readonly uuid: string;
  copyWith(changes: PlayBackViewFields): M;
}

/**
 * What the single- and the multi-lens playback holders share: their published copies, the
 * recording's address and its stop at the server for the playback id held, and the overlay that
 * goes with the holder.
 */
export abstract class PlayBackHolder<M extends PlayBackModel<M>> extends AppHolder<M> {
  protected get alive(): boolean {
    return !this.isDisposed;
  }

  /** The held state with `changes`, unless the holder is disposed. */
  protected update(changes: Parameters<M['copyWith']>[0]): void {
    if (this.alive) this.publishCopy((v) => v.copyWith(changes));
  }

  /** The address of the channel's recording from `start` to 5 min past `end`, for the playback id held. */
  protected address(
    channelId: string,
    start: Date,
    end: Date,
    kind: DevicePlayType,
    cancel: CancelHandle = createCancelHandle(),
  ) {
    return NetworkService.videoDevicePlaybackUrl(
      {
        channelId,
        start: start.getTime(),
        end: end.getTime() + ADDRESS_TAIL_MS,
        source: kind === DevicePlayType.cloud ? '1' : '2',
        uuid: this.model?.uuid ?? '',
        networking: '1',
      },
      cancel,
    );
  }

  /**
   * Ends the channel's playback at the server for the playback id held (none: nothing is sent);
   * a failure is logged and answers false.
   */
  protected async stopAtServer(channelId: string): Promise<boolean> {
    const uuid = this.model?.uuid ?? '';
    if (uuid === '') return true;
    try {
      await NetworkService.videoDeviceStopPlay({ channelId, uuid });
      return true;
    } catch (error) {
      LogUtil.e(`playback stop failed: ${describeError(error)}`);
      return false;
    }
  }

  /** The page leaves full screen. */
  playFullScreen(): void {
    if (this.alive) this.publishCopy((v) => v.copyWith({ isFullScreen: false }));
  }

  protected onDispose(): void {
    playbackOverlay.remove();
  }
}
