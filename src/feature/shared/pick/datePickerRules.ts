/** First row of every year wheel. */
export const FIRST_YEAR = 2024;
/** Length of the wheels' correction move. */
export const CORRECTION_MS = 200;

/** What the three date wheels stand on; `day` may for a moment exceed the month's length. */
export interface YmdSelection {
  year: number;
  /** 1..12 */
  month: number;
  /** 1..31 */
  day: number;
}

/** Local midnight of the selection, with an overflowing day carried into the next month. */
export function dateOfSelection({ year, month, day }: YmdSelection): Date {
  const date = new Date(year, month - 1, day);
  // Years below 100 would otherwise be read as 19xx.
  if (year < 100) date.setFullYear(year, month - 1, day);
  return date;
}

export function selectionOf(date: Date): YmdSelection {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** A real day (not 31 February) that is not after `latestDate`, whose own day still counts. */
export function isValidSelection(selection: YmdSelection, latestDate: Date): boolean {
  const date = dateOfSelection(selection);
  return date.getTime() <= latestDate.getTime() && date.getDate() === selection.day;
}

/** The last day of the selection's month: day 0 of the month after. */
export function lastDayInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * Where the wheels go once they all rest: back to `latestDate`'s day from a later one, to
 * the month's last day from an impossible one; null when the selection is fine.
 */
export function correctionTarget(selection: YmdSelection, latestDate: Date): YmdSelection | null {
  const date = dateOfSelection(selection);
  if (latestDate.getTime() < date.getTime()) return selectionOf(latestDate);
  if (date.getDate() !== selection.day) {
    return { ...selection, day: lastDayInMonth(selection.year, selection.month) };
  }
  return null;
}
