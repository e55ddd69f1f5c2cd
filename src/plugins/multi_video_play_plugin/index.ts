import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { oneWebHalf } from '@/plugins/shared/platformHalf';
import { base64Bytes } from '@/plugins/shared/base64';
import { isMap } from '@/plugins/shared/map';
import {
  type Answer,
  MULTI_VIDEO_PLAY_EVENT,
  type MultiVideoPlayNative,
  type QUICBodyMap,
} from './definitions';

export { MULTI_VIDEO_PLAY_EVENT, type QUICBodyMap } from './definitions';

const plugin = registerPlugin<MultiVideoPlayNative>('MultiVideoPlayPlugin', {
  web: oneWebHalf(() => import('./web').then((m) => new m.MultiVideoPlayWeb())),
});

/** Play options of the multi-stream player; every field optional. */
export class QUICBody {
  liveReplay?: boolean;
  alarmReplay?: boolean;
  timestamp?: string;
  rulerTimers?: string;
  syncGroupId?: string;
  isMultiPlayerMode?: boolean;
  playerIds?: string[];

  constructor(fields: Partial<Omit<QUICBody, 'toMap'>> = {}) {
    Object.assign(this, fields);
  }

  /** All seven keys in the native side's order, unset ones as null. */
  toMap(): QUICBodyMap {
    return {
      liveReplay: this.liveReplay ?? null,
      timestamp: this.timestamp ?? null,
      alarmReplay: this.alarmReplay ?? null,
      rulerTimers: this.rulerTimers ?? null,
      syncGroupId: this.syncGroupId ?? null,
      isMultiPlayerMode: this.isMultiPlayerMode ?? null,
      playerIds: this.playerIds ?? null,
    };
  }
}

export type PlayStateCallback = (state: string, msg: string) => void;
export type PlayBackCallback = (position: number) => void;
export type PlaySpeedCallback = (speed: number) => void;
export type StartRecordCallback = () => void;
export type AudioCallback = (data: Uint8Array | undefined) => void;
export type StreamDelayCallback = (delayMs: number) => void;

/** Hears an event that names a player no bridge is registered under; the app logs it. */
export type StrayEventListener = (playerId: string, method: unknown) => void;

/** Process-wide: how an event and `setOnPlayChanged` find the bridge of a player. */
export const MultiVideoPlayPluginFactory = {
  instanceMap: new Map<string, MultiVideoPlayPlugin>(),
  onStrayEvent: undefined as StrayEventListener | undefined,
};

// The event channel has one receiver: the most recent bridge's subscription.
let subscription: Promise<PluginListenerHandle | undefined> | undefined;

/** Resolves once the most recent bridge's subscription receives events. */
export async function subscribed(): Promise<void> {
  await subscription;
}

// A decimal number as the native side writes one, sign and exponent allowed.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The speed's text form read as a number; absent reads as "0". */
function speedOf(raw: unknown): number | undefined {
  const text = raw === undefined || raw === null ? '0' : typeof raw === 'number' ? String(raw) : raw;
  return typeof text === 'string' && DECIMAL.test(text) ? Number(text) : undefined;
}

function audioOf(raw: unknown): { data: Uint8Array | undefined } | undefined {
  if (raw === undefined || raw === null) return { data: undefined };
  if (typeof raw !== 'string') return undefined;
  try {
    return { data: base64Bytes(raw) };
  } catch {
    return undefined;
  }
}

const kindOf = (value: unknown): string =>
  value === undefined || value === null ? 'nothing' : JSON.stringify(value);

function wrongAnswer(method: string, wanted: string, value: unknown): Error {
  return new Error(`multi_video_play_plugin: "${method}" answered ${kindOf(value)} instead of ${wanted}`);
}

/** App side of one native player of the multi-stream player, addressed by its player id. */
export class MultiVideoPlayPlugin {
  playStateCallback?: PlayStateCallback;
  playBackCallback?: PlayBackCallback;
  playSpeedCallback?: PlaySpeedCallback;
  startRecordCallback?: StartRecordCallback;
  audioCallback?: AudioCallback;
  streamDelayCallback?: StreamDelayCallback;

  private constructor(readonly playerId: string) {}

  /** A bridge registered under its player id (replacing an earlier one) that takes the channel. */
  static init(playerId: string): MultiVideoPlayPlugin {
    const bridge = new MultiVideoPlayPlugin(playerId);
    MultiVideoPlayPluginFactory.instanceMap.set(playerId, bridge);
    bridge._register();
    return bridge;
  }

  private _register(): void {
    const previous = subscription;
    // Never unsubscribed by a bridge: replacing the listener is the only change of receiver.
    subscription = (async () => {
      await previous?.then((handle) => handle?.remove());
      return plugin.addListener(MULTI_VIDEO_PLAY_EVENT, (event) => this._onEvent(event));
    })().catch(() => undefined);
  }

