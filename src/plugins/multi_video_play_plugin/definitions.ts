import type { PluginListenerHandle } from '@capacitor/core';

/** The event channel that every native player reports on; each event names its "playerId". */
export const MULTI_VIDEO_PLAY_EVENT = 'multi_video_play_plugin_event';

/** The play options as they travel: all seven keys, always, unset ones as null. */
export interface QUICBodyMap {
  liveReplay: boolean | null;
  timestamp: string | null;
  alarmReplay: boolean | null;
  rulerTimers: string | null;
  syncGroupId: string | null;
  isMultiPlayerMode: boolean | null;
  playerIds: string[] | null;
}

/** A bare answer travels wrapped; its kind is checked by the app side. */
export interface Answer {
  value?: unknown;
}

export interface PlayerIdOptions {
  playerId: string;
}

/**
 * The native multi-stream player "multi_video_play_plugin": one method channel for every player,
 * each call naming its player (except "config").
 */
export interface MultiVideoPlayNative {
  config(options: { baseUrl: string; token: string; uuid: string }): Promise<void>;
  initialize(options: PlayerIdOptions): Promise<unknown>;
  /** Answers {"value": texture id}. */
  play(options: PlayerIdOptions & { url: string; isMute: boolean; QUICBody: QUICBodyMap }): Promise<Answer>;
  pause(options: PlayerIdOptions): Promise<void>;
  resume(options: PlayerIdOptions): Promise<void>;
  seekTo(options: PlayerIdOptions & { position: number }): Promise<void>;
  /** Answers {"value": boolean}: whether the player took the speed. */
  setSpeed(options: PlayerIdOptions & { speed: number }): Promise<Answer>;
  mute(options: PlayerIdOptions & { mute: boolean }): Promise<void>;
  startRecord(options: PlayerIdOptions & { path: string }): Promise<void>;
  stopRecord(options: PlayerIdOptions): Promise<void>;
  /** Answers {"value": Base64 JPEG or null}. */
  takeSnapshot(options: PlayerIdOptions): Promise<Answer>;
  /** Answers {"value": integer or null}. */
  duration(options: PlayerIdOptions): Promise<Answer>;
  rulerTimer(options: PlayerIdOptions & { rulerTimerList: string }): Promise<void>;
  release(options: PlayerIdOptions): Promise<void>;
  /** Events as maps: "playerId", "method" and the method's fields ("audio" data as Base64). */
  addListener(
    eventName: typeof MULTI_VIDEO_PLAY_EVENT,
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}
