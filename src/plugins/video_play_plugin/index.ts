import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { oneWebHalf } from '@/plugins/shared/platformHalf';
import { base64Bytes } from '@/plugins/shared/base64';
import { isMap } from '@/plugins/shared/map';
import {
  VIDEO_PLAY_EVENT,
  type QUICBodyMap,
  type VideoPlayPluginPlugin,
  type VideoStreamType,
} from './definitions';

export { VIDEO_PLAY_EVENT, VideoPlayType, VideoStreamType, type QUICBodyMap } from './definitions';

const plugin = registerPlugin<VideoPlayPluginPlugin>('VideoPlayPlugin', {
  web: oneWebHalf(() => import('./web').then((m) => new m.VideoPlayPluginWeb())),
});

/** The options of one play request. */
export class QUICBody {
  /** True for live streams and memory-card recordings, false for cloud recordings. */
  readonly liveReplay: boolean;
  /** For recordings: whole seconds since the epoch of the start, as decimal text. */
  readonly timestamp: string | null;
  /** Marks an alarm recording; nothing sets it. */
  readonly alarmReplay: boolean | null;

  constructor(fields: { liveReplay: boolean; timestamp?: string | null; alarmReplay?: boolean | null }) {
    this.liveReplay = fields.liveReplay;
    this.timestamp = fields.timestamp ?? null;
    this.alarmReplay = fields.alarmReplay ?? null;
  }

  toMap(): QUICBodyMap {
    return { liveReplay: this.liveReplay, timestamp: this.timestamp, alarmReplay: this.alarmReplay };
  }
}

export type PlayStateHandler = (state: string) => void;
export type PositionHandler = (seconds: number) => void;
export type NetworkSpeedHandler = (bits: number) => void;
export type RecordingStartedHandler = () => void;

type Handler<T> = T | null | undefined;

// Decimal text only, as the native side writes numbers; "0x10" or "" is not a speed.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const unexpected = (method: string, answer: unknown): Error =>
  new Error(`video_play_plugin: unexpected answer to "${method}": ${JSON.stringify(answer)}`);

/**
 * App side of the one native single-stream player. Awaited operations fail with the platform's
 * error; "onSizeChanged" is sent and forgotten.
 */
export class VideoPlayPlugin {
  private static created: VideoPlayPlugin | undefined;

  /** The one bridge of the process, created on first use. */
  static get instance(): VideoPlayPlugin {
    return (VideoPlayPlugin.created ??= new VideoPlayPlugin());
  }

  private stateHandler: Handler<PlayStateHandler>;
  private positionHandler: Handler<PositionHandler>;
  private networkSpeedHandler: Handler<NetworkSpeedHandler>;
  private recordingStartedHandler: Handler<RecordingStartedHandler>;

  // At most one live subscriber: a listener whose generation is past hears nothing, even while
  // its removal is still on the way.
  private generation = 0;
  private listener: Promise<PluginListenerHandle> | undefined;

  private constructor() {}

  /** Releases whatever the player did, then starts the given engine. */
  async initialize(streamType: VideoStreamType): Promise<void> {
    // Not awaited: the channel keeps the order, so the native side sees "release" first.
    this.release().catch(() => {});
    this.register();
    await plugin.initialize({ value: streamType });
  }

  /** Subscribes to the player's events with the dispatcher. */
  register(): void {
    this.subscribe((event) => this._onEvent(event));
  }

  /** Replaces all four handler slots; empty values clear them. */
  setOnPlayChanged(
    stateHandler: Handler<PlayStateHandler>,
    positionHandler: Handler<PositionHandler>,
    networkSpeedHandler: Handler<NetworkSpeedHandler>,
    recordingStartedHandler: Handler<RecordingStartedHandler>,
  ): void {
    this.stateHandler = stateHandler;
    this.positionHandler = positionHandler;
    this.networkSpeedHandler = networkSpeedHandler;
    this.recordingStartedHandler = recordingStartedHandler;
  }

  async play(url: string, isMute: boolean, body?: QUICBody | null): Promise<void> {
    await plugin.play({ url, isMute, QUICBody: body ? body.toMap() : {} });
  }

  async stop(): Promise<void> {
    await plugin.stop({});
  }

  async pause(): Promise<void> {
    await plugin.pause({});
  }

  async resume(): Promise<void> {
    await plugin.resume({});
  }

  async seekTo(seconds: number): Promise<void> {
    await plugin.seekTo({ value: seconds });
  }

  async setSpeed(speed: number): Promise<void> {
    await plugin.setSpeed({ value: speed });
  }

  async mute(isMute: boolean): Promise<void> {
    await plugin.mute({ value: isMute });
  }

  async startRecord(path: string): Promise<void> {
    await plugin.startRecord({ value: path });
  }

  async stopRecord(): Promise<void> {
    await plugin.stopRecord({});
  }

  /** The current frame as JPEG bytes, or null when the player has none. */
  async takeSnapshot(): Promise<Uint8Array | null> {
    const answer: unknown = await plugin.takeSnapshot({});
    const value = isMap(answer) ? answer.value : answer;
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw unexpected('takeSnapshot', answer);
    return base64Bytes(value);
  }

  /** Length of the current video in whole seconds; 0 while the player does not know it. */
  async getDuration(): Promise<number> {
    const answer: unknown = await plugin.duration({});
    const value = isMap(answer) ? answer.value : answer;
    if (value === null || value === undefined) return 0;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw unexpected('duration', answer);
    return value;
  }

  /** The render view's box in physical pixels; not awaited, its failure is not observed. */
  onSizeChanged(width: number, height: number): void {
    plugin.onSizeChanged({ width, height }).catch(() => {});
  }

  /** Events after this reach nobody until the next `register()`. */
  async release(): Promise<void> {
    this.subscribe(undefined);
    await plugin.release({});
  }

  /** The dispatcher of the player's events; malformed ones are dropped. */
  _onEvent(event: unknown): void {
    if (!isMap(event)) return;
    switch (event.method) {
      case 'onPlayState': {
        const state = event.state;
        if (this.stateHandler && typeof state === 'string') this.stateHandler(state);
        return;
      }
      case 'playBackChanged': {
        const position = event.position;
        if (this.positionHandler && typeof position === 'number' && Number.isInteger(position)) {
          this.positionHandler(position);
        }
        return;
      }
      case 'playSpeedChanged': {
        if (!this.networkSpeedHandler) return;
        const text = String(event.speed ?? '0').trim();
        if (DECIMAL.test(text)) this.networkSpeedHandler(Number(text));
        return;
      }
      case 'startRecordChanged':
        this.recordingStartedHandler?.();
        return;
    }
  }

  // A subscription without handlers is no listener at all.
  private subscribe(handler: ((event: unknown) => void) | undefined): void {
    const generation = ++this.generation;
    const previous = this.listener;
    this.listener = undefined;
    previous?.then((handle) => handle.remove()).catch(() => {});
    if (!handler) return;
    const listener = plugin.addListener(VIDEO_PLAY_EVENT, (event) => {
      if (generation === this.generation) handler(event);
    });
    listener.catch(() => {});
    this.listener = listener;
  }
}