  /** Stores the handlers into the bridge registered under this player id. */
  setOnPlayChanged(
    playState?: PlayStateCallback,
    playBack?: PlayBackCallback,
    playSpeed?: PlaySpeedCallback,
    startRecord?: StartRecordCallback,
    audio?: AudioCallback,
    streamDelay?: StreamDelayCallback,
  ): void {
    const target = MultiVideoPlayPluginFactory.instanceMap.get(this.playerId) ?? this;
    target.playStateCallback = playState;
    target.playBackCallback = playBack;
    target.playSpeedCallback = playSpeed;
    target.startRecordCallback = startRecord;
    target.audioCallback = audio;
    target.streamDelayCallback = streamDelay;
  }

  /**
   * Routes one event to its player's bridge; events with fields of the wrong kind are dropped, and
   * so are those of a player no bridge is registered under: another lens must never take them.
   */
  _onEvent(event: unknown): void {
    if (!isMap(event)) return;
    const id = event.playerId ?? '';
    if (typeof id !== 'string') return;
    const bridge = MultiVideoPlayPluginFactory.instanceMap.get(id);
    if (!bridge) return MultiVideoPlayPluginFactory.onStrayEvent?.(id, event.method);
    switch (event.method) {
      case 'onPlayState': {
        const msg = event.msg ?? '';
        if (typeof event.state === 'string' && typeof msg === 'string')
          bridge.playStateCallback?.(event.state, msg);
        return;
      }
      case 'playBackChanged':
        if (Number.isInteger(event.position)) bridge.playBackCallback?.(event.position as number);
        return;
      case 'playSpeedChanged': {
        const speed = speedOf(event.speed);
        if (speed !== undefined) bridge.playSpeedCallback?.(speed);
        return;
      }
      case 'startRecordChanged':
        bridge.startRecordCallback?.();
        return;
      case 'audio': {
        if (!bridge.audioCallback) return;
        const audio = audioOf(event.data);
        if (audio) bridge.audioCallback(audio.data);
        return;
      }
      case 'streamDelayMs':
        if (Number.isInteger(event.data)) bridge.streamDelayCallback?.(event.data as number);
        return;
    }
  }

  /**
   * Clears the handlers of this player, unless `playState` is no longer among them: a newer
   * owner of the same player id has set its own, which a late release must not silence.
   */
  clearOnPlayChanged(playState: PlayStateCallback): void {
    const target = MultiVideoPlayPluginFactory.instanceMap.get(this.playerId) ?? this;
    if (target.playStateCallback === playState) this.setOnPlayChanged();
  }

  private get id() {
    return { playerId: this.playerId };
  }

  // Every operation fails to its caller with the platform's error.

  async config(baseUrl: string, token: string, uuid: string): Promise<void> {
    await plugin.config({ baseUrl, token, uuid });
  }

  async initialize(): Promise<void> {
    await plugin.initialize(this.id);
  }

  /** Resolves to the id of the texture the player renders into. */
  async play(url: string, isMute: boolean, body: QUICBody): Promise<number> {
    const answer: Answer | undefined = await plugin.play({ ...this.id, url, isMute, QUICBody: body.toMap() });
    const value = answer?.value;
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw wrongAnswer('play', 'a texture id', value);
    return value;
  }

  async pause(): Promise<void> {
    await plugin.pause(this.id);
  }

  async resume(): Promise<void> {
    await plugin.resume(this.id);
  }

  async seekTo(position: number): Promise<void> {
    await plugin.seekTo({ ...this.id, position });
  }

  /** Whether the player took the speed. */
  async setSpeed(speed: number): Promise<boolean> {
    const answer: Answer | undefined = await plugin.setSpeed({ ...this.id, speed });
    const value = answer?.value;
    if (typeof value !== 'boolean') throw wrongAnswer('setSpeed', 'a boolean', value);
    return value;
  }

  async mute(mute: boolean): Promise<void> {
    await plugin.mute({ ...this.id, mute });
  }

  async startRecord(path: string): Promise<void> {
    await plugin.startRecord({ ...this.id, path });
  }

  async stopRecord(): Promise<void> {
    await plugin.stopRecord(this.id);
  }

  /** The current picture as JPEG bytes, or undefined when the player has none. */
  async takeSnapshot(): Promise<Uint8Array | undefined> {
    const answer: Answer | undefined = await plugin.takeSnapshot(this.id);
    const value = answer?.value;
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw wrongAnswer('takeSnapshot', 'Base64 bytes', value);
    return base64Bytes(value);
  }

  /** None reads as 0. */
  async getDuration(): Promise<number> {
    const answer: Answer | undefined = await plugin.duration(this.id);
    const value = answer?.value ?? 0;
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw wrongAnswer('duration', 'an integer', value);
    return value;
  }

  async setRulerTimer(rulerTimerList: string): Promise<void> {
    await plugin.rulerTimer({ ...this.id, rulerTimerList });
  }

  /** The registry entry and the shared subscription stay. */
  async release(): Promise<void> {
    await plugin.release(this.id);
  }
}
