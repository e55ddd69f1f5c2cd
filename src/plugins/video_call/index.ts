import { registerPlugin } from '@capacitor/core';
import type { VideoCallPlugin } from './definitions';

// One web half even when several first calls race: listeners and fake state must meet.
let webHalf: Promise<import('./web').VideoCallWeb> | undefined;

const plugin = registerPlugin<VideoCallPlugin>('VideoCall', {
  web: () => (webHalf ??= import('./web').then((m) => new m.VideoCallWeb())),
});

/** App side of the server-push channel. */
export const VideoCall = {
  /** Errors of the channel reach the caller. */
  setToken(token: string): Promise<void> {
    return plugin.token({ token });
  },
};
