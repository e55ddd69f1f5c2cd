import { base64 } from '@scure/base';
import { Observable } from '@/core/common/observable';
import { PlayerTimer } from '@/core/common/playerTimer';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import type { DialogContext } from '@/core/route/appRouter';
import type { MultiVideoPlayPlugin, QUICBody } from '@/plugins/multi_video_play_plugin';
import type { VideoStreamType } from '@/plugins/video_play_plugin';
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

/** The two kinds of video the multi-stream player shows. */
export const MultiVideoPlayType = {
  live: 'live',
  cloudAndCardStorage: 'cloudAndCardStorage',
} as const;
export type MultiVideoPlayType = (typeof MultiVideoPlayType)[keyof typeof MultiVideoPlayType];

/** 1: fixed lens of a multi-lens camera, 2: moving lens, 3: the only lens of a camera. */
export type CameraType = 1 | 2 | 3;

/** A point as fractions of the picture's width and height. */
export interface FocusPoint {
  readonly x: number;
  readonly y: number;
}

export interface MultiVideoPlayState extends PlayerViewState {
  readonly channelId: string;
  readonly cameraType: CameraType;
  readonly playType: MultiVideoPlayType;
  readonly url: string | undefined;
  readonly isDormant: boolean | undefined;
  readonly dormantMessage: string | undefined;
  /** 1: high definition, 2: standard definition. */
  readonly streamFlow: number;
  readonly textureId: number | undefined;
  readonly transformedPosition: FocusPoint | undefined;
  readonly isShowScaleTip: boolean;
}

export interface MultiVideoPlayOptions {
  url?: string;
  videoStreamType?: VideoStreamType;
  isDormant?: boolean;
  dormantMessage?: string;
  streamFlow?: number;
  videoPlayNetworkSpeedBack?: (value: number) => void;
  videoStreamFlowBack?: (streamFlow: number, channelId: string) => void;
  videoPlayDormantBack?: () => void;
  videoPlayAudioDataBack?: (data: Uint8Array | undefined) => void;
  videoPlayAudioStreamDelayMs?: (milliseconds: number) => void;
  videoPlayProgressBack?: (position: number) => void;
  videoPlayCompletedBack?: () => void;
  videoShowControl?: (visible: boolean) => void;
  videoPlaySpeedBack?: (speed: number) => void;
}

/** The open speed chooser of any multi controller; the first that completes or goes closes it. */
export const speedDialogContext = new SpeedDialogSlot();

const FOCUS_CLEAR_MS = 5000;

export const scaleTipKey = (keyPrefix: string) => `${keyPrefix}-isShowScaleTip`;

/**
 * One lens of a multi-lens view: the view state of its native player, the user's commands,
 * the overlay's timers, the zoom tip and the focus marker; reports to its owner by callbacks.
 */
export class VideoPlayController extends Observable<MultiVideoPlayState> {
  private state: MultiVideoPlayState;
  private bridge: MultiVideoPlayPlugin | undefined;
  private readonly overlay = new PlayerOverlay({
    gone: () => this.state.isDisposed,
    showClip: (thumbnailBytes, thumbnailDuration) =>
      this.showThumbnail({ thumbnailBytes, thumbnailDuration }),
  });
  private readonly focusTimer = new PlayerTimer();
  /** The pinch-zoom transform of this lens's view; gone once released. */
  transformationController: ZoomTransform | null = new ZoomTransform();
  private readonly options: MultiVideoPlayOptions;
  /** This lens's state handler: its release clears the player's handlers only while they are its own. */
  private readonly onState = (state: string, msg: string): void => void this.onPlayState(state, msg);

  constructor(
    channelId: string,
    cameraType: CameraType,
    isFullScreen: boolean,
    multiVideoPlayPlugin: MultiVideoPlayPlugin | undefined,
    readonly keyPrefix: string,
    private readonly permissionRequest: PermissionRequest,
    private readonly videoPlayFullScreenBack: (isFullScreen: boolean) => void,
    private readonly videoPlayLoadingStateBack: (isLoading: boolean) => void,
    private readonly videoPlayRecordBack: (isRecording: boolean) => void,
    playType: MultiVideoPlayType,
    private readonly videoPlayingBack: (isPlaying: boolean) => void,
    private readonly videoPlayErrorBack: (message: string) => void,
    private readonly videoPlaySwitchBack: () => void,
    options: MultiVideoPlayOptions = {},
  ) {
    const initial: MultiVideoPlayState = Object.freeze({
      ...initialViewState(isFullScreen, options.videoStreamType),
      channelId,
      cameraType,
      playType,
      url: options.url,
      isDormant: options.isDormant,
      dormantMessage: options.dormantMessage,
      streamFlow: options.streamFlow ?? 1,
      textureId: undefined,
      transformedPosition: undefined,
      isShowScaleTip: false,
    });
    super(initial);
    this.state = initial;
    this.options = options;
    this.bridge = multiVideoPlayPlugin;
    this.readScaleTip();
    if (options.isDormant === true) this.set({ isLoading: false });
    this.bridge?.setOnPlayChanged(
      this.onState,
      (position) => this.onPlayBack(position),
      (value) => this.options.videoPlayNetworkSpeedBack?.(value),
      () => this.onStartRecord(),
      (data) => this.options.videoPlayAudioDataBack?.(data),
      (delay) => this.options.videoPlayAudioStreamDelayMs?.(delay),
    );
  }

