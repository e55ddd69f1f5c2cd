import type { ProgressMarkEntity } from '@/services/device/deviceRule';

/** This ruler's zoom range; the zoom model itself goes on to 21. */
export const RULER_MIN_SCALE = 1;
export const RULER_MAX_SCALE = 18;
export const RULER_HEIGHT = 80;
export const SECONDS_PER_DAY = 86_400;

/** The day fraction under the needle: offset ÷ extent, never above 1. */
export function offsetPercentOf(offset: number, maxExtent: number): number {
  if (!(maxExtent > 0)) return 0;
  return Math.min(Math.max(offset, 0) / maxExtent, 1);
}

/** The scroll offset that puts fraction f under the needle. */
export const offsetOfFraction = (fraction: number, rulerWidth: number): number => rulerWidth * fraction;

/** The fraction of the day a moment's time of day stands at. */
export function fractionOfMoment(moment: Date): number {
  return (moment.getHours() * 3600 + moment.getMinutes() * 60 + moment.getSeconds()) / SECONDS_PER_DAY;
}

/** A pinch factor g on the zoom at its start, kept within this ruler's range. */
export function pinchedScale(g: number, baseScale: number): number {
  return Math.min(Math.max(g * baseScale, RULER_MIN_SCALE), RULER_MAX_SCALE);
}

/** Distance between two touch points. */
export function touchDistance(
  a: { clientX: number; clientY: number },
  b: { clientX: number; clientY: number },
) {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/** The part of the strip the view shows, in strip x: the needle's half width on either side of it. */
export interface StripWindow {
  readonly left: number;
  readonly right: number;
}

export function stripWindow(offset: number, viewWidth: number): StripWindow {
  return { left: offset - viewWidth / 2, right: offset + viewWidth / 2 };
}

/**
 * The marks whose ticks or label reach into the window: a mark draws its minor ticks up to the
 * next mark and its label half `labelReach` either side. Marks come sorted by position.
 */
export function marksInWindow(
  marks: readonly ProgressMarkEntity[],
  window: StripWindow,
  labelReach: number,
): { from: number; to: number } {
  const spacing = marks.length > 1 ? (marks[1]?.position ?? 0) - (marks[0]?.position ?? 0) : 0;
  const reach = Math.max(spacing, labelReach) + 1;
  const from = firstAtOrAfter(marks, window.left - reach);
  const to = firstAtOrAfter(marks, window.right + labelReach + 1);
  return { from, to };
}

function firstAtOrAfter(marks: readonly ProgressMarkEntity[], x: number): number {
  let lo = 0;
  let hi = marks.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((marks[mid]?.position ?? 0) < x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Whether a span from fraction `start` to `end` crosses the window on a strip `rulerWidth` wide. */
export function spanCrosses(start: number, end: number, rulerWidth: number, window: StripWindow): boolean {
  return rulerWidth * end >= window.left && rulerWidth * start <= window.right;
}

/** The full-screen strip's side padding; a short or wide screen would make it negative. */
export function landscapeInset(pageHeight: number, topPadding: number, pageWidth: number): number {
  return Math.max(0, (pageHeight - topPadding - (pageWidth * 16) / 9) / 2);
}
