import { base64 } from '@scure/base';
import { Observable } from '@/core/common/observable';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import type { DialogContext } from '@/core/route/appRouter';
import {
  type QUICBody,
  VideoPlayPlugin,
  VideoPlayType,
  type VideoStreamType,
} from '@/plugins/video_play_plugin';
import { MediaRepository } from '@/services/local_gallery';
import { saveSnapshot, snapshotName, SpeedDialogSlot, ZoomTransform } from './playerMedia';
import {
  initialViewState,
  type PermissionRequest,
  PlayerOverlay,
  type PlayerViewState,
  unawaited,
} from './playerOverlay';

export { speedList } from './playerMedia';
export type { PermissionRequest } from './playerOverlay';

/** The open speed chooser of the single player; the controller closes it when the video ends or goes. */
export const speedDialogContext = new SpeedDialogSlot();

export interface VideoPlayState extends PlayerViewState {
  readonly playType: VideoPlayType;
  readonly isMute: boolean;
  /** Whole seconds. */
  readonly position: number;
  /** The user holds the progress slider: reported positions do not move it. */
  readonly isDragging: boolean;
}

export interface VideoPlayCallbacks {
  videoPlayCallBack?: () => void;
  videoPlayCompletedBack?: () => void;
  /** The native player reported "ERROR"; heard after the loading callback. */
  videoPlayErrorBack?: () => void;
  videoPlayFullScreenBack?: (isFullScreen: boolean) => void;
  videoPlayLoadingStateBack?: (isLoading: boolean) => void;
  videoPlayNetworkSpeedBack?: (value: number) => void;
  videoPlayProgressBack?: (position: number) => void;
  videoPlayRePlayCompletedBack?: () => void;
  videoPlayRecordBack?: (isRecording: boolean) => void;
  videoPlaySpeedBack?: (speed: number) => void;
  videoPlayingBack?: (isPlaying: boolean) => void;
  videoShowControl?: (visible: boolean) => void;
  videoStreamType?: VideoStreamType;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

const player = () => VideoPlayPlugin.instance;

// The controller whose handlers the player holds: the one created last.
let eventOwner: object | null = null;

/**
 * The model of one single-stream view: turns the one native player's events into view state,
 * carries out the overlay's commands, runs its timers and reports to the owner by callbacks.
 * Creating one takes over the player's events; disposing it releases the player.
 */
export class VideoPlayController extends Observable<VideoPlayState> {
  private readonly state: Mutable<VideoPlayState>;
  /** The pinch-zoom transform of the view; gone once the player is released. */
  transformationController: ZoomTransform | null = new ZoomTransform();
  private readonly overlay = new PlayerOverlay({
    gone: () => this.state.isDisposed,
    showClip: (bytes, duration) => this.showThumbnail(bytes, duration),
  });
  private readonly ownership = {};

  constructor(
    isFullScreen: boolean,
    isMute: boolean,
    private readonly permissionRequest: PermissionRequest,
    private readonly viewCreated: () => void,
    playType: VideoPlayType,
    private readonly callbacks: VideoPlayCallbacks = {},
  ) {
    const state: VideoPlayState = {
      ...initialViewState(isFullScreen, callbacks.videoStreamType),
      playType,
      isMute,
      position: 0,
      isDragging: false,
    };
    super(Object.freeze({ ...state }));
    this.state = state;
    eventOwner = this.ownership;
    player().setOnPlayChanged(
      (s) => void this.onPlayState(s),
      (p) => this.onPosition(p),
      (v) => this.callbacks.videoPlayNetworkSpeedBack?.(v),
      () => this.onRecordingStarted(),
    );
  }

  /** Kept for the owner; the controller itself never calls it. */
  get videoPlayCallBack(): (() => void) | undefined {
    return this.callbacks.videoPlayCallBack;
  }

  private notify(): void {
    if (!this.state.isDisposed) this.publish(Object.freeze({ ...this.state }));
  }

