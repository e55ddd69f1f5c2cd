import type { QueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { type AsyncValue, AppHolder, defineAppHolder } from '@/core/common/appHolder';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import { failureText } from '@/core/network/acceptedOrToasted';
import { createCancelHandle } from '@/core/network/api/endpoint';
import { NetworkService } from '@/core/network/api/networkService';
import { NetworkError } from '@/core/network/networkError';
import { AudioPushPlugin, Protocol } from '@/plugins/audio_push_plugin';
import { QUICBody, VideoPlayPlugin, VideoPlayType, type VideoStreamType } from '@/plugins/video_play_plugin';
import { type VideoPlayCallbacks, VideoPlayController } from '@/services/player/videoPlayController';
import { deviceSpeedProvider } from './deviceSpeedProvider';
import { streamTypeOf } from './deviceVideoLiveEntity';
import {
  liveBroadcastHeartbeat,
  liveBroadcastStartOperation,
  stopLiveBroadcast,
  talkLiveOperation,
} from './liveBroadcast';
import { pushTalk } from './talkLiveEntity';
import { PlayBSession } from './playBSession';
import { RestartBudget } from './restartBudget';

/** Where a recording comes from, for the playback pages. */
export const DevicePlayType = { cloud: 'cloud', local: 'local' } as const;
export type DevicePlayType = (typeof DevicePlayType)[keyof typeof DevicePlayType];
/** "DevicePlayType.cloud", "DevicePlayType.local". */
export const devicePlayTypeText = (type: DevicePlayType): string => `DevicePlayType.${type}`;

/** What a stream that failed for good says; the page offers a tap to play again. */
export const PLAY_GAVE_UP_TEXT = '播放失败，点击重新播放';
/** A running broadcast's heartbeat period. */
export const HEARTBEAT_MS = 5000;

interface DevicePlayFields {
  readonly controller?: VideoPlayController;
  readonly isCheckPtz?: boolean;
  readonly isLocation?: boolean;
  readonly isLoading?: boolean;
  readonly isError?: boolean;
  readonly isFullScreen?: boolean;
  readonly errorMessage?: string;
  readonly isRecording?: boolean;
  readonly isStreaming?: boolean;
  readonly isPlaying?: boolean;
  readonly broadcastSessionId?: string;
  readonly broadcastDeviceId?: string;
}

/** The single-lens live view's state; absent flags read as false. */
export class DevicePlayControllerModel implements DevicePlayFields {
  readonly controller?: VideoPlayController;
  readonly isCheckPtz?: boolean;
  readonly isLocation?: boolean;
  readonly isLoading?: boolean;
  readonly isError?: boolean;
  readonly isFullScreen?: boolean;
  readonly errorMessage?: string;
  readonly isRecording?: boolean;
  readonly isStreaming?: boolean;
  readonly isPlaying?: boolean;
  readonly broadcastSessionId?: string;
  readonly broadcastDeviceId?: string;

  constructor(
    readonly audioPushPlugin: AudioPushPlugin,
    fields: DevicePlayFields = {},
  ) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** An omitted (or undefined) field keeps its value; the pusher is always carried over. */
  copyWith(changes: DevicePlayFields): DevicePlayControllerModel {
    const { audioPushPlugin: _pusher, ...kept } = this;
    const fields: Record<string, unknown> = { ...kept };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) fields[key] = value;
    return new DevicePlayControllerModel(this.audioPushPlugin, fields as DevicePlayFields);
  }

  /** The copy without its controller, which no copy-with can clear. */
  withoutController(): DevicePlayControllerModel {
    const { audioPushPlugin: _pusher, controller: _controller, ...fields } = this;
    return new DevicePlayControllerModel(this.audioPushPlugin, fields);
  }
}

const nowMicros = (): number => Math.floor((performance.timeOrigin + performance.now()) * 1000);

/**
 * The live view of one channel at a time on the one native player, with its talk-back,
 * broadcast and heartbeat. A newer `play` makes every older one stale: each wait is followed by
 * a check, and a stale request cleans up only what it opened.
 */
