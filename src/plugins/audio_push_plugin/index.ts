import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { oneWebHalf } from '@/plugins/shared/platformHalf';
import { base64Text } from '@/plugins/shared/base64';
import { isMap } from '@/plugins/shared/map';
import { AUDIO_PUSH_EVENTS, type AudioPushPluginPlugin } from './definitions';

const plugin = registerPlugin<AudioPushPluginPlugin>('AudioPushPlugin', {
  web: oneWebHalf(() => import('./web').then((m) => new m.AudioPushPluginWeb())),
});

/** How the pusher reaches its address; the member name travels as text. */
export const Protocol = {
  RTMP: 'RTMP',
  KORVEXWSS: 'KORVEXWSS',
  GBWSS: 'GBWSS',
  NRTCP: 'NRTCP',
} as const;
export type Protocol = (typeof Protocol)[keyof typeof Protocol];

// The channel has one live subscriber: the newest pusher's.
let liveSubscriber: object | undefined;
let liveHandle: Promise<PluginListenerHandle | undefined> | undefined;

const unobserved = (sent: Promise<unknown>): void => {
  sent.catch(() => undefined);
};

/** App side of the native audio pusher; its owner sets `statusListener` right after creating it. */
export class AudioPushPlugin {
  /** Gets each status text unchanged ("onConnectionStarted", "onConnectionSuccess", …). */
  statusListener: ((status: string) => void) | undefined;

  constructor() {
    const me = {};
    liveSubscriber = me;
    void liveHandle?.then((handle) => handle?.remove()).catch(() => undefined);
    liveHandle = plugin
      .addListener(AUDIO_PUSH_EVENTS, (event) => {
        if (liveSubscriber === me) this.onEvent(event);
      })
      .catch(() => undefined);
  }

  startPush(url: string, protocol: Protocol): void {
    unobserved(plugin.startPush({ url, protocol }));
  }

  async stopPush(): Promise<void> {
    await plugin.stopPush({});
  }

  /** A missing or null answer counts as not pushing. */
  async isStreaming(): Promise<boolean> {
    const answer = await plugin.isStreaming({});
    return answer?.value === true;
  }

  audioData(data: Uint8Array): void {
    unobserved(plugin.audioData({ data: base64Text(data) }));
  }

  streamDelayMs(delay: number): void {
    unobserved(plugin.streamDelayMs({ data: delay }));
  }

  dispose(): void {
    unobserved(plugin.dispose({}));
  }

  // A status before the listener is set is lost, as is one that is not text.
  private onEvent(event: unknown): void {
    if (this.statusListener && isMap(event) && typeof event.value === 'string')
      this.statusListener(event.value);
  }
}
