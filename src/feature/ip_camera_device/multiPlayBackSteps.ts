import dayjs from 'dayjs';
import { isJsonObject } from '@/core/common/util/jsonObject';
import type { MultiProgressRulerTimer } from '@/services/device/multiTimeline';
import { parseLocalIso } from '@/services/device/multiTimeline';

export const OUT_OF_RANGE_TEXT = '当前时间超出范围';
const DAY_S = 86_400;
const MONTH_BACK_MS = 2_592_000_000;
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

/** The months the calendar asks for: this one, and the previous one when 30 days back falls in it. */
export function recordMonthsOf(now: Date): Date[] {
  const back = new Date(now.getTime() - MONTH_BACK_MS);
  const months = [now];
  if (back.getMonth() !== now.getMonth() || back.getFullYear() !== now.getFullYear()) months.push(back);
  return months;
}

export const monthText = (d: Date): string => dayjs(d).format('YYYYMM');

/**
 * The recorded days of a month reply: keys whose value is "1" and that lie after `cutoff`.
 * A key that is not a date ends the reading: the days before it are kept and `complete` is false.
 */
export function recordDaysOf(data: unknown, cutoff: Date): { days: Date[]; complete: boolean } {
  const days: Date[] = [];
  if (!isJsonObject(data)) return { days, complete: true };
  for (const [key, value] of Object.entries(data)) {
    const day = parseDateKey(key);
    if (!day) return { days, complete: false };
    if (String(value) === '1' && day > cutoff) days.push(day);
  }
  return { days, complete: true };
}

function parseDateKey(key: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(key.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return date.getMonth() === Number(mo) - 1 ? date : null;
}

export { secondsOfDay };
