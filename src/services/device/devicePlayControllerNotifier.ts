import type { QueryClient } from '@tanstack/react-query';
import { type AsyncValue, AppHolder, defineAppHolder } from '@/core/common/appHolder';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import { accepted, failureText, toastFailure } from '@/core/network/acceptedOrToasted';
import { createCancelHandle } from '@/core/network/api/endpoint';
import { NetworkService } from '@/core/network/api/networkService';
import { NetworkError } from '@/core/network/networkError';
import { AudioPushPlugin } from '@/plugins/audio_push_plugin';
import { QUICBody, VideoPlayPlugin, VideoPlayType, type VideoStreamType } from '@/plugins/video_play_plugin';
import { type VideoPlayCallbacks, VideoPlayController } from '@/services/player/videoPlayController';
import { deviceSpeedProvider } from './deviceSpeedProvider';
import { streamTypeOf } from './deviceVideoLiveEntity';
import { LiveBroadcast, type LiveBroadcastFields, type LiveBroadcastState } from './liveBroadcast';
import { PlayBSession } from './playBSession';
import { RestartBudget } from './restartBudget';
import { type PlayerViewFields, StateModel } from './stateModel';

/** Where a recording comes from, for the playback pages. */
export const DevicePlayType = { cloud: 'cloud', local: 'local' } as const;
export type DevicePlayType = (typeof DevicePlayType)[keyof typeof DevicePlayType];
/** "DevicePlayType.cloud", "DevicePlayType.local". */
export const devicePlayTypeText = (type: DevicePlayType): string => `DevicePlayType.${type}`;

/** What a stream that failed for good says; the page offers a tap to play again. */
export const PLAY_GAVE_UP_TEXT = '播放失败，点击重新播放';
/** What both live views' states hold besides the player's flags: the control bar's panels and the push. */
export interface LiveViewFields extends PlayerViewFields, LiveBroadcastState {
  readonly isCheckPtz?: boolean;
  readonly isLocation?: boolean;
  /** The failure shown is one a new start may mend (the address was refused or lost). */
  readonly canRetry?: boolean;
}

interface DevicePlayFields extends LiveViewFields {
  readonly controller?: VideoPlayController;
  readonly isPlaying?: boolean;
}

/** The single-lens live view's state; absent flags read as false. Every copy carries the pusher. */
export class DevicePlayControllerModel extends StateModel<
  DevicePlayFields & LiveBroadcastFields,
  DevicePlayFields
> {
  constructor(audioPushPlugin: AudioPushPlugin, fields: DevicePlayFields = {}) {
    super({ ...fields, audioPushPlugin });
  }

  /** The copy without its controller, which no copy-with can clear. */
  withoutController(): DevicePlayControllerModel {
    return this.with({ controller: undefined });
  }
}

const nowMicros = (): number => Math.floor((performance.timeOrigin + performance.now()) * 1000);

/**
 * The live view of one channel at a time on the one native player, with its talk-back,
 * broadcast and heartbeat. A newer `play` makes every older one stale: each wait is followed by
 * a check, and a stale request cleans up only what it opened.
 */
export class DevicePlayControllerNotifier extends AppHolder<DevicePlayControllerModel> {
  private readonly broadcast: LiveBroadcast<DevicePlayFields>;
  private session: PlayBSession | undefined;
  private token: string | undefined;
  private lastToken = 0;
  private readonly restarts = new RestartBudget();

  constructor(client: QueryClient) {
    const pusher = new AudioPushPlugin();
    super({ status: 'data', value: new DevicePlayControllerModel(pusher) });
    this.broadcast = new LiveBroadcast<DevicePlayFields>(this, client, {
      change: (changes) => this.publishCopy((v) => v.copyWith(changes)),
    });
    pusher.statusListener = (status) => this.broadcast.onStatus(status);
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
      if (this.isCurrent(token)) {
        // Told by the failure rule as well as on the picture, which offers another try.
        toastFailure(error);
        this.publishFailure(failureText(error), true);
      }
      return;
    }
    if (!this.isCurrent(token)) return session.cancelAll();
    if (!accepted(reply)) {
      this.publishFailure(reply.msg ?? '', true);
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

  private publishFailure(errorMessage: string, canRetry = false): void {
    this.publishCopy((v) => v.copyWith({ isLoading: false, isError: true, errorMessage, canRetry }));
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
    this.broadcast.cancelHeartbeat();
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
    if (held && this.broadcast.endAtServer())
      this.replaceHeld(held.copyWith({ broadcastSessionId: '', broadcastDeviceId: '' }));
  }

  protected onDispose(): void {
    this.session?.cancelAll();
    this.session = undefined;
    this.token = undefined;
    this.broadcast.cancelHeartbeat();
    this.restarts.cancelPending();
    this.broadcast.endAtServer();
    const held = this.model;
    held?.controller?.dispose();
    held?.audioPushPlugin.dispose();
    VideoPlayPlugin.instance.release().catch(() => {});
  }

  // Talk-back and broadcast.

  /** The control bar's panel flags. */
  checkLocationPtz(isLocation: boolean, isCheckPtz: boolean): void {
    this.publishCopy((v) => v.copyWith({ isLocation, isCheckPtz }));
  }

  /** Opens talk-back to the channel's camera. */
  startTask(channelId: string): Promise<void> {
    return this.broadcast.talk(channelId, 'wsUrl');
  }

  stopTask(): Promise<void> {
    return this.broadcast.stopPush();
  }

  /** Opens a live broadcast on a loudspeaker at the volume given. */
  startBroadcastTask(id: string, volume: string): Promise<void> {
    return this.broadcast.start(id, volume);
  }

  /** Ends the live broadcast; a refusal is told and the stop goes on. */
  stopBroadcastTask(): Promise<void> {
    return this.broadcast.stop();
  }

  /** One heartbeat of the running broadcast; a failure ends only this tick. */
  broadcastDeviceHeartbeat(): Promise<void> {
    return this.broadcast.beat();
  }
}

/** The single-lens live session of the app. */
export const devicePlayControllerNotifierProvider = defineAppHolder<
  DevicePlayControllerModel,
  DevicePlayControllerNotifier
>((client) => new DevicePlayControllerNotifier(client));

export const useDevicePlayController = () => devicePlayControllerNotifierProvider.use();