  // The fields as the owners and views read them.
  get channelId() {
    return this.state.channelId;
  }
  get cameraType() {
    return this.state.cameraType;
  }
  /** The owner flips it when it swaps the main and the small picture. */
  get isFullScreen() {
    return this.state.isFullScreen;
  }
  set isFullScreen(isFullScreen: boolean) {
    this.set({ isFullScreen });
  }
  get playType() {
    return this.state.playType;
  }
  get videoStreamType() {
    return this.state.videoStreamType;
  }
  get url() {
    return this.state.url;
  }
  get isDormant() {
    return this.state.isDormant;
  }
  get dormantMessage() {
    return this.state.dormantMessage;
  }
  get streamFlow() {
    return this.state.streamFlow;
  }
  get isLoading() {
    return this.state.isLoading;
  }
  get isPlaying() {
    return this.state.isPlaying;
  }
  get isCompleted() {
    return this.state.isCompleted;
  }
  get duration() {
    return this.state.duration;
  }
  get isShowControl() {
    return this.state.isShowControl;
  }
  get isRecording() {
    return this.state.isRecording;
  }
  get recordTime() {
    return this.state.recordTime;
  }
  get filePath() {
    return this.state.filePath;
  }
  get thumbnailBytes() {
    return this.state.thumbnailBytes;
  }
  get thumbnailDuration() {
    return this.state.thumbnailDuration;
  }
  get transformedPosition() {
    return this.state.transformedPosition;
  }
  get isShowScaleTip() {
    return this.state.isShowScaleTip;
  }
  get isDisposed() {
    return this.state.isDisposed;
  }
  get multiVideoPlayPlugin(): MultiVideoPlayPlugin | undefined {
    return this.bridge;
  }

  /** The owner sets the rate once the player took it. */
  get speed() {
    return this.state.speed;
  }
  set speed(speed: number) {
    this.set({ speed });
  }

  /** The owner stores the answer of its own "play" here too. */
  get textureId() {
    return this.state.textureId;
  }
  set textureId(textureId: number | undefined) {
    this.set({ textureId });
  }

  /** The owner's own fields of the lens, changed as it restarts or wakes it. */
  update(changes: Partial<Pick<MultiVideoPlayState, 'url' | 'isDormant' | 'dormantMessage'>>): void {
    this.set(changes);
  }

  /** Changes the state and tells the listeners, unless disposed. */
  private set(changes: Partial<MultiVideoPlayState>): void {
    this.change(changes);
    this.notify();
  }

  /** Changes the state without telling anybody; the next notification shows it. */
  private change(changes: Partial<MultiVideoPlayState>): void {
    this.state = Object.freeze({ ...this.state, ...changes });
  }

  /** Every notification is a new snapshot, also when nothing changed (a mute the owner holds). */
  private notify(): void {
    if (this.state.isDisposed) return;
    if (this.state === this.getSnapshot()) this.state = Object.freeze({ ...this.state });
    this.publish(this.state);
  }

  private readScaleTip(): void {
    StorageData.getBoolData(scaleTipKey(this.keyPrefix)).then(
      (shown) => this.set({ isShowScaleTip: shown ?? true }),
      (error: unknown) => LogUtil.e(`zoom tip flag unreadable: ${describeError(error)}`),
    );
  }

  // ---- events

