import { AppHolder, defineAppHolder } from '@/core/common/appHolder';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import { parseYmdHms } from '@/core/common/util/timeUtil';
import { NETWORK_FAILED_TOAST, toastFailure } from '@/core/network/acceptedOrToasted';
import { createCancelHandle } from '@/core/network/api/endpoint';
import { NetworkService } from '@/core/network/api/networkService';
import { QUICBody, VideoPlayPlugin, VideoPlayType, VideoStreamType } from '@/plugins/video_play_plugin';
import { type VideoPlayCallbacks, VideoPlayController } from '@/services/player/videoPlayController';
import { DevicePlayType, PLAY_GAVE_UP_TEXT } from './devicePlayControllerNotifier';
import { continueDayPlayBack } from './dayPlayBackContinuation';
import { playbackOverlay } from './playbackOverlay';
import { VideoProgressController } from './videoProgressController';

/** What the page shows when no recording holds the moment. */
export const NO_RECORDING_TEXT = '当前时间段无录像';
/** The address is asked up to this long past the span's end. */
const ADDRESS_TAIL_MS = 300_000;
/** The ruler follows a new moment only after this pause. */
const RULER_JUMP_MS = 200;

/** A version-4 UUID without its hyphens: 32 hexadecimal digits. */
export const newPlaybackUuid = (): string => crypto.randomUUID().replaceAll('-', '');

/**
 * What the day holder and the controller share for the process: the current playback's id and
 * whether a stop came after the last player's view was ready (then late player events, the
 * ruler jump and the step into the next span do nothing).
 */
export const playbackSession = {
  currentPlaybackUuid: newPlaybackUuid(),
  playbackStopped: false,
};

interface PlayBackFields {
  readonly controller?: VideoPlayController;
  readonly isLoading?: boolean;
  readonly isError?: boolean;
  readonly errorMessage?: string;
  readonly isRecording?: boolean;
  readonly isFullScreen?: boolean;
  readonly isShowControl?: boolean;
  readonly uuid?: string;
  readonly startTime?: Date;
  readonly endTime?: Date;
}

/** The single-channel playback's state; absent flags read as false. */
export class DevicePlayBackControllerModel implements PlayBackFields {
  readonly controller?: VideoPlayController;
  readonly isLoading?: boolean;
  readonly isError?: boolean;
  readonly errorMessage?: string;
  readonly isRecording?: boolean;
  readonly isFullScreen?: boolean;
  readonly isShowControl?: boolean;
  readonly uuid: string = '';
  readonly startTime?: Date;
  readonly endTime?: Date;

  constructor(
    /** Moves the page's ruler; carried over by every copy. */
    readonly progressController: VideoProgressController,
    fields: PlayBackFields = {},
  ) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** An omitted (or undefined) field keeps its value. */
  copyWith(changes: PlayBackFields): DevicePlayBackControllerModel {
    const { progressController: _carried, ...kept } = this;
    const fields: Record<string, unknown> = { ...kept };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) fields[key] = value;
    return new DevicePlayBackControllerModel(this.progressController, fields as PlayBackFields);
  }

  /** The copy without its player, which no copy-with can clear. */
  withoutController(changes: PlayBackFields = {}): DevicePlayBackControllerModel {
    const { progressController: _carried, controller: _player, ...fields } = this.copyWith(changes);
    return new DevicePlayBackControllerModel(this.progressController, fields);
  }
}

/** "DEVICE" for the memory card, "CLOUD" for cloud storage: the day holder's source texts. */
export const sourceTextOf = (type: DevicePlayType): string =>
  type === DevicePlayType.cloud ? 'CLOUD' : 'DEVICE';

/**
 * The player side of single-channel playback: the address of a span, the native player and its
 * view, the ruler's moment, speed, the stop at the server and the step into the next span.
 */
export class DevicePlayBackControllerNotifier extends AppHolder<DevicePlayBackControllerModel> {
  /** The newest `playBack`: an older one whose address comes late starts no player. */
  private attempt = 0;

  constructor() {
    playbackSession.currentPlaybackUuid = newPlaybackUuid();
    const progressController = new VideoProgressController();
    progressController.dateTime = new Date(Date.now() - 60_000);
    super({
      status: 'data',
      value: new DevicePlayBackControllerModel(progressController, {
        uuid: playbackSession.currentPlaybackUuid,
      }),
    });
  }

  private get alive(): boolean {
    return !this.isDisposed;
  }