  private async onPlayState(event: string): Promise<void> {
    const s = this.state;
    const live = s.playType === VideoPlayType.live;
    switch (event) {
      case 'PLAYING':
        s.isLoading = false;
        s.isPlaying = true;
        if (s.duration < 1) {
          try {
            s.duration = await player().getDuration();
          } catch (error) {
            LogUtil.e(`duration failed: ${describeError(error)}`);
            s.duration = 0;
          }
        }
        s.isCompleted = false;
        break;
      case 'PAUSED':
      case 'STOPPED':
      case 'COMPLETED':
        s.isLoading = false;
        s.isPlaying = false;
        if (!s.isCompleted) s.isCompleted = event !== 'PAUSED';
        if (live) this.callbacks.videoPlayRePlayCompletedBack?.();
        break;
      default:
        // "Loading", "ERROR" and anything unknown.
        s.isLoading = true;
        s.isPlaying = false;
        s.duration = 0;
        s.isCompleted = false;
        if (event === 'ERROR' && live) this.callbacks.videoPlayRePlayCompletedBack?.();
    }
    if (s.isCompleted && speedDialogContext.isOpen) speedDialogContext.close();
    this.callbacks.videoPlayingBack?.(s.isPlaying);
    this.callbacks.videoPlayLoadingStateBack?.(s.isLoading);
    if (event === 'ERROR') this.callbacks.videoPlayErrorBack?.();
    this.notify();
  }

  private onPosition(position: number): void {
    if (!this.state.isDragging) this.state.position = position;
    this.callbacks.videoPlayProgressBack?.(position);
    this.notify();
  }

  private onRecordingStarted(): void {
    this.state.isRecording = true;
    try {
      this.callbacks.videoPlayRecordBack?.(true);
      this.overlay.countRecording(() => {
        this.state.recordTime += 1;
        this.notify();
      });
      this.notify();
    } catch (error) {
      LogUtil.e(`录制失败: ${describeError(error)}`);
    }
  }

  /** Fails to the caller when the player refuses. */
  async play(url: string, { body }: { body?: QUICBody | null } = {}): Promise<void> {
    await player().play(url, this.state.isMute, body);
  }

  /** Fails to the caller when the player refuses. */
  async stop(): Promise<void> {
    this.state.isPlaying = false;
    await player().stop();
    this.notify();
  }

  pause(): void {
    unawaited('pause', player().pause());
  }

  resume(): void {
    unawaited('resume', player().resume());
    this.notify();
  }

  seekTo(seconds: number): void {
    unawaited('seekTo', player().seekTo(seconds));
  }

  /** The slider is dragged to this position. */
  progress(seconds: number): void {
    if (this.state.isDisposed) return;
    this.state.position = seconds;
    this.notify();
  }

  /** The player changes its own rate only for other video; for live and recorded the owner applies it. */
  setSpeed(speed: number): void {
    this.state.speed = speed;
    if (this.state.playType === VideoPlayType.other) unawaited('setSpeed', player().setSpeed(speed));
    else this.callbacks.videoPlaySpeedBack?.(speed);
    this.notify();
  }

  mute(): void {
    if (this.state.isDisposed) return;
    this.state.isMute = !this.state.isMute;
    this.notify();
    unawaited('mute', player().mute(this.state.isMute));
  }

  /** The completion overlay's replay. */
  completed(): void {
    this.callbacks.videoPlayCompletedBack?.();
  }

  fullScreen(on: boolean): void {
    if (this.state.isDisposed) return;
    this.state.isShowControl = false;
    this.state.isFullScreen = on;
    this.callbacks.videoPlayFullScreenBack?.(on);
    this.notify();
  }

  /** A tap on the video: shows or hides the controls; either way they hide 5 s later. */
  showControl(): void {
    if (this.state.isDisposed) return;
    this.state.isShowControl = !this.state.isShowControl;
    this.notify();
    this.overlay.holdControls();
    this.callbacks.videoShowControl?.(this.state.isShowControl);
    this.startHideTimer();
  }

  /** The slider is touched or moved: the controls stay. */
  clickControl(): void {
    if (this.state.isDisposed) return;
    this.state.isDragging = true;
    this.overlay.holdControls();
    this.state.isShowControl = true;
    this.callbacks.videoShowControl?.(true);
    this.notify();
  }

