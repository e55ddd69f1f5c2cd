import type { PluginListenerHandle } from '@capacitor/core';

/** The event channel the connection reports on; each event is a map naming itself under "method". */
export const VIDEO_CALL_EVENTS = 'video_call_listener';

/** The native server-push channel "video_call". */
export interface VideoCallPlugin {
  /** Opens the connection to the server with the access token. */
  initVideoCall(options: { baseUrl: string; token: string }): Promise<void>;
  /** Hands the access token to the native side; completes when it has answered. */
  token(options: { token: string }): Promise<void>;
  /** Joins a channel's room; the answer means nothing. */
  joinRoom(options: { channelId: string }): Promise<unknown>;
  close(options: Record<string, never>): Promise<void>;
  addListener(
    eventName: typeof VIDEO_CALL_EVENTS,
    handler: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}
