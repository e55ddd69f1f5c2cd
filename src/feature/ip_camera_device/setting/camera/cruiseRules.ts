import { spanText } from '@/core/common/util/timeUtil';

/** A time of day in seconds from midnight, as the custom-time page compares them. */
export const secondsOfDay = (date: Date): number =>
  date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds();

/** "HH:mm" of a time of day given in seconds. */
export function hourMinute(seconds: number): string {
  return spanText(seconds, 'HH:mm');
}

/** Why a picked start is refused (null: taken); an end still at 00:00:00 bounds nothing. */
export const startRefusal = (start: number, end: number): string | null =>
  end !== 0 && start > end ? '开始时间晚于结束时间' : null;

/** Why a picked end is refused (null: taken). */
export const endRefusal = (start: number, end: number): string | null =>
  end < start ? '结束时间早于开始时间' : null;

export const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** The chosen weekdays after a tap on one: added, or removed when it was chosen. */
export function toggleDay(days: ReadonlySet<number>, day: number): Set<number> {
  const next = new Set(days);
  if (!next.delete(day)) next.add(day);
  return next;
}
