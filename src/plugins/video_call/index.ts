import { registerPlugin } from '@capacitor/core';
import type { VideoCallPlugin } from './definitions';

const plugin = registerPlugin<VideoCallPlugin>('VideoCall', {
  web: () => import('./web').then((m) => new m.VideoCallWeb()),
});

/** App side of the server-push channel. */
export const VideoCall = {
  /** Errors of the channel reach the caller. */
  setToken(token: string): Promise<void> {
    return plugin.token({ token });
  },
};
