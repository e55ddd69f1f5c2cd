/*
 * Pins the calendar's date arithmetic: which months a given day needs, and which keys of a month
 * reply count as recorded days.
 */
import { describe, expect, it } from 'vitest';
import { monthText, recordDaysOf, recordMonthsOf } from './recordDays';

describe('the calendar months', () => {
  // 30 days before 3 March 2026 is 1 February, but before 31 March it is 1 March, so one month
  // suffices.
  it.each([
    [new Date(2026, 2, 3, 12), ['202603', '202602']],
    [new Date(2026, 2, 31, 12), ['202603']],
    [new Date(2026, 0, 10, 12), ['202601', '202512']],
  ])('asked on %s: months %j', (now, months) => expect(recordMonthsOf(now).map(monthText)).toEqual(months));

  it('marks only the "1" days after the cutoff, and stops at a key that is no date', () => {
    const cutoff = new Date(2026, 1, 1, 12);
    const { days, complete } = recordDaysOf(
      { '2026-02-01': '1', '2026-02-02': '0', '2026-02-03': '1', '2026-01-31': '1' },
      cutoff,
    );
    expect([days.map((d) => d.getDate()), complete]).toEqual([[3], true]);
    const broken = recordDaysOf({ '2026-02-03': '1', soon: '1', '2026-02-05': '1' }, cutoff);
    expect([broken.days.map((d) => d.getDate()), broken.complete]).toEqual([[3], false]);
    // Date would roll 30 February over to 2 March; the month mismatch rejects the key.
    expect(recordDaysOf({ '2026-02-30': '1' }, cutoff).complete).toBe(false);
    expect(recordDaysOf(null, cutoff)).toEqual({ days: [], complete: true });
  });
});
