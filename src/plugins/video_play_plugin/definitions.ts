import type { PluginListenerHandle } from '@capacitor/core';

/** The player's event channel; every event is a map whose "method" names it. */
export const VIDEO_PLAY_EVENT = 'video_play_plugin_event';

/** The stream engine the native player uses, sent by name with "initialize". */
export const VideoStreamType = { cicada: 'cicada', quic: 'quic' } as const;
export type VideoStreamType = (typeof VideoStreamType)[keyof typeof VideoStreamType];

/** The kind of video a controller plays; it never travels to the native side. */
export const VideoPlayType = {
  live: 'live',
  cloudAndCardStorage: 'cloudAndCardStorage',
  other: 'other',
} as const;
export type VideoPlayType = (typeof VideoPlayType)[keyof typeof VideoPlayType];

/** The play request's options as they travel: the three keys always present. */
export interface QUICBodyMap {
  liveReplay: boolean;
  timestamp: string | null;
  alarmReplay: boolean | null;
}

/** A call without an argument carries an empty object. */
export type NoArgument = Record<string, never>;

/**
 * The native single-stream player "video_play_plugin". Bare arguments and answers travel as
 * {"value": …}; the snapshot's bytes as Base64 text.
 */
export interface VideoPlayPluginPlugin {
  initialize(options: { value: VideoStreamType }): Promise<void>;
  play(options: { url: string; isMute: boolean; QUICBody: QUICBodyMap | NoArgument }): Promise<void>;
  stop(options: NoArgument): Promise<void>;
  pause(options: NoArgument): Promise<void>;
  resume(options: NoArgument): Promise<void>;
  /** Whole seconds from the start of the video. */
  seekTo(options: { value: number }): Promise<void>;
  /** Playback rate: 0.5, 1, 2 or 4. */
  setSpeed(options: { value: number }): Promise<void>;
  /** True = sound off. */
  mute(options: { value: boolean }): Promise<void>;
  /** Absolute path of the file the controller created. */
  startRecord(options: { value: string }): Promise<void>;
  stopRecord(options: NoArgument): Promise<void>;
  /** The current frame as a JPEG image in Base64, or null. */
  takeSnapshot(options: NoArgument): Promise<{ value: string | null }>;
  /** Length of the current video in whole seconds, or null. */
  duration(options: NoArgument): Promise<{ value: number | null }>;
  /** The render view's box in physical pixels. */
  onSizeChanged(options: { width: number; height: number }): Promise<void>;
  release(options: NoArgument): Promise<void>;
  addListener(
    eventName: typeof VIDEO_PLAY_EVENT,
    handler: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}
