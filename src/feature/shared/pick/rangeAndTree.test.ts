/*
 * Checks the rules behind the date range sheet and the search for a preselected grid, without
 * rendering anything. The range tests pass in a fixed now, so their limits do not depend on the
 * clock. The grid tests run findGrid over one small tree whose repeated ids show which match wins.
 */
import { describe, expect, it } from 'vitest';
import type { DropdownOption } from '@/services/system/dropdownOption';
import { findGrid } from './gridTree';
import { applyReportedDay, missingDateMessage, rangeInitialDate, rangeWheelLimits } from './selectTimeRules';

/**
 * Takes the month from 1, unlike Date, so day(2025, 3, 1) is 1 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const now = new Date(2026, 11, 27, 9, 30);

describe('date range sheet', () => {
  it.each([
    // active box, start, end, latest date, last year
    ['start', null, null, now, 2027],
    ['start', day(2025, 3, 1), null, now, 2027],
    ['start', day(2025, 3, 1), day(2025, 3, 10), day(2025, 3, 10), 2025],
    ['end', day(2025, 3, 1), day(2025, 3, 10), new Date(now.getTime() + 31_536_000_000), 2027],
    ['end', null, null, new Date(now.getTime() + 31_536_000_000), 2027],
  ] as const)(
    '%s box with start %s and end %s: wheels up to %s, years to %d',
    (active, start, end, latest, lastYear) => {
      // In these rows the start box stops at the end date when there is one, otherwise at now. The
      // end box reaches 365 days past now: 31_536_000_000 ms, to 27 December 2027 at 9:30.
      expect(rangeWheelLimits(active, { start, end }, now)).toEqual({ latestDate: latest, lastYear });
    },
  );

  it('opens the wheels on the end date, else the start date, else now', () => {
    expect(rangeInitialDate({ start: day(2025, 3, 1), end: day(2025, 3, 10) }, now)).toEqual(
      day(2025, 3, 10),
    );
    expect(rangeInitialDate({ start: day(2025, 3, 1), end: null }, now)).toEqual(day(2025, 3, 1));
    // toBe asks for the very same object, so now is expected back with its time of day and not as
    // a rebuilt midnight.
    expect(rangeInitialDate({ start: null, end: null }, now)).toBe(now);
  });

  it.each([
    [
      'start after the end clears the end',
      'start',
      day(2025, 3, 1),
      day(2025, 3, 10),
      day(2025, 3, 11),
      day(2025, 3, 11),
      null,
    ],
    [
      'start on the end day keeps both',
      'start',
      day(2025, 3, 1),
      day(2025, 3, 10),
      day(2025, 3, 10),
      day(2025, 3, 10),
      day(2025, 3, 10),
    ],
    [
      'start before the end keeps the end',
      'start',
      null,
      day(2025, 3, 10),
      day(2025, 3, 2),
      day(2025, 3, 2),
      day(2025, 3, 10),
    ],
    [
      'end before the start clears the start',
      'end',
      day(2025, 3, 5),
      day(2025, 3, 10),
      day(2025, 3, 4),
      null,
      day(2025, 3, 4),
    ],
    [
      'end on the start day keeps both',
      'end',
      day(2025, 3, 5),
      null,
      day(2025, 3, 5),
      day(2025, 3, 5),
      day(2025, 3, 5),
    ],
    ['end with no start', 'end', null, null, day(2025, 3, 5), null, day(2025, 3, 5)],
  ] as const)('%s', (_, active, start, end, reported, newStart, newEnd) => {
    // The reported day goes into the active box, and the other box is emptied only when the pair
    // would run backwards. Equal days are a valid range of one day.
    expect(applyReportedDay(active, { start, end }, reported)).toEqual({ start: newStart, end: newEnd });
  });

  it('asks for the start first, then the end', () => {
    expect(missingDateMessage({ start: null, end: day(2025, 3, 1) })).toBe('请选择开始时间');
    expect(missingDateMessage({ start: day(2025, 3, 1), end: null })).toBe('请选择结束时间');
    expect(missingDateMessage({ start: day(2025, 3, 1), end: day(2025, 3, 1) })).toBeNull();
  });
});

const node = (id: string, name: string, gridTrees: DropdownOption[] = []): DropdownOption => ({
  id,
  name,
  gridTrees,
  isSelect: false,
});

describe('grid tree search', () => {
  // Id 7 sits below 11, at the top level and below 2. The depth-first walk meets them in that
  // order and each match overwrites the one before, leaving 重复丙.
  const tree = [
    node('1', '农场', [node('11', '东区', [node('111', '东门'), node('7', '重复甲')]), node('12', '仓储')]),
    node('7', '重复乙', [node('71', '乙下')]),
    node('2', '育苗', [node('7', '重复丙')]),
  ];

  it.each([
    ['a grandchild', '111', { id: '111', name: '东门' }],
    ['a top-level node', '12', { id: '12', name: '仓储' }],
    ['an id that occurs three times: the last in depth-first order', '7', { id: '7', name: '重复丙' }],
    ['a child of a node that does not match', '71', { id: '71', name: '乙下' }],
    ['no id', '', { id: '', name: '' }],
    ['an unknown id', '999', { id: '', name: '' }],
  ])('finds %s', (_, id, choice) => {
    // The empty id skips the walk, and an unknown id ends it without a match; both give the empty
    // choice and not null.
    expect(findGrid(tree, id)).toEqual(choice);
  });

  it('does not search below a match', () => {
    // Parent and child share an id. If the child were searched too, the last match would win and
    // the result would be 下.
    const shadowed = [node('5', '上', [node('5', '下')])];
    expect(findGrid(shadowed, '5')).toEqual({ id: '5', name: '上' });
  });
});
