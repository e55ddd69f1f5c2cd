/*
 * Checks how a selection on the date wheels is judged and corrected. One table feeds the same
 * selection and latest date to isValidSelection and correctionTarget, so the two rules are held to
 * agree: a reported selection has no correction, and a correction is itself valid. A second test
 * pins the Date overflow both rules rest on.
 */
import { describe, expect, it } from 'vitest';
import {
  correctionTarget,
  dateOfSelection,
  isValidSelection,
  lastDayInMonth,
  type YmdSelection,
} from './datePickerRules';

/**
 * Months count from 1 here but from 0 in the Date values beside it, so ymd(2026, 6, 10) and new
 * Date(2026, 5, 10) are the same day.
 */
const ymd = (year: number, month: number, day: number): YmdSelection => ({ year, month, day });
const far = new Date(2030, 0, 1);

describe('date wheels: what is reported and where the wheels are turned back to', () => {
  it.each([
    // selection, latest date, reported?, correction once all wheels rest
    ['31 Jan 2025', ymd(2025, 1, 31), far, true, null],
    ['31 Feb 2025 (impossible)', ymd(2025, 2, 31), far, false, ymd(2025, 2, 28)],
    ['30 Feb 2024 (leap year)', ymd(2024, 2, 30), far, false, ymd(2024, 2, 29)],
    ['29 Feb 2025 (from 29 Feb 2024, year turned)', ymd(2025, 2, 29), far, false, ymd(2025, 2, 28)],
    ['31 Apr 2026', ymd(2026, 4, 31), far, false, ymd(2026, 4, 30)],
    ['10 Jun 2026, latest that day at 14:00', ymd(2026, 6, 10), new Date(2026, 5, 10, 14), true, null],
    ['10 Jun 2026, latest that day at 00:00', ymd(2026, 6, 10), new Date(2026, 5, 10), true, null],
    [
      '11 Jun 2026, latest 10 Jun 14:00',
      ymd(2026, 6, 11),
      new Date(2026, 5, 10, 14),
      false,
      ymd(2026, 6, 10),
    ],
    ['1 Dec 2026, latest 10 Jun 2026', ymd(2026, 12, 1), new Date(2026, 5, 10, 14), false, ymd(2026, 6, 10)],
    ['31 Feb 2027 past the latest day', ymd(2027, 2, 31), new Date(2026, 11, 27), false, ymd(2026, 12, 27)],
    [
      '31 Jun 2026 overflowing past the latest',
      ymd(2026, 6, 31),
      new Date(2026, 6, 1),
      false,
      ymd(2026, 6, 30),
    ],
    [
      '31 Jun 2026 overflowing onto the latest',
      ymd(2026, 6, 31),
      new Date(2026, 6, 1, 9),
      false,
      ymd(2026, 6, 30),
    ],
  ])('%s', (_, selection, latest, valid, target) => {
    expect(isValidSelection(selection, latest)).toBe(valid);
    // The latest date is tested before the month's length. 31 June 2026 becomes 1 July at
    // midnight: with a latest date of 1 July it is not later, so the day drops to 30; 31 February
    // 2027 is later than its limit and goes to that limit.
    expect(correctionTarget(selection, latest)).toEqual(target);
    // Whatever the wheels are turned back to is itself reported.
    if (target) expect(isValidSelection(target, latest)).toBe(true);
  });

  it('carries an overflowing day into the next month, at local midnight', () => {
    expect(dateOfSelection(ymd(2025, 2, 31))).toEqual(new Date(2025, 2, 3));
    expect(dateOfSelection(ymd(2024, 2, 30))).toEqual(new Date(2024, 2, 1));
    expect(dateOfSelection(ymd(2025, 5, 1)).getHours()).toBe(0);
    expect([lastDayInMonth(2024, 2), lastDayInMonth(2025, 2), lastDayInMonth(2025, 12)]).toEqual([
      29, 28, 31,
    ]);
  });
});
