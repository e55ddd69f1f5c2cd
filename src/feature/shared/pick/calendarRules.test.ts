/*
 * Checks the month calendar's pure rules: grid layout, what a tap chooses, which days are open and
 * how pages step. Cells come from monthGrid and are fed to tappedDay and isSelectable, so a layout
 * change also moves the cells that the later tests pick. Months count from 0 throughout, as in
 * Date.
 */
import { describe, expect, it } from 'vitest';
import { addMonths, isSelectable, monthGrid, pageTitle, tappedDay, WEEKDAY_LABELS } from './calendarRules';

const march2025 = { year: 2025, month: 2 };

describe('month calendar', () => {
  it('lays out weeks from Sunday with the neighbours filling the first and last week', () => {
    // Six days lead in before Saturday the 1st, and 6 + 31 = 37 cells round up to six rows of
    // seven.
    const weeks = monthGrid(march2025);
    // 1 March 2025 is a Saturday: six weeks, starting on Sunday 23 February.
    expect(weeks).toHaveLength(6);
    expect(weeks[0]?.[0]?.date).toEqual(new Date(2025, 1, 23));
    expect(weeks[0]?.map((c) => c.place)).toEqual([
      'previous',
      'previous',
      'previous',
      'previous',
      'previous',
      'previous',
      'shown',
    ]);
    expect(weeks[5]?.at(-1)).toEqual({ date: new Date(2025, 3, 5), place: 'next' });
    // February 2026 starts on a Sunday and fills four weeks exactly.
    expect(
      monthGrid({ year: 2026, month: 1 })
        .flat()
        .every((c) => c.place === 'shown'),
    ).toBe(true);
    expect(WEEKDAY_LABELS.join(' ')).toBe('日 一 二 三 四 五 六');
  });

  it.each([
    ['a day of the shown month', 0, 6, new Date(2025, 2, 1)],
    ['a greyed day of the month before', 0, 2, new Date(2025, 2, 1)],
    ['a greyed day of the month after', 5, 6, new Date(2025, 2, 31)],
    ['a later day of the shown month', 2, 3, new Date(2025, 2, 12)],
  ])('a tap on %s chooses %#', (_, week, day, chosen) => {
    // Row and column index the grid from 23 February: row 2, column 3 is 17 days on, 12 March.
    const cell = monthGrid(march2025)[week]?.[day];
    if (!cell) throw new Error('no such cell');
    expect(tappedDay(cell, march2025)).toEqual(chosen);
  });

  it('lets exactly the days from the first day through today be chosen, whatever their time', () => {
    const today = new Date(2026, 11, 27, 9, 30);
    // Seven days back is 20 December at 9:30. The cell for the 20th stands at midnight, earlier
    // than that, yet counts because only calendar days are compared.
    const firstDay = new Date(today.getTime() - 604_800_000);
    const december = monthGrid({ year: 2026, month: 11 }).flat();
    const open = december.filter((c) => isSelectable(c.date, firstDay, today)).map((c) => c.date.getDate());
    expect(open).toEqual([20, 21, 22, 23, 24, 25, 26, 27]);
    expect(isSelectable(new Date(2026, 11, 28), firstDay, today)).toBe(false);
  });

  it('pages by month across years and titles the page "YYYY年M月"', () => {
    // Pages step through a running month index: 2025 * 12 - 1 = 24299 splits into year 2024 and
    // month 11.
    expect(addMonths({ year: 2025, month: 0 }, -1)).toEqual({ year: 2024, month: 11 });
    expect(addMonths({ year: 2025, month: 11 }, 1)).toEqual({ year: 2026, month: 0 });
    expect(pageTitle(march2025)).toBe('2025年3月');
  });
});