  /** Plays the span from `startText` to `endText` ("yyyy-MM-dd HH:mm:ss"); never rejects. */
  async playBack(channelId: string, startText: string, endText: string, kind: DevicePlayType): Promise<void> {
    const attempt = ++this.attempt;
    const startTime = parseYmdHms(startText) ?? new Date(Number.NaN);
    const endTime = parseYmdHms(endText) ?? new Date(Number.NaN);
    this.publishCopy((v) =>
      v.copyWith({ startTime, endTime, isShowControl: false, isLoading: true, isRecording: false }),
    );
    let url = '';
    let errorText = '';
    let accessWay = '';
    try {
      await this.playBackStopCard(channelId);
      const reply = await NetworkService.videoDevicePlaybackUrl(
        {
          channelId,
          start: startTime.getTime(),
          end: endTime.getTime() + ADDRESS_TAIL_MS,
          source: kind === DevicePlayType.cloud ? '1' : '2',
          uuid: this.model?.uuid ?? '',
          networking: '1',
        },
        createCancelHandle(),
      );
      if (reply.code === '200') {
        url = reply.data?.url ?? '';
        accessWay = reply.data?.accessWay ?? '';
      } else errorText = reply.msg ?? '';
    } catch (error) {
      // Not left loading: the page shows the failure and offers its retry.
      LogUtil.e(`playback address failed: ${describeError(error)}`);
      playbackOverlay.remove();
      toastFailure(error);
      if (this.alive && attempt === this.attempt) this.playError(NETWORK_FAILED_TOAST);
      return;
    }
    playbackOverlay.remove();
    if (attempt !== this.attempt) return;
    if (url === '') {
      if (this.alive) this.playError(errorText);
      return;
    }
    try {
      await VideoPlayPlugin.instance.initialize(
        accessWay === '2' ? VideoStreamType.quic : VideoStreamType.cicada,
      );
    } catch (error) {
      LogUtil.e(`player initialise failed: ${describeError(error)}`);
      if (this.alive && attempt === this.attempt) this.playError(PLAY_GAVE_UP_TEXT);
      return;
    }
    if (!this.alive || attempt !== this.attempt) return;
    const held: { controller?: VideoPlayController } = {};
    const controller = new VideoPlayController(
      this.model?.isFullScreen ?? false,
      false,
      (context) => PermissionUtil.requestStoragePermission(context),
      () => this.viewReady(controller, url, startTime, kind),
      VideoPlayType.cloudAndCardStorage,
      this.callbacksFor(held, channelId, kind, accessWay),
    );
    held.controller = controller;
    if (!this.alive || attempt !== this.attempt) {
      controller.dispose();
      return;
    }
    this.publishCopy((v) => v.copyWith({ controller, isLoading: false, isError: false }));
  }

  private viewReady(controller: VideoPlayController, url: string, start: Date, kind: DevicePlayType): void {
    playbackSession.playbackStopped = false;
    if (!this.alive || this.model?.controller !== controller) return;
    const body = new QUICBody({
      liveReplay: kind !== DevicePlayType.cloud,
      timestamp: String(Math.floor(start.getTime() / 1000)),
    });
    controller.play(url, { body }).catch((error: unknown) => {
      LogUtil.e(`playback play failed: ${describeError(error)}`);
    });
  }

  private callbacksFor(
    held: { controller?: VideoPlayController },
    channelId: string,
    kind: DevicePlayType,
    accessWay: string,
  ): VideoPlayCallbacks {
    // Only the player of the current playback is heard; a replaced one's late events do nothing.
    const current = () =>
      this.alive && held.controller !== undefined && this.model?.controller === held.controller;
    const running = () => current() && !playbackSession.playbackStopped;
    return {
      videoPlayLoadingStateBack: (isLoading) => {
        if (current()) this.publishCopy((v) => v.copyWith({ isLoading, isError: false }));
      },
      videoShowControl: (isShowControl) => {
        if (current()) this.publishCopy((v) => v.copyWith({ isShowControl }));
      },
      // The player hides its controls on the switch without telling `videoShowControl`.
      videoPlayFullScreenBack: (isFullScreen) => {
        if (current()) this.publishCopy((v) => v.copyWith({ isFullScreen, isShowControl: false }));
      },
      videoPlayRecordBack: (isRecording) => {
        if (current()) this.publishCopy((v) => v.copyWith({ isRecording }));
      },
      videoPlaySpeedBack: (speed) => {
        if (current()) this.changeSpeed(channelId, kind, accessWay, speed);
      },
      videoPlayProgressBack: (position) => {
        if (running()) void this.onProgress(channelId, kind, position);
      },
      videoPlayCompletedBack: () => {
        if (running()) void this.onCompleted(channelId, kind);
      },
      videoPlayErrorBack: () => {
        if (running()) void this.onPlayerError(channelId);
      },
    };
  }

