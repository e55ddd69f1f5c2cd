import { registerPlugin } from '@capacitor/core';
import { oneWebHalf } from '@/plugins/shared/platformHalf';
import type { PickedVideo, VideoPickerPlugin, VideoSource } from './definitions';

export type { PickedVideo, VideoSource } from './definitions';

const plugin = registerPlugin<VideoPickerPlugin>('VideoPicker', {
  web: oneWebHalf(() => import('./web').then((m) => new m.VideoPickerWeb())),
});

/** App side of the platform's video picker. */
export const VideoPicker = {
  /** One video, recorded or chosen; null when the user picked none. */
  async pick(source: VideoSource): Promise<PickedVideo | null> {
    return (await plugin.pick({ source })) ?? null;
  },
};
