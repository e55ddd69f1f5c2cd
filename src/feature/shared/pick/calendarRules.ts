/** Weekday labels by weekday number modulo 7 (Sunday is 7, so it takes "日"). */
export const WEEKDAY_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** The calendar's earliest day when the caller gives none: 1 January 2020, midnight UTC. */
export const DEFAULT_FIRST_DAY = new Date(Date.UTC(2020, 0, 1));

/** A shown month: full year and month 0..11. */
export interface MonthPage {
  year: number;
  month: number;
}

export interface DayCell {
  /** Local midnight of the day. */
  date: Date;
  /** The shown month's own day, or a greyed day of the month before or after. */
  place: 'previous' | 'shown' | 'next';
}

const dayKey = (d: Date) => d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();

export const sameDay = (a: Date, b: Date): boolean => dayKey(a) === dayKey(b);

export const pageOf = (date: Date): MonthPage => ({ year: date.getFullYear(), month: date.getMonth() });

export const comparePages = (a: MonthPage, b: MonthPage): number =>
  a.year * 12 + a.month - (b.year * 12 + b.month);

export function addMonths(page: MonthPage, count: number): MonthPage {
  const index = page.year * 12 + page.month + count;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** "2025年3月" */
export const pageTitle = ({ year, month }: MonthPage): string => `${year}年${month + 1}月`;

/** Between the first day and today, by calendar day (a time of day does not count). */
export function isSelectable(date: Date, firstDay: Date, today: Date): boolean {
  const key = dayKey(date);
  return key >= dayKey(firstDay) && key <= dayKey(today);
}

/** The shown month's weeks from Sunday, the first and last filled with the neighbours' days. */
export function monthGrid({ year, month }: MonthPage): DayCell[][] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const lead = first.getDay();
  const weeks = Math.ceil((lead + days) / 7);
  const cells: DayCell[] = [];
  for (let i = 0; i < weeks * 7; i++) {
    const date = new Date(year, month, 1 - lead + i);
    const place = i < lead ? 'previous' : i >= lead + days ? 'next' : 'shown';
    cells.push({ date, place });
  }
  return Array.from({ length: weeks }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

/**
 * The day a tap chooses: the shown month's own day; for a greyed day before the month its
 * first day, for one after it its last day. The grid stays on the shown month.
 */
export function tappedDay(cell: DayCell, shown: MonthPage): Date {
  if (cell.place === 'previous') return new Date(shown.year, shown.month, 1);
  if (cell.place === 'next') return new Date(shown.year, shown.month + 1, 0);
  return cell.date;
}

/** The seven days of the week holding `date`, from `firstWeekday` (0 Sunday … 6 Saturday), at local midnight. */
export function weekOf(date: Date, firstWeekday = 0): Date[] {
  const start = date.getDate() - ((date.getDay() - firstWeekday + 7) % 7);
  return Array.from({ length: 7 }, (_, i) => new Date(date.getFullYear(), date.getMonth(), start + i));
}

/** The same weekday `count` weeks on, at local midnight. */
export const addWeeks = (date: Date, count: number): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + 7 * count);