export class DevicePlayControllerNotifier extends AppHolder<DevicePlayControllerModel> {
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  private session: PlayBSession | undefined;
  private token: string | undefined;
  private lastToken = 0;
  private readonly restarts = new RestartBudget();

  constructor(private readonly client: QueryClient) {
    const pusher = new AudioPushPlugin();
    super({ status: 'data', value: new DevicePlayControllerModel(pusher) });
    pusher.statusListener = (status) => this.onPushStatus(status);
  }

  private nextToken(): string {
    this.lastToken = Math.max(nowMicros(), this.lastToken + 1);
    return String(this.lastToken);
  }

  private isCurrent(token: string): boolean {
    return this.token === token && !this.isDisposed;
  }

  /** Starts the channel's live stream; pages call it without waiting. */
  async play(channelId: string): Promise<void> {
    this.restarts.reset(channelId);
    await this.start(channelId);
  }

  private async start(channelId: string): Promise<void> {
    if (this.isDisposed) return;
    const token = this.nextToken();
    this.session?.cancelAll();
    this.token = token;
    const session = new PlayBSession();
    this.session = session;
    await this.dispose({ isDispose: false });
    if (!this.isCurrent(token)) return session.cancelAll();
    const cancel = createCancelHandle();
    session.addCancelToken(channelId, cancel);
    this.publishLoading();
    let reply;
    try {
      reply = await NetworkService.deviceVideoLiveUrl(
        { channelId, protocolCode: '8,4,3,1,2', networking: '1' },
        cancel,
      );
    } catch (error) {
      session.cancelAll();
      if (error instanceof NetworkError && error.kind === 'cancel') return;
      LogUtil.e(`live address failed: ${describeError(error)}`);
      if (this.isCurrent(token)) this.publishFailure(failureText(error));
      return;
    }
    if (!this.isCurrent(token)) return session.cancelAll();
    if (reply.code !== '200') {
      this.publishFailure(reply.msg ?? '');
      return session.cancelAll();
    }
    const url = reply.data?.url ?? '';
    const engine = streamTypeOf(reply.data?.protocolType);
    try {
      await VideoPlayPlugin.instance.initialize(engine);
    } catch (error) {
      session.cancelAll();
      LogUtil.e(`player initialise failed: ${describeError(error)}`);
      if (this.isCurrent(token)) this.publishFailure(PLAY_GAVE_UP_TEXT);
      return;
    }
    if (!this.isCurrent(token)) return session.cancelAll();
    session.addPlugin(channelId, VideoPlayPlugin.instance);
    const callbacks = this.callbacksFor(token, channelId, engine);
    const controller: VideoPlayController = new VideoPlayController(
      this.model?.isFullScreen ?? false,
      false,
      (context) => PermissionUtil.requestStoragePermission(context),
      () => this.startPlay(token, controller, url),
      VideoPlayType.live,
      callbacks,
    );
    this.callbacksOf.set(controller, callbacks);
    session.controllers.push(controller);
    this.publishLoading();
    this.publishCopy((v) => v.copyWith({ controller }));
  }

  private readonly callbacksOf = new WeakMap<VideoPlayController, VideoPlayCallbacks>();

  private publishFailure(errorMessage: string): void {
    this.publishCopy((v) => v.copyWith({ isLoading: false, isError: true, errorMessage }));
  }

  /** The native view exists: the stream starts when its request is still the current one. */
  private startPlay(token: string, controller: VideoPlayController, url: string): void {
    if (!this.isCurrent(token) || this.model?.controller !== controller) return;
    controller.play(url, { body: new QUICBody({ liveReplay: true }) }).catch((error: unknown) => {
      LogUtil.e(`live play failed: ${describeError(error)}`);
    });
  }

