import { defineAppHolder } from '@/core/common/appHolder';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import { NETWORK_FAILED_TOAST, toastFailure } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { QUICBody, VideoPlayPlugin, VideoPlayType, VideoStreamType } from '@/plugins/video_play_plugin';
import { type VideoPlayCallbacks, VideoPlayController } from '@/services/player/videoPlayController';
import { DevicePlayType, PLAY_GAVE_UP_TEXT } from './devicePlayControllerNotifier';
import { continueDayPlayBack } from './dayPlayBackContinuation';
import {
  newPlaybackUuid,
  NO_RECORDING_TEXT,
  PlayBackHolder,
  type PlayBackViewFields,
  replayFrom,
  sourceTextOf,
  spanTime,
} from './playBackHolder';
import { playbackOverlay } from './playbackOverlay';
import { StateModel } from './stateModel';
import { VideoProgressController } from './videoProgressController';

export { newPlaybackUuid, NO_RECORDING_TEXT, sourceTextOf } from './playBackHolder';

/** The ruler follows a new moment only after this pause. */
const RULER_JUMP_MS = 200;

/**
 * What the day holder and the controller share for the process: the current playback's id and
 * whether a stop came after the last player's view was ready (then late player events, the
 * ruler jump and the step into the next span do nothing).
 */
export const playbackSession = {
  currentPlaybackUuid: newPlaybackUuid(),
  playbackStopped: false,
};

interface PlayBackFields extends PlayBackViewFields {
  readonly controller?: VideoPlayController;
  readonly uuid?: string;
  readonly endTime?: Date;
}

type PlayBackRecord = PlayBackFields & {
  readonly uuid: string;
  /** Moves the page's ruler; carried over by every copy. */
  readonly progressController: VideoProgressController;
};

/** The single-channel playback's state; absent flags read as false. */
export class DevicePlayBackControllerModel extends StateModel<PlayBackRecord, PlayBackFields> {
  constructor(progressController: VideoProgressController, fields: PlayBackFields = {}) {
    super({ uuid: '', ...fields, progressController });
  }

  /** The copy without its player, which no copy-with can clear. */
  withoutController(changes: PlayBackFields = {}): DevicePlayBackControllerModel {
    return this.copyWith(changes).with({ controller: undefined });
  }
}

/**
 * The player side of single-channel playback: the address of a span, the native player and its
 * view, the ruler's moment, speed, the stop at the server and the step into the next span.
 */
export class DevicePlayBackControllerNotifier extends PlayBackHolder<DevicePlayBackControllerModel> {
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

  /** Plays the span from `startText` to `endText` ("yyyy-MM-dd HH:mm:ss"); never rejects. */
  async playBack(channelId: string, startText: string, endText: string, kind: DevicePlayType): Promise<void> {
    const attempt = ++this.attempt;
    const startTime = spanTime(startText);
    const endTime = spanTime(endText);
    this.update({ startTime, endTime, isShowControl: false, isLoading: true, isRecording: false });
    let url = '';
    let errorText = '';
    let accessWay = '';
    try {
      await this.playBackStopCard(channelId);
      const reply = await this.address(channelId, startTime, endTime, kind);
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
    this.update({ controller, isLoading: false, isError: false });
  }

  private viewReady(controller: VideoPlayController, url: string, start: Date, kind: DevicePlayType): void {
    playbackSession.playbackStopped = false;
    if (!this.alive || this.model?.controller !== controller) return;
    controller.play(url, { body: new QUICBody(replayFrom(kind, start)) }).catch((error: unknown) => {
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
        if (current()) this.update({ isLoading, isError: false });
      },
      videoShowControl: (isShowControl) => {
        if (current()) this.update({ isShowControl });
      },
      // The player hides its controls on the switch without telling `videoShowControl`.
      videoPlayFullScreenBack: (isFullScreen) => {
        if (current()) this.update({ isFullScreen, isShowControl: false });
      },
      videoPlayRecordBack: (isRecording) => {
        if (current()) this.update({ isRecording });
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
    await this.stopAtServer(channelId);
    // A playBack started meanwhile owns the state now: this stop must not drop its player.
    if (attempt !== this.attempt) return;
    playbackSession.currentPlaybackUuid = newPlaybackUuid();
    this.update({ uuid: playbackSession.currentPlaybackUuid, isLoading: true });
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
    this.update({ isLoading: false, isError: true, errorMessage });
  }

  protected override onDispose(): void {
    super.onDispose();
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
