import type { QueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { AppHolder, defineAppHolder } from '@/core/common/appHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import { accepted, failureText, toastFailure } from '@/core/network/acceptedOrToasted';
import { createCancelHandle } from '@/core/network/api/endpoint';
import { NetworkService } from '@/core/network/api/networkService';
import { NetworkError } from '@/core/network/networkError';
import { defineOperation } from '@/core/network/operation';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { AudioPushPlugin } from '@/plugins/audio_push_plugin';
import { MultiVideoPlayPlugin, QUICBody } from '@/plugins/multi_video_play_plugin';
import { VideoStreamType } from '@/plugins/video_play_plugin';
import { type DeviceChannels, isPanTiltLens } from '@/services/home/customVideoListEntity';
import {
  type CameraType,
  MultiVideoPlayType,
  VideoPlayController,
} from '@/services/player/multiVideoPlayController';
import { deviceDetailControllerNotifierProvider } from './deviceDetailControllerNotifier';
import { DeviceDualCameraLinkage } from './deviceSettingState';
import { deviceSpeedProvider } from './deviceSpeedProvider';
import { type LiveViewFields, PLAY_GAVE_UP_TEXT } from './devicePlayControllerNotifier';
import { LiveBroadcast, type LiveBroadcastFields } from './liveBroadcast';
import { RestartBudget } from './restartBudget';
import { StateModel } from './stateModel';

let livePageVisible = false;

/** Whether a multi-lens live page is in front; the pages write it, false at start. */
export const isLivePageVisible = (): boolean => livePageVisible;
export function setLivePageVisible(visible: boolean): void {
  livePageVisible = visible;
}

export const ASLEEP_TEXT = '设备休眠中';
export const LENS_REFUSED_TEXT = '拉流失败';
export const START_FAILED_TEXT = '服务正在重启';

interface MultiFields extends LiveViewFields {
  readonly controllers?: readonly VideoPlayController[];
  readonly plugin?: ReadonlyMap<string, { readonly plugin: MultiVideoPlayPlugin }>;
  readonly isMute?: boolean;
  readonly isSwitch?: boolean;
  readonly isFunc?: boolean;
  readonly isDormant?: boolean;
  readonly speed?: number;
  readonly streamFlowMaps?: ReadonlyMap<string, number>;
  readonly isShowMulti?: boolean;
  readonly isGestureActive?: boolean;
  readonly originalDeviceChannelInfoList?: readonly DeviceChannels[];
  readonly isDualCameraLinkage?: boolean;
}

/** The multi-lens live view's state; absent flags read as false. Every copy carries the pusher. */
export class MultiDevicePlayControllerModel extends StateModel<
  MultiFields & LiveBroadcastFields,
  MultiFields
> {
  constructor(audioPushPlugin: AudioPushPlugin, fields: MultiFields = {}) {
    super({ ...fields, audioPushPlugin });
  }

  /** An omitted field keeps its value, except `isGestureActive`, which a copy not naming it sets false. */
  override copyWith(changes: MultiFields): this {
    return super.copyWith({ ...changes, isGestureActive: changes.isGestureActive ?? false });
  }
}

/** Which lenses the page shows: every lens, or only the moving (pan-tilt) or the fixed ones. */
export type CameraShowMode = 'all' | 'move' | 'fixed';

/** "move" for the pan-tilt lens, "fixed" for any other. */
export const lensModeOf = (channel: DeviceChannels): Exclude<CameraShowMode, 'all'> =>
  isPanTiltLens(channel) ? 'move' : 'fixed';

/** 3 for a one-lens camera; else 2 for the pan-tilt lens and 1 for a fixed one. */
export function lensKindOf(channel: DeviceChannels, channels: readonly DeviceChannels[]): CameraType {
  if (channels.length === 1) return 3;
  return isPanTiltLens(channel) ? 2 : 1;
}

interface SleepCheck {
  readonly awake: boolean;
  readonly message: string;
}

/**
 * The live view of a consumer camera's lenses on the multi-stream player. Each `play` and each
 * teardown starts a new generation: an older run stops at its next check and disposes every
 * controller it made but did not publish.
 */
export class MultiDevicePlayControllerNotifier extends AppHolder<MultiDevicePlayControllerModel> {
  private generation = 0;
  /** The start whose address failure was told: its lenses fail together, with one toast. */
  private toldGeneration = -1;
  /** The player releases the last teardown started; a new play waits for them before it plays. */
  private releasing: Promise<void> = Promise.resolve();
  private readonly restarts = new RestartBudget();
  private readonly broadcast: LiveBroadcast<MultiFields>;
  /** The main lens's mute state when the running push connected; restored when it ends. */
  private muteBeforeTalk = false;
  /** The running push has connected once, so its end restores `muteBeforeTalk`. */
  private pushConnected = false;

  constructor(private readonly client: QueryClient) {
    const pusher = new AudioPushPlugin();
    super({
      status: 'data',
      value: new MultiDevicePlayControllerModel(pusher, {
        controllers: [],
        isShowMulti: true,
        streamFlowMaps: new Map(),
      }),
    });
    this.broadcast = new LiveBroadcast<MultiFields>(this, client, {
      change: (changes) => this.publishCopy((v) => v.copyWith(changes)),
      pushStarted: () => {
        this.pushConnected = false;
      },
      streaming: (on) => (on ? this.talkConnected() : this.talkEnded()),
    });
    pusher.statusListener = (status) => this.broadcast.onStatus(status);
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && !this.isDisposed;
  }

  private tellOnce(generation: number, tell: () => void): void {
    if (this.toldGeneration === generation) return;
    this.toldGeneration = generation;
    tell();
  }

  /** Registers one bridge per lens; pages wait for it before the connectivity check. */
  async initTextureId(channels: readonly DeviceChannels[]): Promise<void> {
    const bridges = new Map<string, { plugin: MultiVideoPlayPlugin }>();
    for (const channel of channels) {
      const bridge = MultiVideoPlayPlugin.init(channel.channelId);
      await bridge.initialize();
      bridges.set(channel.channelId, { plugin: bridge });
    }
    this.publishCopy((v) => v.copyWith({ plugin: bridges }));
  }

  /** Starts every lens of the camera, the main lens first. */
  async play(channels: readonly DeviceChannels[]): Promise<void> {
    const released = this.dispose();
    if (this.isDisposed) return;
    const generation = this.generation;
    for (const channel of channels) this.restarts.reset(channel.channelId);
    const first = channels[0];
    if (!first) return;
    const sleep = await this.sleepCheck(first.channelId);
    if (!this.isCurrent(generation)) return;
    const made: VideoPlayController[] = [];
    const abandon = () => {
      for (const controller of made) controller.dispose();
    };
    let started: (VideoPlayController | null)[];
    try {
      started = await Promise.all(channels.map((c) => this.lensStart(c, channels, sleep, generation, made)));
    } catch (error) {
      LogUtil.e(`lens start failed: ${describeError(error)}`);
      abandon();
      if (this.isCurrent(generation)) {
        // A lost address request says so and may be asked again; anything else is the start's own.
        const lost = error instanceof NetworkError;
        if (lost) this.tellOnce(generation, () => toastFailure(error));
        this.publishCopy((v) =>
          v.copyWith({
            isLoading: false,
            isError: true,
            errorMessage: lost ? failureText(error) : START_FAILED_TEXT,
            canRetry: lost,
          }),
        );
      }
      return;
    }
    if (!this.isCurrent(generation)) return abandon();
    const controllers = started.filter((c): c is VideoPlayController => c !== null);
    if (!sleep.awake) {
      this.publishCopy((v) =>
        v.copyWith({
          isLoading: false,
          isError: false,
          isDormant: true,
          errorMessage: sleep.message,
          controllers,
          speed: 0,
        }),
      );
      return;
    }
    const mute = this.heldMuteFlag(first) === '1';
    const linkage = await this.linkageOf(first.deviceId ?? '');
    if (!this.isCurrent(generation)) return abandon();
    this.publishCopy((v) =>
      v.copyWith({
        controllers,
        isShowMulti: channels.length > 1,
        isDormant: false,
        isMute: mute,
        isDualCameraLinkage: linkage,
        originalDeviceChannelInfoList: channels,
      }),
    );
    if (!isLivePageVisible()) {
      for (const controller of controllers) await controller.disposeController().catch(() => {});
      return;
    }
    // Player ids are channel ids: a late release of the old players must not cut the new streams.
    await released;
    for (const [i, controller] of controllers.entries()) {
      if (!this.isCurrent(generation)) return;
      await this.startController(controller, i === 0 ? mute : true);
    }
  }

  /** The device's mute flag, from the held record only when it is this camera's. */
  private heldMuteFlag(channel: DeviceChannels): string | null | undefined {
    const record = deviceDetailControllerNotifierProvider.getDetailEntity(this.client);
    if (!record || (record.deviceId ?? '') !== (channel.deviceId ?? '')) return undefined;
    return record.muteFlag;
  }

  private async linkageOf(deviceId: string): Promise<boolean> {
    try {
      const record = await this.client.ensureQueryData(DeviceDualCameraLinkage.options(deviceId));
      return record.dualCameraLinkage === '1';
    } catch (error) {
      LogUtil.e(`dual-camera linkage failed: ${describeError(error)}`);
      return false;
    }
  }

  private async sleepCheck(channelId: string): Promise<SleepCheck> {
    try {
      const reply = await NetworkService.getDormancyParameter({ longData: channelId });
      if (reply.code !== '200') return { awake: false, message: reply.msg ?? '' };
      return reply.data?.enable === '0'
        ? { awake: true, message: '' }
        : { awake: false, message: ASLEEP_TEXT };
    } catch {
      return { awake: true, message: '' };
    }
  }

  private async startController(controller: VideoPlayController, mute: boolean): Promise<void> {
    try {
      await controller.play(controller.url ?? '', new QUICBody({ liveReplay: true }), mute);
    } catch (error) {
      LogUtil.e(`lens play failed: ${describeError(error)}`);
    }
  }

  private async liveAddress(channelId: string) {
    const flow = this.model?.streamFlowMaps?.get(channelId) ?? 1;
    const reply = await NetworkService.deviceVideoLiveUrl(
      { channelId, protocolCode: '8', networking: '1', keepalive: 'true', bitstream: flow },
      createCancelHandle(),
    );
    return { reply, flow };
  }

  private bridgeOf(channelId: string): MultiVideoPlayPlugin | undefined {
    const bridge = this.model?.plugin?.get(channelId)?.plugin;
    if (!bridge) LogUtil.e(`no bridge registered for lens ${channelId}`);
    return bridge;
  }

  /** One lens of `play`: its controller, or null when it has none; rejects for a failed start. */
  private async lensStart(
    channel: DeviceChannels,
    channels: readonly DeviceChannels[],
    sleep: SleepCheck,
    generation: number,
    made: VideoPlayController[],
  ): Promise<VideoPlayController | null> {
    const channelId = channel.channelId;
    if (channelId === '' || !isLivePageVisible()) return null;
    let address;
    try {
      address = await this.liveAddress(channelId);
    } catch (error) {
      if (error instanceof NetworkError && error.kind === 'cancel') return null;
      throw error;
    }
    const { reply, flow } = address;
    if (!this.isCurrent(generation)) return null;
    if (reply.code !== '200') {
      this.tellOnce(generation, () => accepted(reply, { fallback: LENS_REFUSED_TEXT }));
      this.publishCopy((v) =>
        v.copyWith({ isError: true, errorMessage: reply.msg || LENS_REFUSED_TEXT, canRetry: true }),
      );
      return null;
    }
    if (!isLivePageVisible()) return null;
    const bridge = this.bridgeOf(channelId);
    if (!bridge) return null;
    const user = await StorageData.getUserInfoEntity();
    if (!isLivePageVisible() || !this.isCurrent(generation)) return null;
    const controller = this.makeController(channel, channels, bridge, user?.id ?? '', reply.data?.url, {
      isDormant: !sleep.awake,
      dormantMessage: sleep.message,
      streamFlow: flow,
      withDelay: true,
    });
    made.push(controller);
    return controller;
  }

  private makeController(
    channel: DeviceChannels,
    channels: readonly DeviceChannels[],
    bridge: MultiVideoPlayPlugin,
    keyPrefix: string,
    url: string | null | undefined,
    lens: { isDormant: boolean; dormantMessage?: string; streamFlow: number; withDelay: boolean },
  ): VideoPlayController {
    const channelId = channel.channelId;
    const alive = () => !this.isDisposed;
    const pusher = () => this.model?.audioPushPlugin;
    return new VideoPlayController(
      channelId,
      lensKindOf(channel, channels),
      this.model?.isFullScreen ?? false,
      bridge,
      keyPrefix,
      (context) => PermissionUtil.requestStoragePermission(context),
      (on) => {
        if (!alive()) return;
        if (on) this.publishCopy((v) => v.copyWith({ isFullScreen: true }));
        else this.restoreOriginalPosition(false);
      },
      (isLoading) => {
        if (alive()) this.publishCopy((v) => v.copyWith({ isLoading, isError: false }));
      },
      (isRecording) => {
        if (alive()) this.publishCopy((v) => v.copyWith({ isRecording }));
      },
      MultiVideoPlayType.live,
      (isPlaying) => {
        if (isPlaying) this.restarts.reset(channelId);
      },
      () => {
        if (alive()) this.restartLens(channelId, channels);
      },
      () => this.isSwitch(true),
      {
        url: url ?? undefined,
        videoStreamType: VideoStreamType.quic,
        isDormant: lens.isDormant,
        dormantMessage: lens.dormantMessage,
        streamFlow: lens.streamFlow,
        videoPlayNetworkSpeedBack: (value) => {
          if (alive()) deviceSpeedProvider.addInstantSpeed(Math.trunc(value));
        },
        videoStreamFlowBack: (flow, id) => void this.changeStreamFlow(channelId, channels, flow, id),
        videoPlayDormantBack: () => void this.sleepSwitch(channelId, channels),
        // A live stream that the player reported ended shows the replay button: it plays the lens again.
        videoPlayCompletedBack: () => {
          if (alive()) void this.replayLens(channelId, channels);
        },
        videoPlayAudioDataBack: (data) => {
          if ((alive() || isLivePageVisible()) && data) pusher()?.audioData(data);
        },
        videoPlayAudioStreamDelayMs: lens.withDelay
          ? (delay) => {
              if (alive() || isLivePageVisible()) pusher()?.streamDelayMs(delay);
            }
          : undefined,
      },
    );
  }

  private async changeStreamFlow(
    channelId: string,
    channels: readonly DeviceChannels[],
    flow: number,
    id: string,
  ): Promise<void> {
    const maps = new Map(this.model?.streamFlowMaps ?? []);
    maps.set(id, flow);
    this.publishCopy((v) => v.copyWith({ streamFlowMaps: maps }));
    await this.stopForChannel(channelId, { removeFromList: false });
    if (isLivePageVisible()) await this.playForChannel(channels, id);
  }

  /** A failed lens restarts alone, within the budget; past it, the lens leaves the view. */
  private restartLens(channelId: string, channels: readonly DeviceChannels[]): void {
    const scheduled = this.restarts.schedule(channelId, () => void this.replayLens(channelId, channels));
    if (!scheduled) void this.giveUpLens(channelId);
  }

  /** Starts one lens afresh on its player: a restart, or the replay button of a stream that ended. */
  private async replayLens(channelId: string, channels: readonly DeviceChannels[]): Promise<void> {
    await this.stopForChannel(channelId, { removeFromList: false });
    if (isLivePageVisible() && !this.isDisposed) await this.playForChannel(channels, channelId);
  }

  private async giveUpLens(channelId: string): Promise<void> {
    await this.stopForChannel(channelId);
    if ((this.model?.controllers?.length ?? 0) > 0) return;
    this.publishCopy((v) =>
      v.copyWith({
        controllers: [],
        isLoading: false,
        isError: true,
        errorMessage: PLAY_GAVE_UP_TEXT,
        canRetry: false,
      }),
    );
  }

  /** Starts one lens again, or adds it; a failure ends it silently. */
  async playForChannel(
    channels: readonly DeviceChannels[],
    channelId: string,
    { isReplace = false }: { isReplace?: boolean } = {},
  ): Promise<void> {
    const generation = this.generation;
    let controller: VideoPlayController | undefined;
    try {
      const { reply, flow } = await this.liveAddress(channelId);
      if (!this.isCurrent(generation)) return;
      if (reply.code !== '200') {
        this.publishCopy((v) =>
          v.copyWith({ isError: true, errorMessage: reply.msg || LENS_REFUSED_TEXT, canRetry: true }),
        );
        return;
      }
      if (!isLivePageVisible()) return;
      const bridge = this.bridgeOf(channelId);
      const channel = channels.find((c) => c.channelId === channelId);
      if (!bridge || !channel) return;
      const user = await StorageData.getUserInfoEntity();
      if (!this.isCurrent(generation)) return;
      controller = this.makeController(channel, channels, bridge, user?.id ?? '', reply.data?.url, {
        isDormant: false,
        streamFlow: flow,
        withDelay: false,
      });
      const list = [...(this.model?.controllers ?? [])];
      let mute = this.model?.isMute ?? false;
      const at = list.findIndex((c) => c.channelId === channelId);
      if (isReplace) {
        const main = list[0];
        if (!main) return controller.dispose();
        await main.disposeController().catch(() => {});
        if (!this.isCurrent(generation)) return controller.dispose();
        list[0] = controller;
      } else if (at >= 0) {
        list[at]?.dispose();
        list[at] = controller;
        if (!mute) mute = at === 1;
      } else {
        const index = channels.findIndex((c) => c.channelId === channelId);
        for (const other of list) other.mute(true);
        list.splice(Math.min(index < 0 ? channels.length : index, list.length), 0, controller);
      }
      this.publishCopy((v) =>
        v.copyWith({
          controllers: list,
          isShowMulti: list.length > 1,
          isLoading: false,
          isError: false,
          isDormant: false,
        }),
      );
      if (!isLivePageVisible()) {
        await controller.disposeController();
        return;
      }
      await controller.play(controller.url ?? '', new QUICBody({ liveReplay: true }), mute);
    } catch (error) {
      LogUtil.e(`lens restart failed: ${describeError(error)}`);
      if (controller && !this.model?.controllers?.includes(controller)) controller.dispose();
    }
  }

  /** Disposes one lens's controller; with removal the audible-lens rule is applied again. */
  async stopForChannel(
    channelId: string,
    { removeFromList = true }: { removeFromList?: boolean } = {},
  ): Promise<void> {
    const list = [...(this.model?.controllers ?? [])];
    const at = list.findIndex((c) => c.channelId === channelId);
    const found = list[at];
    if (found) {
      try {
        found.dispose();
      } catch (error) {
        LogUtil.e(`lens dispose failed: ${describeError(error)}`);
      }
      if (removeFromList) {
        list.splice(at, 1);
        const mute = this.model?.isMute ?? false;
        list.forEach((c, i) => c.mute(i === 0 ? mute : true));
      }
    }
    if (this.isDisposed || this.getSnapshot().status !== 'data') return;
    this.publishCopy((v) =>
      v.copyWith({
        controllers: list,
        isLoading: false,
        isError: false,
        isDormant: false,
        isShowMulti: list.length > 1,
      }),
    );
  }

  // Layout: the camera page, its control bar and panels.

  /** Swaps the lenses at positions 0 and 1; with `flag` (a full-screen tap) their full-screen flags follow. */
  isSwitch(flag: boolean): void {
    const value = this.model;
    const list = [...(value?.controllers ?? [])];
    const [first, second] = list;
    if (!value || !first || !second) return;
    list[0] = second;
    list[1] = first;
    if (flag) {
      const was = second.isFullScreen;
      second.isFullScreen = !was;
      first.isFullScreen = was;
    }
    this.publishData(value.copyWith({ controllers: list }));
  }

  /**
   * Shows every lens, or only the moving or the fixed one. On a camera of more than two lenses
   * "move"/"fixed" keeps the shown lenses of that kind and stops the others, so that no channel
   * gets a second player.
   */
  async setCameraShow(channels: readonly DeviceChannels[] | undefined, mode: CameraShowMode): Promise<void> {
    const list = channels ?? [];
    const shown = this.model?.controllers ?? [];
    if (mode === 'all') {
      if (list.length === 0 || (list.length <= 2 && shown.length === 2)) return;
      for (const channel of list) {
        const now = this.model?.controllers ?? [];
        if (!now.some((c) => c.channelId === channel.channelId)) {
          await this.playForChannel(list, channel.channelId);
        }
      }
      return;
    }
    const target = list.find((c) => lensModeOf(c) === mode)?.channelId ?? '';
    if (list.length > 2) {
      if (target === '') return;
      const modeOf = (channelId: string) => {
        const channel = list.find((c) => c.channelId === channelId);
        return channel ? lensModeOf(channel) : undefined;
      };
      if (!shown.some((c) => modeOf(c.channelId) === mode)) {
        if (shown.length > 0) await this.playForChannel(list, target, { isReplace: true });
      }
      for (const controller of [...(this.model?.controllers ?? [])]) {
        if (modeOf(controller.channelId) !== mode) await this.stopForChannel(controller.channelId);
      }
      return;
    }
    if (shown.length === 2) {
      const other = list.find((c) => lensModeOf(c) !== mode)?.channelId ?? '';
      if (other !== '') await this.stopForChannel(other);
    } else if (shown.length > 0 && target !== '' && shown[0]?.channelId !== target) {
      await this.playForChannel(list, target, { isReplace: true });
    }
  }

  /** Puts the lenses back into the order of the last whole-device play and sets full screen. */
  restoreOriginalPosition(isFullScreen: boolean): void {
    const value = this.model;
    if (!value) {
      this.publishCopy((v) => v);
      return;
    }
    const list = value.controllers ?? [];
    const order = value.originalDeviceChannelInfoList ?? [];
    const inOrder = list.every((c, i) => i >= order.length || c.channelId === order[i]?.channelId);
    if (list.length < 2 || inOrder) {
      if (!this.isDisposed) this.publishData(value.copyWith({ isFullScreen }));
      return;
    }
    const controllers: VideoPlayController[] = [];
    for (const channel of order) {
      const found = list.find((c) => c.channelId === channel.channelId);
      if (found && !controllers.includes(found)) controllers.push(found);
    }
    if (!this.isDisposed) this.publishData(value.copyWith({ isFullScreen, controllers }));
  }

  /** The audible-lens rule: every lens muted, then the main lens set to `mute`; the state stays. */
  muteController(mute: boolean): void {
    if (this.isDisposed) return;
    const list = this.model?.controllers ?? [];
    for (const controller of list) controller.mute(true);
    list[0]?.mute(mute);
  }

  /** Stores the main lens's mute state; the players are set apart (`muteController`). */
  mute(value: boolean): void {
    this.publishCopy((v) => v.copyWith({ isMute: value }));
  }

  /** The preset panel and the pan-tilt pad of the control bar. */
  checkLocationPtz(isLocation: boolean, isCheckPtz: boolean): void {
    this.publishCopy((v) => v.copyWith({ isLocation, isCheckPtz }));
  }

  /** The camera-function panel. */
  func(value: boolean): void {
    this.publishCopy((v) => v.copyWith({ isFunc: value }));
  }

  /** The lens-switch panel. */
  setSwitch(value: boolean): void {
    this.publishCopy((v) => v.copyWith({ isSwitch: value }));
  }

  /** A pan-tilt or zoom gesture in progress; the next state change of any kind clears it. */
  isGestureActive(value: boolean): void {
    if (this.isDisposed) return;
    this.publishCopy((v) => v.copyWith({ isGestureActive: value }));
  }

  /** The linkage switch as the camera-function panel just set it at the server. */
  setDualCameraLinkage(value: boolean): void {
    this.publishCopy((v) => v.copyWith({ isDualCameraLinkage: value }));
  }

  /**
   * Releases every lens (recordings stopped first) and stops a push; publishes loading only
   * while the page is visible. Resolves when the players of this and every earlier teardown are
   * released, so that a play waiting for it never has its new stream cut by an old release.
   */
  dispose(): Promise<void> {
    this.generation++;
    this.restarts.cancelPending();
    if (this.isDisposed) return Promise.resolve();
    const held = this.model;
    const controllers = held?.controllers ?? [];
    const releases = controllers.map(async (controller) => {
      // The recording ends now; its clip settles and reaches the album on its own, and the
      // release does not wait for that: a replay started meanwhile would be cut by it.
      controller
        .stopRecord()
        .catch((error: unknown) => LogUtil.e(`stopping the recording failed: ${describeError(error)}`));
      try {
        await controller.disposeController();
      } catch (error) {
        LogUtil.e(`lens release failed: ${describeError(error)}`);
      }
    });
    this.releasing = Promise.all([this.releasing, ...releases]).then(() => {});
    this.broadcast.cancelHeartbeat();
    // An open broadcast session is ended at the server even before its push connected.
    if (this.broadcast.isHeld) void this.stopBroadcastTask();
    else if (held?.isStreaming) void this.stopTask().catch(logPushStopFailure);
    const now = this.model;
    if (now) {
      const cleared = now.copyWith({ controllers: [] });
      if (isLivePageVisible()) this.publish({ status: 'loading', value: cleared });
      else this.publishData(cleared);
    }
    return this.releasing;
  }

  protected onDispose(): void {
    this.generation++;
    this.restarts.cancelPending();
    this.broadcast.cancelHeartbeat();
    const ended = this.broadcast.endAtServer();
    if (this.model?.isStreaming || ended) this.stopTask().catch(logPushStopFailure);
  }

  // Talk-back and broadcast, over the one pusher.

  /** Opens talk-back to the channel's camera. */
  startTask(channelId: string): Promise<void> {
    return this.broadcast.talk(channelId, 'url');
  }

  stopTask(): Promise<void> {
    return this.broadcast.stopPush();
  }

  /** Opens a live broadcast on a loudspeaker, always at volume "8". */
  startBroadcastTask(id: string): Promise<void> {
    return this.broadcast.start(id, '8');
  }

  /** Ends the live broadcast; a refusal is told and the stop goes on. */
  stopBroadcastTask(): Promise<void> {
    return this.broadcast.stop();
  }

  /** One heartbeat of the running broadcast; its reply is not read. */
  broadcastDeviceHeartbeat(): Promise<void> {
    return this.broadcast.beat();
  }

  /** The push connected: the main lens is heard while the microphone is open. */
  private talkConnected(): MultiFields {
    if (this.model?.isMute) this.muteController(false);
    if (!this.pushConnected) {
      this.pushConnected = true;
      this.muteBeforeTalk = this.model?.isMute ?? false;
    }
    return { isMute: false };
  }

  /** The push ended: only a push that connected took the mute state over; it gives it back once. */
  private talkEnded(): MultiFields {
    const restore = this.pushConnected;
    this.pushConnected = false;
    if (!restore) return {};
    this.muteController(this.muteBeforeTalk);
    return { isMute: this.muteBeforeTalk };
  }

  // Sleep.

  /**
   * A lens's sleep button: wakes a sleeping camera or puts it to sleep, then plays again while the
   * page is visible. A view-only share is refused; the right is read from this camera's record only.
   */
  async sleepSwitch(channelId: string, channels: readonly DeviceChannels[]): Promise<void> {
    const deviceId = channels.find((c) => c.channelId === channelId)?.deviceId ?? '';
    const held = deviceDetailControllerNotifierProvider.getDetailEntity(this.client);
    let record = held;
    if (!record || (record.deviceId ?? '') !== deviceId) {
      try {
        record = await LoadingOverlay.during(() =>
          deviceDetailControllerNotifierProvider.getDetail(this.client, channelId, deviceId),
        );
      } catch (error) {
        toastFailure(error, { what: 'sleep switch failed' });
        return;
      }
    }
    // A refused load answers an empty record: nothing is sent on it.
    if ((record.deviceId ?? '') !== deviceId) return;
    if (record.isControl === '1') {
      Toast.show({ content: '无权限' });
      return;
    }
    const enable = this.model?.isDormant ? '0' : '1';
    const reply = await sleepSwitchOperation.run(this.client, channelId, enable);
    if (reply && isLivePageVisible()) void this.play(channels);
  }
}

/** Wakes a camera ("0") or puts it to sleep ("1"), under the overlay. */
export const sleepSwitchOperation = defineOperation({
  name: 'multiLive.sleepSwitch',
  request: (channelId: string, enable: string) => NetworkService.setDormancyParameter({ channelId, enable }),
  overlay: true,
  failure: { what: 'sleep switch failed' },
});

const logPushStopFailure = (error: unknown) => LogUtil.e(`push stop failed: ${describeError(error)}`);

export const multiDevicePlayControllerNotifierProvider = defineAppHolder<
  MultiDevicePlayControllerModel,
  MultiDevicePlayControllerNotifier
>((client) => new MultiDevicePlayControllerNotifier(client));
