import { PlayerTimer } from '@/core/common/playerTimer';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import type { DialogContext } from '@/core/route/appRouter';
import { VideoStreamType } from '@/plugins/video_play_plugin';
import {
  CLIP_SETTLE_MS,
  CONTROL_HIDE_MS,
  prepareRecordingFile,
  readClipInfo,
  RECORD_TICK_MS,
  saveClipToAlbum,
  THUMBNAIL_MS,
} from './playerMedia';

/** What the single and the multi-stream controllers share about their overlay: its state, timers and clips. */

/** Only true lets a recording or snapshot go ahead. */
export type PermissionRequest = (context: DialogContext) => Promise<boolean | null | undefined>;

/** The view state either controller holds of its player and overlay. */
export interface PlayerViewState {
  /** The engine the owner started the player with; kept for the owner only. */
  readonly videoStreamType: VideoStreamType;
  readonly isFullScreen: boolean;
  /** The stream is opening or has failed. */
  readonly isLoading: boolean;
  readonly isPlaying: boolean;
  /** The video ended (or, on the single player, was stopped). */
  readonly isCompleted: boolean;
  /** Whole seconds; 0 until the player knows it. */
  readonly duration: number;
  readonly speed: number;
  readonly isShowControl: boolean;
  readonly isRecording: boolean;
  readonly recordTime: number;
  /** The file of the last recording or snapshot. */
  readonly filePath: string | undefined;
  /** Shown for 5 s after a snapshot or a recording. */
  readonly thumbnailBytes: Uint8Array | undefined;
  /** Milliseconds of the last recording; 0 after a snapshot. */
  readonly thumbnailDuration: number | undefined;
  readonly isDisposed: boolean;
}

/** A new player's view state: loading at the normal rate, the controls hidden, nothing recorded. */
export const initialViewState = (
  isFullScreen: boolean,
  videoStreamType: VideoStreamType | undefined,
): PlayerViewState => ({
  videoStreamType: videoStreamType ?? VideoStreamType.cicada,
  isFullScreen,
  isLoading: true,
  isPlaying: false,
  isCompleted: false,
  duration: 0,
  speed: 1.0,
  isShowControl: false,
  isRecording: false,
  recordTime: 0,
  filePath: undefined,
  thumbnailBytes: undefined,
  thumbnailDuration: undefined,
  isDisposed: false,
});

/** Commands sent without waiting: their failures are only logged. */
export function unawaited(what: string, work: Promise<unknown> | undefined): void {
  work?.catch((error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`));
}

/** Where a finished clip's picture and length show, while the view is there. */
export interface ClipView {
  readonly gone: () => boolean;
  readonly showClip: (bytes: Uint8Array | undefined, duration: number | undefined) => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The overlay of one player view: the controls' hiding, the recording's file, count and clip, and
 * the thumbnail a recording or a snapshot shows.
 */
export class PlayerOverlay {
  private readonly hide = new PlayerTimer();
  private readonly counter = new PlayerTimer();
  private readonly thumbnail = new PlayerTimer();

  constructor(private readonly view: ClipView) {}

  /** `hide` runs 5 s from now, unless the controls are held or this is called again. */
  hideControls(hide: () => void): void {
    this.hide.once(CONTROL_HIDE_MS, hide);
  }

  /** The controls stay until the next `hideControls`. */
  holdControls(): void {
    this.hide.cancel();
  }

  /** `tick` runs every second of the recording. */
  countRecording(tick: () => void): void {
    this.counter.every(RECORD_TICK_MS, tick);
  }

  stopCounting(): void {
    this.counter.cancel();
  }

  /** `expire` runs 5 s from now: the thumbnail just shown goes. */
  expireThumbnail(expire: () => void): void {
    this.thumbnail.once(THUMBNAIL_MS, expire);
  }

  /** Every timer stopped: the player is released. */
  cancel(): void {
    for (const timer of [this.thumbnail, this.hide, this.counter]) timer.cancel();
  }

  /**
   * Starts a recording into a new file of the media folder once `permitted` answers true; `keep`
   * takes the file before `start` is sent. A failure is logged, never passed on.
   */
  async record(
    permitted: () => Promise<boolean | null | undefined>,
    keep: (path: string) => void,
    start: (path: string) => Promise<unknown> | undefined,
  ): Promise<void> {
    try {
      if ((await permitted()) !== true) return;
      const path = await prepareRecordingFile();
      keep(path);
      // The recording counts only once the player reports that it started.
      unawaited('startRecord', start(path));
    } catch (error) {
      LogUtil.e(`录制失败: ${describeError(error)}`);
    }
  }

  /**
   * A stopped recording's clip: once the native side has finished it, its picture and length show
   * while the view is there, and it goes into the album.
   */
  async settleClip(path: string | undefined): Promise<void> {
    await wait(CLIP_SETTLE_MS);
    if (!path) return;
    if (!this.view.gone()) {
      void readClipInfo(path).then((info) => {
        if (!this.view.gone()) this.view.showClip(info?.imageBytes, info?.duration);
      });
    }
    await saveClipToAlbum(path);
  }

  /** A clip cut short by the view's end still reaches the album once the native side has finished it. */
  async saveClip(path: string): Promise<void> {
    await wait(CLIP_SETTLE_MS);
    await saveClipToAlbum(path);
  }
}
