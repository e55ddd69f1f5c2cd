/*
 * Checks the plain functions behind the group pages: the drop arithmetic, the numbering of the
 * saved order, the filter on ids and the guide preference. The first three are tested on values
 * alone. The guide tests go through the real storage wrapper, and one of them also looks beneath
 * it at the stored text.
 */
import { describe, expect, it } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import type { GroupEntity } from '@/services/home/groupEntity';
import {
  dismissGuide,
  GROUP_SORT_GUIDE_KEY,
  guideDue,
  listedGroups,
  reorder,
  sortListOf,
} from './groupActions';

const group = (groupId: string | null, groupName = `组${groupId}`): GroupEntity => ({
  groupId,
  groupName,
  totalNum: '0',
  onLineNum: '0',
});

describe('reordering a dropped row', () => {
  it.each([
    ['down by one place (reported past its target)', 0, 2, ['b', 'a', 'c', 'd']],
    ['down to the end', 1, 4, ['a', 'c', 'd', 'b']],
    ['up to the top', 3, 0, ['d', 'a', 'b', 'c']],
    ['up by one place', 2, 1, ['a', 'c', 'b', 'd']],
    ['onto its own place', 1, 1, ['a', 'b', 'c', 'd']],
    ['just below itself, which is its own place', 1, 2, ['a', 'b', 'c', 'd']],
  ])('%s', (_, oldIndex, newIndex, expected) => {
    const list = ['a', 'b', 'c', 'd'];
    // For "down to the end", 1 and 4: the target becomes 3, taking out 'b' leaves a, c, d, and
    // inserting at 3 puts it last.
    expect(reorder(list, oldIndex, newIndex)).toEqual(expected);
    // The input must stay untouched, because the sort page passes in its React state.
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('the order to save', () => {
  it('keeps the first group at 0 and numbers the movable ones from 1 in their order', () => {
    const [first, ...movable] = [group('1'), group('2'), group('3'), group('4')];
    // Takes '4' from index 2 of the movable three to their front, giving 4, 2, 3.
    const dragged = reorder(movable, 2, 0);
    expect(sortListOf(first, dragged)).toEqual([
      { groupId: '1', sort: 0 },
      { groupId: '4', sort: 1 },
      { groupId: '2', sort: 2 },
      { groupId: '3', sort: 3 },
    ]);
  });

  it.each([
    ['no group', undefined, [], []],
    ['only the first group', group('1'), [], [{ groupId: '1', sort: 0 }]],
  ])('with %s', (_, first, movable, expected) => {
    expect(sortListOf(first, movable)).toEqual(expected);
  });

  it('lists only groups with an id', () => {
    expect(listedGroups([group('1'), group(''), group(null), group('4')]).map((g) => g.groupId)).toEqual([
      '1',
      '4',
    ]);
    expect(listedGroups(null)).toEqual([]);
  });
});

describe('the sort guide preference', () => {
  it.each([
    ['absent', undefined, true],
    ['false', false, true],
    ['true', true, false],
  ])('held %s, the guide is due: %s', async (_, stored, due) => {
    // In the absent case nothing is written, so the key has to be missing from the storage at that
    // point.
    if (stored !== undefined) await StorageData.setBoolData(GROUP_SORT_GUIDE_KEY, stored);
    expect(await guideDue()).toBe(due);
  });

  it('is stored as a plain true on dismissal, outside the enciphered store', async () => {
    await dismissGuide();
    expect(await StorageData.getBoolData(GROUP_SORT_GUIDE_KEY)).toBe(true);
    expect(await guideDue()).toBe(false);
    // Reads the plugin directly, past `StorageData`. Preferences holds strings only, hence 'true'
    // in quotes.
    const { Preferences } = await import('@capacitor/preferences');
    expect(await Preferences.get({ key: GROUP_SORT_GUIDE_KEY })).toEqual({ value: 'true' });
  });
});
