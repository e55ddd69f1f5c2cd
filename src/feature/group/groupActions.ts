import type { QueryClient } from '@tanstack/react-query';
import { StorageData } from '@/core/common/storage/storageData';
import { accepted, toastFailure } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { consumerHomeRef } from '@/services/home/consumerHomeRef';
import { consumerVideoListNotifierProvider } from '@/services/home/consumerVideoListNotifier';
import { deviceGroupModelNotifierProvider } from '@/services/home/deviceGroupModelNotifier';
import type { GroupEntity } from '@/services/home/groupEntity';
import { groupListModelProvider } from '@/services/home/groupListModel';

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

export interface SortEntry {
  groupId: string;
  sort: number;
}

/** The order to save: the fixed first group at 0, then the movable ones from 1 in their order. */
export function sortListOf(first: GroupEntity | undefined, movable: readonly GroupEntity[]): SortEntry[] {
  if (!first) return [];
  return [
    { groupId: first.groupId ?? '', sort: 0 },
    ...movable.map((group, i) => ({ groupId: group.groupId ?? '', sort: i + 1 })),
  ];
}

type Reply = { code: string; msg?: string | null };

/**
 * Sends one group request. A refusal toasts its message unless `quiet`; a failed request toasts
 * as the network rule says. Answers the accepted reply, or null.
 */
async function send<R extends Reply>(request: () => Promise<R>, quiet = false): Promise<R | null> {
  let reply: R;
  try {
    reply = await request();
  } catch (error) {
    toastFailure(error, { what: 'group request' });
    return null;
  }
  return accepted(reply, { silent: quiet }) ? reply : null;
}

/** The home's tabs, through the consumer home: nothing when that page is not there. */
async function invalidateHomeTabs(): Promise<void> {
  const home = consumerHomeRef.current;
  if (home) await deviceGroupModelNotifierProvider.invalidate(home);
}

/** Adds a group; answers the new id (the empty text when the reply has none), or null. */
export async function addGroup(client: QueryClient, name: string): Promise<string | null> {
  const reply = await send(() => NetworkService.groupAdd({ name }));
  if (!reply) return null;
  await Promise.all([groupListModelProvider.invalidate(client), invalidateHomeTabs()]);
  return reply.data?.id ?? '';
}

export async function renameGroup(client: QueryClient, id: string, name: string): Promise<boolean> {
  if (!(await send(() => NetworkService.groupEdit({ name, id })))) return false;
  await Promise.all([groupListModelProvider.invalidate(client), invalidateHomeTabs()]);
  return true;
}

/** Moves the devices into the group; a refusal says nothing. */
export async function moveDevices(deviceIds: readonly string[], targetGroupId: string, fromGroupId: string) {
  const familyId = (await StorageData.getOrgId()) ?? null;
  const reply = await send(
    () => NetworkService.batchEditDevice({ familyId, targetGroupId, idSet: [...deviceIds] }),
    true,
  );
  if (!reply) return false;
  const home = consumerHomeRef.current;
  if (home) {
    await Promise.all([
      deviceGroupModelNotifierProvider.invalidate(home),
      consumerVideoListNotifierProvider.invalidate(home, fromGroupId),
    ]);
  }
  return true;
}

/** Saves the order; a refusal says nothing, and an empty order is not sent. */
export async function saveGroupOrder(client: QueryClient, sortList: readonly SortEntry[]): Promise<boolean> {
  if (sortList.length === 0) return false;
  if (!(await send(() => NetworkService.groupSort({ sortList: [...sortList] }), true))) return false;
  await Promise.all([groupListModelProvider.invalidate(client), invalidateHomeTabs()]);
  return true;
}

export async function deleteGroup(client: QueryClient, groupId: string): Promise<boolean> {
  if (!(await send(() => NetworkService.groupDelete({ idSet: [groupId] })))) return false;
  await Promise.all([
    deviceGroupModelNotifierProvider.invalidate(client),
    groupListModelProvider.invalidate(client),
  ]);
  return true;
}

/** The group list as the sort page loads it: its pending load included; none when it fails. */
export async function loadListedGroups(client: QueryClient): Promise<GroupEntity[]> {
  try {
    return listedGroups(await client.fetchQuery(groupListModelProvider.options()));
  } catch {
    return [];
  }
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
