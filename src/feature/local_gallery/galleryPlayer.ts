import { PermissionUtil } from '@/core/common/util/permissionUtil';
import type { DialogContext } from '@/core/route/appRouter';
import { VideoPlayPlugin, VideoPlayType, VideoStreamType } from '@/plugins/video_play_plugin';
import { type VideoPlayCallbacks, VideoPlayController } from '@/services/player/videoPlayController';

/** The wait before a page's file is handled, so a fast swipe does not start every video it passes. */
export const FILE_HANDLING_DELAY_MS = 100;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A muted player of one local or network file: the single-stream player started as "cicada",
 * playing the path once its view exists (`onReady` runs first).
 */
export async function galleryController(
  path: string,
  isFullScreen: boolean,
  callbacks: VideoPlayCallbacks,
  onReady?: () => void,
): Promise<VideoPlayController> {
  await VideoPlayPlugin.instance.initialize(VideoStreamType.cicada);
  const controller: VideoPlayController = new VideoPlayController(
    isFullScreen,
    true,
    (context: DialogContext) => PermissionUtil.requestStoragePermission(context),
    () => {
      onReady?.();
      void controller.play(path);
    },
    VideoPlayType.other,
    callbacks,
  );
  return controller;
}