  private async onPlayState(state: string, msg: string): Promise<void> {
    LogUtil.d(`xxxxxx 播放状态: ${state}`);
    switch (state) {
      case 'PLAYING': {
        this.change({ isLoading: false, isPlaying: true, isCompleted: false });
        if (this.state.duration < 1) this.change({ duration: await this.askDuration() });
        break;
      }
      case 'PAUSED':
      case 'STOPPED':
        this.change({ isLoading: false, isPlaying: false, isCompleted: false });
        break;
      case 'COMPLETED':
        this.change({ isLoading: false, isPlaying: false, isCompleted: true });
        break;
      case 'ERROR':
        this.change({ isLoading: true, isPlaying: false, isCompleted: false, duration: 0 });
        this.videoPlayErrorBack(msg);
        break;
      default:
        this.change({ isLoading: true, isPlaying: false, isCompleted: false, duration: 0 });
    }
    if (this.state.isCompleted && speedDialogContext.isOpen) speedDialogContext.close();
    this.videoPlayingBack(this.state.isPlaying);
    this.videoPlayLoadingStateBack(this.state.isLoading);
    this.notify();
  }

  private async askDuration(): Promise<number> {
    if (!this.bridge) return 0;
    try {
      return await this.bridge.getDuration();
    } catch (error) {
      LogUtil.e(`duration failed: ${describeError(error)}`);
      return 0;
    }
  }

  private onPlayBack(position: number): void {
    this.change({ isLoading: false, isPlaying: true, isCompleted: false });
    this.options.videoPlayProgressBack?.(position);
    this.notify();
  }

  private onStartRecord(): void {
    this.change({ isRecording: true });
    try {
      this.videoPlayRecordBack(true);
      this.overlay.countRecording(() => this.set({ recordTime: this.state.recordTime + 1 }));
      this.notify();
    } catch (error) {
      LogUtil.e(`录制失败: ${describeError(error)}`);
    }
  }

  // ---- commands

  /** The texture id the player renders into; nothing without a bridge. Fails with "play". */
  async play(url: string, body: QUICBody, isMute: boolean): Promise<number | undefined> {
    if (!this.bridge) {
      LogUtil.d('VideoPlayController.play: multiVideoPlayPlugin is null');
      return undefined;
    }
    const textureId = await this.bridge.play(url, isMute, body);
    this.set({ textureId });
    return textureId;
  }

  /** The PAUSED event that follows tells the view. */
  pausePlayer(): void {
    unawaited('pause', this.bridge?.pause());
  }

  resumePlayer(): void {
    unawaited('resume', this.bridge?.resume());
    this.notify();
  }

  /** The owner holds the mute state; only the command goes out. */
  mute(mute: boolean): void {
    if (this.state.isDisposed) return;
    unawaited('mute', this.bridge?.mute(mute));
    this.notify();
  }

  seekTo(position: number): void {
    unawaited('seekTo', this.bridge?.seekTo(position));
  }

  /** The owner sends the rate to every player and sets `speed` where it was taken. */
  setSpeed(speed: number): void {
    this.options.videoPlaySpeedBack?.(speed);
  }

  setStreamFlow(flow: number): void {
    this.change({ streamFlow: flow });
    this.options.videoStreamFlowBack?.(flow, this.state.channelId);
    this.notify();
  }

  fullScreen(on: boolean): void {
    if (this.state.isDisposed) return;
    this.change({ isShowControl: false, isFullScreen: on });
    this.videoPlayFullScreenBack(on);
    this.notify();
  }

  switchScreen(): void {
    if (this.state.isDisposed) return;
    this.videoPlaySwitchBack();
    this.notify();
  }

  /** A tap on the picture: retires the zoom tip, then toggles the controls for 5 s. */
  showControl(): void {
    if (this.state.isShowScaleTip) this.retireScaleTip();
    if (this.state.isDisposed) return;
    this.change({ isShowControl: !this.state.isShowControl });
    this.notify();
    this.overlay.holdControls();
    this.options.videoShowControl?.(this.state.isShowControl);
    this.startHideTimer();
  }

  private retireScaleTip(): void {
    StorageData.setBoolData(scaleTipKey(this.keyPrefix), false).then(
      () => this.set({ isShowScaleTip: false }),
      (error: unknown) => LogUtil.e(`zoom tip flag not stored: ${describeError(error)}`),
    );
  }

  private startHideTimer(): void {
    this.overlay.hideControls(() => {
      this.set({ isShowControl: false });
      this.options.videoShowControl?.(false);
    });
  }

  /** The user holds the ruler or the pan-tilt pad: the controls stay. */
  clickControl(): void {
    if (this.state.isDisposed) return;
    this.overlay.holdControls();
    this.change({ isShowControl: true });
    this.options.videoShowControl?.(true);
    this.notify();
  }

  clickControlEnd(): void {
    if (this.state.isDisposed) return;
    this.startHideTimer();
  }

  completed(): void {
    this.options.videoPlayCompletedBack?.();
  }

  setVideoPlayDormantBack(): void {
    this.options.videoPlayDormantBack?.();
  }

