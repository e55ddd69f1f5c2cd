import { sheetDateLimits } from './timePickerSheets';

/** Which box the wheels write into. */
export type ActiveBox = 'start' | 'end';

export interface DateRange {
  start: Date | null;
  end: Date | null;
}

/** Where the wheels open: the end date, else the start date, else now. */
export const rangeInitialDate = ({ start, end }: DateRange, now = new Date()): Date => end ?? start ?? now;

/** The wheels' limits for the active box, at this redraw. */
export function rangeWheelLimits(active: ActiveBox, { end }: DateRange, now = new Date()) {
  // The start may not pass the end; the end goes as far as the picker sheets allow.
  if (active === 'start') {
    return {
      latestDate: end ?? now,
      lastYear: end ? end.getFullYear() : now.getFullYear() + 1,
    };
  }
  return sheetDateLimits(now);
}

/**
 * A day the wheels report goes into the active box; the other box is cleared when the
 * range would run backwards. Equal instants (the same day) both stay.
 */
export function applyReportedDay(active: ActiveBox, range: DateRange, day: Date): DateRange {
  if (active === 'start') {
    const end = range.end && range.end.getTime() < day.getTime() ? null : range.end;
    return { start: day, end };
  }
  const start = range.start && day.getTime() < range.start.getTime() ? null : range.start;
  return { start, end: day };
}

/** The toast that refuses "确定", or null when the range is complete. */
export function missingDateMessage({ start, end }: DateRange): string | null {
  if (!start) return '请选择开始时间';
  if (!end) return '请选择结束时间';
  return null;
}
