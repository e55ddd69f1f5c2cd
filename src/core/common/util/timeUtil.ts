import dayjs from 'dayjs';

/** A date-time: a Date, epoch milliseconds or a Dayjs value. Fields are read in local time. */
export type DateTimeInput = Date | number | dayjs.Dayjs;

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;
const DAY_MS = 86_400_000;

const two = (n: number): string => String(n).padStart(2, '0');

function sameCalendarDay(a: dayjs.Dayjs, b: dayjs.Dayjs): boolean {
  return a.year() === b.year() && a.month() === b.month() && a.date() === b.date();
}

/** 2024-03-05 */
export function ymdStr(value: DateTimeInput): string {
  return dayjs(value).format('YYYY-MM-DD');
}

/** 2024-03-05 08:04:09 */
export function ymdHmsStr(value: DateTimeInput): string {
  return dayjs(value).format('YYYY-MM-DD HH:mm:ss');
}

/** 08:04 */
export function hmStr(value: DateTimeInput): string {
  return dayjs(value).format('HH:mm');
}

/** 08:04:09 */
export function hmsStr(value: DateTimeInput): string {
  return dayjs(value).format('HH:mm:ss');
}

/** 03-05 08:04 */
export function mdHmStr(value: DateTimeInput): string {
  return dayjs(value).format('MM-DD HH:mm');
}

/** 2024-03-05T08:04:09.007: no zone, so it reads back as the same local time. */
export function localIsoStr(value: DateTimeInput): string {
  return dayjs(value).format('YYYY-MM-DDTHH:mm:ss.SSS');
}

/** 2024年3月5日, without leading zeros. */
export function ymdChineseStr(value: DateTimeInput): string {
  return dayjs(value).format('YYYY年M月D日');
}

/** 3月5日, without leading zeros. */
export function mdChineseStr(value: DateTimeInput): string {
  return dayjs(value).format('M月D日');
}

/**
 * How a span of seconds is shown: "HH:mm:ss" and "HH:mm" with hours not capped at 24, "mm:ss"
 * with minutes not capped at 59, "H:mm:ss" with the hours only from an hour on (else "mm:ss").
 */
export type SpanFormat = 'HH:mm:ss' | 'HH:mm' | 'mm:ss' | 'H:mm:ss';

/**
 * A span of whole seconds, two digits a field at least: 3725 gives 01:02:05, 02:02, 62:05 or
 * 1:02:05. The caller decides how a fraction or a negative span is cut before.
 */
export function spanText(seconds: number, format: SpanFormat): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const rest = seconds % 60;
  switch (format) {
    case 'HH:mm:ss':
      return `${two(hours)}:${two(minutes)}:${two(rest)}`;
    case 'HH:mm':
      return `${two(hours)}:${two(minutes)}`;
    case 'mm:ss':
      return `${two(Math.floor(seconds / 60))}:${two(rest)}`;
    case 'H:mm:ss':
      return hours > 0
        ? `${hours}:${two(minutes)}:${two(rest)}`
        : `${two(Math.floor(seconds / 60))}:${two(rest)}`;
  }
}

/** Whole minutes (not capped at 59) and seconds: 75 gives 01:15, 6000 gives 100:00. */
export function mmss(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  return spanText(total, 'mm:ss');
}

/** "今天" for today, otherwise "03月05日 周二". */
export function monthDayWeekStr(value: DateTimeInput): string {
  const d = dayjs(value);
  if (sameCalendarDay(d, dayjs())) return '今天';
  return `${d.format('MM月DD日')} ${WEEKDAYS[d.day()] ?? ''}`;
}

/** Hour and minute for an alarm of today, month and day for an older one. */
export function alarmTimeStr(value: DateTimeInput): string {
  const d = dayjs(value);
  return sameCalendarDay(d, dayjs()) ? d.format('HH:mm') : d.format('MM月DD日');
}

/** "2024年3月5日", followed by "｜今天" or "｜昨天" when it applies. */
export function formatMessageDate(value: DateTimeInput): string {
  const d = dayjs(value);
  const text = ymdChineseStr(d);
  const dayStart = d.startOf('day').valueOf();
  const todayStart = dayjs().startOf('day').valueOf();
  if (dayStart === todayStart) return `${text}｜今天`;
  // Yesterday is exactly 24 h before today's midnight; after a DST change that instant is
  // not a midnight and no day gets the label.
  if (dayStart === todayStart - DAY_MS) return `${text}｜昨天`;
  return text;
}

export function isToday(value: DateTimeInput): boolean {
  return dayjs(value).startOf('day').valueOf() === dayjs().startOf('day').valueOf();
}

const YMD_HMS = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A "yyyy-MM-dd HH:mm:ss" text as a local date-time (the hour may read 24, the next day's 00);
 * null for any other text. Never through `Date.parse`, which reads some forms as UTC.
 */
export function parseYmdHms(text: string): Date | null {
  const m = YMD_HMS.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, s);
}

/** The time of day as a fraction of 24 h, from the local fields: 06:00:00 gives 0.25. */
export function dayFraction(value: Date): number {
  return (value.getHours() * 3600 + value.getMinutes() * 60 + value.getSeconds()) / 86_400;
}
