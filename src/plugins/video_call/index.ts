import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { oneWebHalf } from '@/plugins/shared/platformHalf';
import { isMap } from '@/plugins/shared/map';
import { VIDEO_CALL_EVENTS, type VideoCallPlugin } from './definitions';

const plugin = registerPlugin<VideoCallPlugin>('VideoCall', {
  web: oneWebHalf(() => import('./web').then((m) => new m.VideoCallWeb())),
});

/** Who is told each pushed message. */
export interface VideoCallListener {
  onMessage(data: string): void;
}

/** App side of the server-push channel: one for the process, `VideoCall.instance`. */
export class VideoCall {
  private static one: VideoCall | undefined;

  static get instance(): VideoCall {
    return (VideoCall.one ??= new VideoCall());
  }

  /** The token hand-over as the store calls it; errors of the channel reach the caller. */
  static setToken(token: string): Promise<void> {
    return VideoCall.instance.setToken(token);
  }

  private listener: VideoCallListener | undefined;
  private subscription: Promise<PluginListenerHandle | undefined> | undefined;
  // Bumped on every (un)subscription: a handler of an older one drops what still reaches it.
  private generation = 0;

  /** Subscribes to the connection's events, in place of any earlier subscription. */
  register(): void {
    this.unsubscribe();
    const mine = this.generation;
    this.subscription = plugin
      .addListener(VIDEO_CALL_EVENTS, (event) => {
        if (mine === this.generation) this.onEvent(event);
      })
      .catch(() => undefined);
  }

  setListener(listener: VideoCallListener): void {
    this.listener = listener;
  }

  async initVideoCall(baseUrl: string, token: string): Promise<void> {
    this.register();
    await plugin.initVideoCall({ baseUrl, token });
  }

  async setToken(token: string): Promise<void> {
    await plugin.token({ token });
  }

  async joinRoom(channelId: string): Promise<void> {
    await plugin.joinRoom({ channelId });
  }

  /** Events after this reach nobody; the listener stays set for the next opening. */
  async close(): Promise<void> {
    this.unsubscribe();
    await plugin.close({});
  }

  private unsubscribe(): void {
    this.generation += 1;
    const old = this.subscription;
    this.subscription = undefined;
    void old?.then((handle) => handle?.remove()).catch(() => undefined);
  }

  private onEvent(event: unknown): void {
    if (!isMap(event) || event.method !== 'onMessage') return;
    if (typeof event.data === 'string') this.listener?.onMessage(event.data);
  }
}