  private callbacksFor(token: string, channelId: string, engine: VideoStreamType): VideoPlayCallbacks {
    const alive = () => !this.isDisposed;
    return {
      videoStreamType: engine,
      videoPlayLoadingStateBack: (isLoading) => {
        if (alive()) this.publishCopy((v) => v.copyWith({ isLoading, isError: false }));
      },
      videoPlayingBack: (isPlaying) => {
        if (!alive()) return;
        if (isPlaying) this.restarts.reset(channelId);
        this.publishCopy((v) => v.copyWith({ isPlaying }));
      },
      videoPlayRecordBack: (isRecording) => {
        if (alive()) this.publishCopy((v) => v.copyWith({ isRecording }));
      },
      videoPlayFullScreenBack: (isFullScreen) => {
        if (alive()) this.publishCopy((v) => v.copyWith({ isFullScreen }));
      },
      videoPlayNetworkSpeedBack: (value) => {
        if (alive()) deviceSpeedProvider.addInstantSpeed(Math.trunc(value));
      },
      // Only the current stream restarts: a stale controller's stop must not start another round.
      videoPlayRePlayCompletedBack: () => {
        if (this.isCurrent(token)) this.restart(channelId);
      },
    };
  }

  /** Restarts a stopped stream within the budget; past it, the stream gives up. */
  private restart(channelId: string): void {
    const scheduled = this.restarts.schedule(channelId, () => void this.start(channelId));
    if (!scheduled) void this.giveUp();
  }

  private async giveUp(): Promise<void> {
    const token = this.nextToken();
    this.session?.cancelAll();
    this.token = token;
    await this.dispose({ isDispose: false });
    if (this.isCurrent(token)) this.publishFailure(PLAY_GAVE_UP_TEXT);
  }

  /**
   * Tears the stream down: pages call it with the default when they leave or are covered (a
   * fresh model keeps the pusher and full screen); `play` runs it with `isDispose` false.
   */
  async dispose({ isDispose = true }: { isDispose?: boolean } = {}): Promise<void> {
    this.cancelHeartbeat();
    this.restarts.cancelPending();
    if (this.isDisposed) return;
    if (isDispose) {
      // A page left or covered: a start still under way is stale and opens nothing.
      this.session?.cancelAll();
      this.token = undefined;
    }
    this.stopHeldBroadcast();
    this.publishLoading();
    const held = this.model;
    if (held) {
      const controller = held.controller;
      if (controller) {
        if (held.isRecording) {
          try {
            await controller.stopRecord();
          } catch (error) {
            LogUtil.e(`stop recording failed: ${describeError(error)}`);
          }
          this.callbacksOf.get(controller)?.videoPlayRecordBack?.(false);
        }
        controller.dispose();
        // A late start of the old view finds no controller.
        const now = this.model;
        if (now?.controller === controller) this.replaceHeld(now.withoutController());
      }
      held.audioPushPlugin.dispose();
    }
    if (!isDispose || this.isDisposed) return;
    const now = this.model;
    // A play started meanwhile owns the state.
    if (now?.controller !== undefined) return;
    this.publishData(
      new DevicePlayControllerModel((now ?? held)?.audioPushPlugin ?? new AudioPushPlugin(), {
        isLoading: true,
        isFullScreen: held?.isFullScreen,
      }),
    );
  }

  /** Keeps the state's kind (loading stays loading) with another held value. */
  private replaceHeld(value: DevicePlayControllerModel): void {
    const state = this.getSnapshot();
    if (state.status === 'data') this.publishData(value);
    else if (!this.isDisposed) this.publish({ ...state, value } as AsyncValue<DevicePlayControllerModel>);
  }

  /** A teardown ends a broadcast at the server too, and forgets its ids so no disconnect ends it twice. */
  private stopHeldBroadcast(): void {
    const held = this.model;
    const sessionId = held?.broadcastSessionId ?? '';
    if (!held || sessionId === '') return;
    const id = held.broadcastDeviceId ?? '';
    NetworkService.broadcastDeviceStopLive({ id, sessionId, broadcastType: '1' }).catch((error: unknown) =>
      LogUtil.e(`broadcast stop failed: ${describeError(error)}`),
    );
    this.replaceHeld(held.copyWith({ broadcastSessionId: '', broadcastDeviceId: '' }));
  }

