import type { FocusPoint, VideoPlayController } from '@/services/player/multiVideoPlayController';

/** The small picture of the full-screen layout and how far it keeps inside the box. */
export const SMALL_VIEW = { width: 160, height: 90, margin: 8 } as const;
export const SMALL_VIEW_START: Offset = { x: 40, y: 50 };

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/**
 * Main: the last lens marked full screen, else the first. Small: the last one not marked,
 * else the first.
 */
export function mainAndSmall(controllers: readonly VideoPlayController[]): {
  main: VideoPlayController | undefined;
  small: VideoPlayController | undefined;
} {
  const marked = controllers.filter((c) => c.isFullScreen);
  const unmarked = controllers.filter((c) => !c.isFullScreen);
  return { main: marked.at(-1) ?? controllers[0], small: unmarked.at(-1) ?? controllers[0] };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Keeps the small picture 8 pixels inside a box of the given size; a box too small pins it at 8. */
export function clampSmallOffset(offset: Offset, boxWidth: number, boxHeight: number): Offset {
  const { width, height, margin } = SMALL_VIEW;
  return {
    x: Math.max(margin, clamp(offset.x, margin, boxWidth - width - margin)),
    y: Math.max(margin, clamp(offset.y, margin, boxHeight - height - margin)),
  };
}

/** A press point as fractions of the box, each within [0, 1]. */
export function pressFraction(
  clientX: number,
  clientY: number,
  box: Pick<DOMRect, 'left' | 'top' | 'width' | 'height'>,
): FocusPoint {
  const fraction = (offset: number, size: number) => (size > 0 ? clamp(offset / size, 0, 1) : 0);
  return { x: fraction(clientX - box.left, box.width), y: fraction(clientY - box.top, box.height) };
}