  /** The slider is released. */
  clickControlEnd(): void {
    if (this.state.isDisposed) return;
    this.state.isDragging = false;
    this.startHideTimer();
  }

  private startHideTimer(): void {
    this.overlay.hideControls(() => {
      this.state.isShowControl = false;
      this.notify();
      this.callbacks.videoShowControl?.(false);
    });
  }

  private showThumbnail(bytes: Uint8Array | undefined, duration: number | undefined): void {
    this.state.thumbnailBytes = bytes;
    this.state.thumbnailDuration = duration;
    this.overlay.expireThumbnail(() => {
      this.state.thumbnailBytes = undefined;
      this.notify();
    });
    this.notify();
  }

  /**
   * Starts a recording at the normal rate once the permission request answers true; it counts
   * only when the player reports that it started. Never fails to the caller.
   */
  async record(context: DialogContext): Promise<void> {
    if (this.state.speed !== 1.0) return;
    this.state.thumbnailBytes = undefined;
    if (this.state.isDisposed) return;
    this.notify();
    await this.overlay.record(
      () => this.permissionRequest(context),
      (path) => (this.state.filePath = path),
      (path) => player().startRecord(path),
    );
  }

  /**
   * Ends a recording; a second later its picture and length show and the clip goes into the
   * album. A recording stopped by disposal still reaches the album, silently.
   */
  async stopRecord(): Promise<void> {
    const s = this.state;
    if (!s.isRecording) return;
    s.isRecording = false;
    s.recordTime = 0;
    unawaited('stopRecord', player().stopRecord());
    this.callbacks.videoPlayRecordBack?.(false);
    this.overlay.stopCounting();
    // Taken now: releasing the player forgets the path, and the clip must not be lost with it.
    const path = s.filePath;
    this.notify();
    await this.overlay.settleClip(path);
  }

  /** Takes the current frame into the album, after the permission request answers true. Never fails to the caller. */
  async snapshot(context: DialogContext): Promise<void> {
    this.state.thumbnailBytes = undefined;
    if (this.state.isDisposed) return;
    this.notify();
    try {
      if ((await this.permissionRequest(context)) !== true) return;
      const name = snapshotName();
      const bytes = (await player().takeSnapshot()) ?? undefined;
      this.state.filePath = await MediaRepository.getLocalSavePath(name);
      const path = this.state.filePath;
      if (!this.state.isDisposed) this.showThumbnail(bytes, 0);
      if (bytes) await saveSnapshot(path, name, bytes);
    } catch (error) {
      LogUtil.e(`截图失败: ${describeError(error)}`);
    }
  }

  /** The current frame as Base64 text, or nothing; changes no state. */
  async snapshotBase64(): Promise<string | undefined> {
    try {
      const bytes = await player().takeSnapshot();
      return bytes ? base64.encode(bytes) : undefined;
    } catch (error) {
      LogUtil.e(`snapshot failed: ${describeError(error)}`);
      return undefined;
    }
  }

  /** The embedded native view exists. */
  videoPlayViewInit(): void {
    this.viewCreated();
  }

  /**
   * Releases the player (a running recording is stopped first). The controller stays usable
   * and still notifies: the inline preview keeps it with its view.
   */
  disposeController(): void {
    speedDialogContext.close();
    void this.stopRecord();
    // A controller that a newer one replaced no longer owns the player: releasing it or clearing
    // the handlers would silence the newer one's session.
    if (eventOwner === this.ownership) {
      eventOwner = null;
      unawaited('release', player().release());
      player().setOnPlayChanged(null, null, null, null);
    }
    this.state.thumbnailBytes = undefined;
    this.state.filePath = undefined;
    this.state.thumbnailDuration = undefined;
    this.overlay.cancel();
    this.transformationController?.dispose();
    this.transformationController = null;
  }

  dispose(): void {
    this.state.isDisposed = true;
    this.disposeController();
    LogUtil.d('播放器销毁了');
    this.unsubscribeAll();
  }
}