  private changeSpeed(channelId: string, kind: DevicePlayType, accessWay: string, speed: number): void {
    if (accessWay === '2' || kind === DevicePlayType.cloud) {
      VideoPlayPlugin.instance.setSpeed(speed).catch((error: unknown) => {
        LogUtil.e(`playback speed failed: ${describeError(error)}`);
      });
      return;
    }
    // The memory card's stream changes its rate at the server; the reply says nothing of use.
    NetworkService.videoControlPlayback({
      channelId,
      scale: Math.trunc(speed),
      uuid: this.model?.uuid ?? '',
    }).catch((error: unknown) => LogUtil.e(`playback speed failed: ${describeError(error)}`));
  }

  private async onProgress(channelId: string, kind: DevicePlayType, position: number): Promise<void> {
    const record = this.model;
    const start = record?.startTime?.getTime();
    const end = record?.endTime?.getTime();
    if (!record || start === undefined || end === undefined) return;
    if (start < end) {
      const t = start + position * 1000;
      if (end - t > 1000) {
        record.progressController.dateTime = new Date(t);
        return;
      }
      await this.playBackStopCard(channelId);
      record.progressController.dateTime = new Date(t + 1000);
      this.playError(NO_RECORDING_TEXT);
      return;
    }
    // Started at or past the span's end: on into whatever follows it.
    await this.playBackStopCard(channelId);
    if (this.alive) continueDayPlayBack(channelId, new Date(end + 1000), sourceTextOf(kind));
  }

  /** The replay tap after the stream completed or stopped. */
  private async onCompleted(channelId: string, kind: DevicePlayType): Promise<void> {
    const record = this.model;
    const end = record?.endTime?.getTime();
    if (!record || end === undefined) return;
    await this.playBackStopCard(channelId);
    const t = record.progressController.dateTime?.getTime() ?? end;
    if (end - t > 1000) {
      record.progressController.dateTime = new Date(end);
      if (this.alive) continueDayPlayBack(channelId, new Date(end + 1000), sourceTextOf(kind));
      return;
    }
    record.progressController.dateTime = new Date(t + 1000);
    this.playError(NO_RECORDING_TEXT);
  }

  /** A native failure ends the playback instead of spinning for ever. */
  private async onPlayerError(channelId: string): Promise<void> {
    await this.playBackStopCard(channelId);
    this.playError(PLAY_GAVE_UP_TEXT);
  }

  /** Stops the current playback at the player and the server and makes a new playback id. */
  async playBackStopCard(channelId: string): Promise<void> {
    const attempt = this.attempt;
    playbackSession.playbackStopped = true;
    if (!this.alive) {
      this.dispose();
      VideoPlayPlugin.instance.release().catch(() => {});
      return;
    }
    this.publishLoading();
    const record = this.model;
    record?.controller?.disposeController();
    const uuid = record?.uuid ?? '';
    if (uuid !== '') {
      try {
        await NetworkService.videoDeviceStopPlay({ channelId, uuid });
      } catch (error) {
        LogUtil.e(`playback stop failed: ${describeError(error)}`);
      }
    }
    // A playBack started meanwhile owns the state now: this stop must not drop its player.
    if (attempt !== this.attempt) return;
    playbackSession.currentPlaybackUuid = newPlaybackUuid();
    if (this.alive) {
      this.publishCopy((v) => v.copyWith({ uuid: playbackSession.currentPlaybackUuid, isLoading: true }));
    }
    this.dispose();
  }

  /** Drops the player from the state, which then waits for the next playback. */
  dispose(): void {
    playbackOverlay.remove();
    if (!this.alive) return;
    this.publishCopy((v) =>
      v.withoutController({ uuid: playbackSession.currentPlaybackUuid, isLoading: true }),
    );
  }

  /** The ruler goes to the moment 200 ms later, unless playback was stopped before the call. */
  async progressTimer(moment: Date): Promise<void> {
    if (playbackSession.playbackStopped) return;
    setTimeout(() => {
      const record = this.model;
      if (this.alive && record) record.progressController.dateTime = moment;
    }, RULER_JUMP_MS);
  }

  playError(errorMessage: string): void {
    if (this.alive) this.publishCopy((v) => v.copyWith({ isLoading: false, isError: true, errorMessage }));
  }

  /** The page leaves full screen. */
  playFullScreen(): void {
    if (this.alive) this.publishCopy((v) => v.copyWith({ isFullScreen: false }));
  }

  protected onDispose(): void {
    playbackOverlay.remove();
    const record = this.model;
    record?.controller?.dispose();
    record?.progressController.dispose();
  }
}

/** The single-channel playback of the app. */
export const devicePlayBackControllerNotifierProvider = defineAppHolder<
  DevicePlayBackControllerModel,
  DevicePlayBackControllerNotifier
>(() => new DevicePlayBackControllerNotifier());

export const useDevicePlayBackController = () => devicePlayBackControllerNotifierProvider.use();
