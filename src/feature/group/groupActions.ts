import { StorageData } from '@/core/common/storage/storageData';
import type { GroupEntity } from '@/services/home/groupEntity';
import type { SortEntry } from '@/services/home/groupOperations';

/** The names offered on the add page, in their order. */
export const PRESET_GROUP_NAMES = [
  '客厅',
  '卧室',
  '主卧',
  '门口',
  '餐厅',
  '店铺',
  '仓库',
  '办公室',
  '收银台',
  '老家',
];

/** The group pages list only groups with an id. */
export const listedGroups = (groups: readonly GroupEntity[] | null | undefined): GroupEntity[] =>
  (groups ?? []).filter((group) => (group.groupId ?? '') !== '');

/**
 * A drop of the row at `oldIndex`, reported at `newIndex` as a place between rows of the list
 * before the move (so a move down reports one past its target): the list as it now stands.
 */
export function reorder<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const next = [...list];
  const [moved] = next.splice(oldIndex, 1);
  if (moved === undefined) return next;
  next.splice(target, 0, moved);
  return next;
}

export function sortListOf(first: GroupEntity | undefined, movable: readonly GroupEntity[]): SortEntry[] {
  if (!first) return [];
  return [
    { groupId: first.groupId ?? '', sort: 0 },
    ...movable.map((group, i) => ({ groupId: group.groupId ?? '', sort: i + 1 })),
  ];
}

/** The plain preference that the sort page's guide was dismissed; nothing removes it. */
export const GROUP_SORT_GUIDE_KEY = 'group_sort_guide_shown';

/** Whether the guide is still to show: unless the preference holds true (absent or false). */
export async function guideDue(): Promise<boolean> {
  try {
    return (await StorageData.getBoolData(GROUP_SORT_GUIDE_KEY)) !== true;
  } catch {
    return true;
  }
}

export const dismissGuide = (): Promise<void> => StorageData.setBoolData(GROUP_SORT_GUIDE_KEY, true);
