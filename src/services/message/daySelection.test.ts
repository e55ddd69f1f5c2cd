/*
 * Exercises the day and message marks on small hand-built lists. The toggles change the days in
 * place, so each step builds on the marks left by the one before, and `recount` and `selectedIds`
 * then read the result.
 */
import { describe, expect, it } from 'vitest';
import {
  recount,
  selectAll,
  selectedIds,
  type SelectableDay,
  toggleDay,
  toggleMessage,
} from './daySelection';

const day = (ids: string[], isSelected?: boolean): SelectableDay => ({
  isSelected,
  details: ids.map((id) => ({ id })),
});

describe('selecting days of messages', () => {
  it('marks a day when its last message is selected and clears it when any is cleared', () => {
    const days = [day(['1', '2']), day(['3'])];
    const [first] = days as [SelectableDay];
    toggleMessage(first, 0);
    // With one of two messages marked the day stays unmarked, so it counts 0 days but 1 message.
    expect([first.isSelected, recount(days)]).toEqual([false, { days: 0, messages: 1, allSelected: false }]);
    toggleMessage(first, 1);
    expect([first.isSelected, recount(days)]).toEqual([true, { days: 1, messages: 2, allSelected: false }]);
    toggleMessage(first, 0);
    expect(first.isSelected).toBe(false);
  });

  // The first day has no `details`, so marking it adds a day but no message. One of two days is
  // not yet all; after the second toggle 2 of 2 are marked.
  it('counts a day without messages once its "全选" marks it, and deletes nothing for it', () => {
    const days: SelectableDay[] = [{ date: '2026-03-01' } as SelectableDay, day(['7', '8'])];
    toggleDay(days[0] as SelectableDay);
    expect(recount(days)).toEqual({ days: 1, messages: 0, allSelected: false });
    toggleDay(days[1] as SelectableDay);
    expect(recount(days)).toEqual({ days: 2, messages: 2, allSelected: true });
    expect(selectedIds(days)).toEqual(['7', '8']);
  });

  it('an empty list counts as all selected after the select-all, whatever it is set to', () => {
    selectAll([], false);
    // Zero marked days equal zero days in total, so the comparison holds.
    expect(recount([]).allSelected).toBe(true);
  });

  it('collects the marked ids by day and message order, a missing id as the empty text', () => {
    const days: SelectableDay[] = [
      { details: [{ id: '5', isSelected: true }, { id: '4' }, { isSelected: true }] },
      { details: [null, { id: '1', isSelected: true }] },
    ];
    // Message '4' is unmarked and the null entry is skipped. After the select-all the count is 3 +
    // 1 = 4 messages, null again left out.
    expect(selectedIds(days)).toEqual(['5', '', '1']);
    selectAll(days, true);
    expect(recount(days)).toEqual({ days: 2, messages: 4, allSelected: true });
  });
});
