import { sameDay } from '@/feature/shared/pick/calendarRules';

export const OUT_OF_RANGE_TOAST = '当前时间超出范围';
const DAY_MS = 86_400_000;

const midnightOf = (moment: Date): Date =>
  new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
const lastSecondOf = (moment: Date): Date =>
  new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), 23, 59, 59);

/** A minute before or after the moment, or null when that leaves the moment's day. */
export function minuteStep(progress: Date, direction: -1 | 1): Date | null {
  const target = new Date(progress.getTime() + direction * 60_000);
  if (target < midnightOf(progress) || target > lastSecondOf(progress)) return null;
  return target;
}

/** The moment a ruler fraction stands for, in whole seconds; null at or past the day's end. */
export function seekTarget(progress: Date, fraction: number): Date | null {
  const midnight = midnightOf(progress);
  const target = new Date(midnight.getTime() + Math.trunc(fraction * 86_400) * 1000);
  if (!(target <= lastSecondOf(progress))) return null;
  return target;
}

/** The same time of day one day later; null while the day shown is today. */
export function nextDay(progress: Date, now: Date): Date | null {
  if (sameDay(progress, now)) return null;
  return new Date(progress.getTime() + DAY_MS);
}

/** The same time of day one day earlier; there is no lower limit. */
export const previousDay = (progress: Date): Date => new Date(progress.getTime() - DAY_MS);
