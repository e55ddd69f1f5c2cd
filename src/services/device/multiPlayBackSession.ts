import type { QueryClient } from '@tanstack/react-query';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import type { DevicePlayType } from './devicePlayControllerNotifier';
import type { MultiProgressRulerTimer } from './multiTimeline';
import { VideoProgressController } from './videoProgressController';

let progressController: VideoProgressController | undefined;

/**
 * What the multi-lens playback shares for the process with its page: the page's visibility and
 * drag, the ruler's controller, and the retry state, which outlives a controller's rebuild.
 */
export const multiPlayBack = {
  /** The playback page is the visible top route and the app is in front. */
  isPlayBackPageVisible: false,
  /** A ruler drag, or a failed seek, is pending: positions leave the ruler alone. */
  isRulerDragging: false,
  get videoProgressController(): VideoProgressController {
    return (progressController ??= new VideoProgressController());
  },
  set videoProgressController(value: VideoProgressController) {
    progressController = value;
  },
  retryCount: 0,
  isRetrying: false,
  retryTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  lastRetryAt: 0,
};

/** The page's flags, set through calls: a page may not assign module values while it renders. */
export const setPlayBackPageVisible = (on: boolean): void => {
  multiPlayBack.isPlayBackPageVisible = on;
};
export const setRulerDragging = (on: boolean): void => {
  multiPlayBack.isRulerDragging = on;
};
/** The page's own ruler controller, made at its creation. */
export const setVideoProgressController = (controller: VideoProgressController): void => {
  multiPlayBack.videoProgressController = controller;
};

export function cancelRetryTimer(): void {
  if (multiPlayBack.retryTimer !== undefined) clearTimeout(multiPlayBack.retryTimer);
  multiPlayBack.retryTimer = undefined;
}

/** What the controller asks of the day holder. */
export interface DayPeer {
  getRulerTimers(): readonly (readonly MultiProgressRulerTimer[])[] | undefined;
  playBack(lenses: readonly DeviceChannels[], moment: Date, sourceText: string): void;
}

/**
 * The holders of multi-lens playback call each other both ways; the ones above the controller
 * register here when their module loads, so the controller's module needs none of them.
 */
export const multiPlayBackPeers: {
  /** The day holder alive now (`read` makes one). */
  day?: { current(): DayPeer | null; read(client: QueryClient): DayPeer };
  /** The chosen source of a device's availability holder, once it has its first value. */
  sourceOf?: (client: QueryClient, deviceId: string) => Promise<DevicePlayType | undefined>;
} = {};
