import type { PluginListenerHandle } from '@capacitor/core';

/** The event channel of the pusher's status texts, each as {"value": text}. */
export const AUDIO_PUSH_EVENTS = 'audio_push_listener';

/** The native audio pusher's channel "audio_push_plugin". */
export interface AudioPushPluginPlugin {
  startPush(options: { url: string; protocol: string }): Promise<void>;
  stopPush(options: Record<string, never>): Promise<void>;
  /** {"value": whether it is pushing}, the value possibly null. */
  isStreaming(options: Record<string, never>): Promise<{ value?: boolean | null } | null | undefined>;
  /** One audio frame as Base64 text. */
  audioData(options: { data: string }): Promise<void>;
  /** The stream delay in ms. */
  streamDelayMs(options: { data: number }): Promise<void>;
  dispose(options: Record<string, never>): Promise<void>;
  addListener(
    eventName: typeof AUDIO_PUSH_EVENTS,
    handler: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}
