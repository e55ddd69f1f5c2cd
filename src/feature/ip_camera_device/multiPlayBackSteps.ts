import type { MultiProgressRulerTimer } from '@/services/device/multiTimeline';
import { parseLocalIso } from '@/services/device/multiTimeline';

export const OUT_OF_RANGE_TEXT = '当前时间超出范围';
const DAY_S = 86_400;
export const CALENDAR_SPAN_MS = 31_536_000_000;

const secondsOfDay = (d: Date) => d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();

/** The moment a ruler fraction stands for on the day of `progress`, and whether it lies past 23:59:59. */
export function rulerMoment(progress: Date, fraction: number): { moment: Date; outOfRange: boolean } {
  const midnight = new Date(progress.getFullYear(), progress.getMonth(), progress.getDate());
  const moment = new Date(midnight.getTime() + Math.trunc(fraction * DAY_S) * 1000);
  const last = new Date(progress.getFullYear(), progress.getMonth(), progress.getDate(), 23, 59, 59);
  return { moment, outOfRange: moment > last };
}

/**
 * Where a seek to T lands on the first band: T inside a span (both ends included), else the
 * start of the next span, else nowhere.
 */
export function seekTimeOf(t: Date, band: readonly MultiProgressRulerTimer[]): Date | null {
  const f = secondsOfDay(t) / DAY_S;
  for (const span of band) {
    if (span.start <= f && f <= span.end) return t;
    if (f < span.start) return parseLocalIso(span.startTime);
  }
  return null;
}

/** "#RRGGBB" or "#AARRGGBB" (any "#" removed) as 0xAARRGGBB; null when not hexadecimal. */
export function hexToColor(text: string): number | null {
  let hex = text.replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return null;
  return Number.parseInt(hex, 16) >>> 0;
}

/** The week strip's first weekday (0 Sunday … 6 Saturday): the day after today's, so today ends the row. */
export const firstWeekdayOf = (now: Date): number => (now.getDay() + 1) % 7;

export { secondsOfDay };