  protected onDispose(): void {
    this.session?.cancelAll();
    this.session = undefined;
    this.token = undefined;
    this.cancelHeartbeat();
    this.restarts.cancelPending();
    const held = this.model;
    const sessionId = held?.broadcastSessionId ?? '';
    if (held && sessionId !== '') {
      NetworkService.broadcastDeviceStopLive({
        id: held.broadcastDeviceId ?? '',
        sessionId,
        broadcastType: '1',
      }).catch((error: unknown) => LogUtil.e(`broadcast stop failed: ${describeError(error)}`));
    }
    held?.controller?.dispose();
    held?.audioPushPlugin.dispose();
    VideoPlayPlugin.instance.release().catch(() => {});
  }

  // Talk-back and broadcast.

  /** The control bar's panel flags. */
  checkLocationPtz(isLocation: boolean, isCheckPtz: boolean): void {
    this.publishCopy((v) => v.copyWith({ isLocation, isCheckPtz }));
  }

  private async pusherIsStreaming(): Promise<boolean> {
    return (await this.model?.audioPushPlugin.isStreaming()) ?? false;
  }

  /** Opens talk-back to the channel's camera. */
  async startTask(channelId: string): Promise<void> {
    const reply = await talkLiveOperation.run(this.client, channelId);
    if (!reply || (await this.pusherIsStreaming())) return;
    const pusher = this.model?.audioPushPlugin;
    if (pusher) pushTalk(pusher, reply.data, 'wsUrl');
  }

  async stopTask(): Promise<void> {
    await this.model?.audioPushPlugin.stopPush();
  }

  /** Opens a live broadcast on a loudspeaker at the volume given. */
  async startBroadcastTask(id: string, volume: string): Promise<void> {
    const reply = await liveBroadcastStartOperation.run(this.client, id, volume);
    if (!reply || (await this.pusherIsStreaming())) return;
    this.model?.audioPushPlugin.startPush(reply.data?.url ?? '', Protocol.RTMP);
    const broadcastSessionId = reply.data?.sessionId ?? '';
    this.publishCopy((v) => v.copyWith({ broadcastSessionId, broadcastDeviceId: id }));
  }

  /** Ends the live broadcast; a refusal is told and the stop goes on. */
  stopBroadcastTask(): Promise<void> {
    return stopLiveBroadcast({
      client: this.client,
      held: () => this.model,
      alive: () => !this.isDisposed,
      forget: (streamingEnded) =>
        this.publishCopy((v) =>
          v.copyWith({
            broadcastSessionId: '',
            broadcastDeviceId: '',
            ...(streamingEnded ? { isStreaming: false } : {}),
          }),
        ),
      remember: (ids) => this.publishCopy((v) => v.copyWith(ids)),
    });
  }

  /** One heartbeat of the running broadcast; a failure ends only this tick. */
  broadcastDeviceHeartbeat(): Promise<void> {
    return liveBroadcastHeartbeat(this.model);
  }

  private cancelHeartbeat(): void {
    clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  }

  private onPushStatus(status: string): void {
    if (this.isDisposed) return;
    switch (status) {
      case 'onConnectionStarted':
        Toast.show({ content: '对讲连接成功！' });
        this.publishCopy((v) => v.copyWith({ isStreaming: true }));
        this.cancelHeartbeat();
        this.heartbeat = setInterval(() => {
          if ((this.model?.broadcastSessionId ?? '') === '') return;
          this.broadcastDeviceHeartbeat().catch((error: unknown) =>
            LogUtil.e(`broadcast heartbeat failed: ${describeError(error)}`),
          );
        }, HEARTBEAT_MS);
        return;
      case 'onConnectionSuccess':
        this.publishCopy((v) => v.copyWith({ isStreaming: true }));
        return;
      case 'onConnectionFailed':
      case 'onDisconnect':
        Toast.show({ content: '已结束对讲！' });
        this.cancelHeartbeat();
        this.publishCopy((v) => v.copyWith({ isStreaming: false }));
        if ((this.model?.broadcastSessionId ?? '') !== '') void this.stopBroadcastTask();
        return;
    }
  }
}

/** The single-lens live session of the app. */
export const devicePlayControllerNotifierProvider = defineAppHolder<
  DevicePlayControllerModel,
  DevicePlayControllerNotifier
>((client) => new DevicePlayControllerNotifier(client));

export const useDevicePlayController = () => devicePlayControllerNotifierProvider.use();