  setTransformedPosition(point: FocusPoint): void {
    this.change({ transformedPosition: point });
    if (this.state.isDisposed) return;
    this.notify();
    this.focusTimer.cancel();
  }

  /** The marker goes 5 s after the finger is lifted. */
  endTransformedPosition(): void {
    this.focusTimer.every(FOCUS_CLEAR_MS, () => this.set({ transformedPosition: undefined }));
  }

  /** Clears the marker without telling anybody (a tap on another lens). */
  clearTransformedPosition(): void {
    this.change({ transformedPosition: undefined });
  }

  /** Records into a new file of the media folder, at the normal rate and with the permission only. */
  async record(context: DialogContext): Promise<void> {
    if (this.state.speed !== 1.0) return;
    this.change({ thumbnailBytes: undefined });
    if (this.state.isDisposed) return;
    this.notify();
    await this.overlay.record(
      () => this.permissionRequest(context),
      (filePath) => this.change({ filePath }),
      (filePath) => this.bridge?.startRecord(filePath),
    );
  }

  /** Ends the recording; a second later the clip is shown for 5 s and goes to the album. */
  async stopRecord(): Promise<void> {
    if (!this.state.isRecording) return;
    const clip = this.endRecording();
    unawaited('stopRecord', this.bridge?.stopRecord());
    this.videoPlayRecordBack(false);
    if (this.state.isDisposed) {
      this.saveClipLater(clip);
      return;
    }
    this.notify();
    await this.overlay.settleClip(clip);
  }

  /** The recording state reset; the clip's path, "" when none. */
  private endRecording(): string {
    this.change({ isRecording: false, recordTime: 0 });
    this.overlay.stopCounting();
    return this.state.filePath ?? '';
  }

  /** A recording cut short by disposal still reaches the album once the native side has finished it. */
  private saveClipLater(clip: string): void {
    if (clip) unawaited('saving the clip', this.overlay.saveClip(clip));
  }

  private showThumbnail(changes: Pick<MultiVideoPlayState, 'thumbnailBytes' | 'thumbnailDuration'>): void {
    this.change(changes);
    this.overlay.expireThumbnail(() => this.set({ thumbnailBytes: undefined }));
    this.notify();
  }

  /** The current picture into the media folder and the album, shown for 5 s. */
  async snapshot(context: DialogContext): Promise<void> {
    this.change({ thumbnailBytes: undefined });
    if (this.state.isDisposed) return;
    this.notify();
    if ((await this.permissionRequest(context)) !== true) return;
    const name = snapshotName();
    try {
      const bytes = await this.takeSnapshotBytes();
      const filePath = await MediaRepository.getLocalSavePath(name);
      this.change({ filePath });
      if (this.state.isDisposed) return;
      this.showThumbnail({ thumbnailBytes: bytes, thumbnailDuration: 0 });
      if (bytes) await saveSnapshot(filePath, name, bytes);
    } catch (error) {
      LogUtil.e(`snapshot failed: ${describeError(error)}`);
    }
  }

  private async takeSnapshotBytes(): Promise<Uint8Array | undefined> {
    try {
      return await this.bridge?.takeSnapshot();
    } catch (error) {
      LogUtil.e(`takeSnapshot failed: ${describeError(error)}`);
      return undefined;
    }
  }

  /** The player's current picture as Base64 text; no state changes. */
  async snapshotBase64(): Promise<string | undefined> {
    const bytes = await this.bridge?.takeSnapshot();
    return bytes ? base64.encode(bytes) : undefined;
  }

  /**
   * Releases the player; the controller itself stays usable. The lens lets go of the bridge and
   * its timers at once, so a player that never answers keeps nothing of the view alive.
   */
  async disposeController(): Promise<void> {
    if (speedDialogContext.isOpen) speedDialogContext.close();
    const bridge = this.bridge;
    const clip = this.state.isRecording ? this.endRecording() : undefined;
    this.bridge = undefined;
    this.change({ thumbnailBytes: undefined, filePath: undefined, thumbnailDuration: undefined });
    this.overlay.cancel();
    this.focusTimer.cancel();
    this.transformationController?.dispose();
    this.transformationController = null;
    if (!bridge) return;
    bridge.clearOnPlayChanged(this.onState);
    try {
      if (clip !== undefined) {
        try {
          await bridge.stopRecord();
        } finally {
          // The clip the native side has finished still goes to the album.
          this.saveClipLater(clip);
        }
      }
    } finally {
      await bridge.release();
    }
  }

  dispose(): void {
    this.change({ isDisposed: true });
    unawaited('releasing the player', this.disposeController());
    this.unsubscribeAll();
  }
}
