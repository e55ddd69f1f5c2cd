import type { QueryClient } from '@tanstack/react-query';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import { consumerHomeRef } from './consumerHomeRef';
import { consumerVideoListNotifierProvider } from './consumerVideoListNotifier';
import { deviceGroupModelNotifierProvider } from './deviceGroupModelNotifier';
import { groupListModelProvider } from './groupListModel';

/** One group's place in the saved order. */
export interface SortEntry {
  groupId: string;
  sort: number;
}

const failure = { what: 'group request' };

/** The group list here, and the home's tabs through the consumer home when that page is there. */
async function invalidateGroups(client: QueryClient): Promise<void> {
  const home = consumerHomeRef.current;
  await Promise.all([
    groupListModelProvider.invalidate(client),
    home ? deviceGroupModelNotifierProvider.invalidate(home) : null,
  ]);
}

/** Adds a group; its reply carries the new id. */
export const addGroupOperation = defineOperation({
  name: 'group.add',
  request: (name: string) => NetworkService.groupAdd({ name }),
  failure,
  onAccepted: invalidateGroups,
  successToast: '添加成功',
});

export const renameGroupOperation = defineOperation({
  name: 'group.rename',
  request: (id: string, name: string) => NetworkService.groupEdit({ name, id }),
  failure,
  onAccepted: invalidateGroups,
  successToast: '修改成功',
});

/** Moves the devices into a group; the home reloads its tabs and the group they left. */
export const moveDevicesOperation = defineOperation({
  name: 'group.moveDevices',
  request: async (deviceIds: readonly string[], targetGroupId: string, _fromGroupId: string) =>
    NetworkService.batchEditDevice({
      familyId: (await StorageData.getOrgId()) ?? null,
      targetGroupId,
      idSet: [...deviceIds],
    }),
  failure,
  onAccepted: async (_client, _reply, _deviceIds, _targetGroupId, fromGroupId) => {
    const home = consumerHomeRef.current;
    if (!home) return;
    await Promise.all([
      deviceGroupModelNotifierProvider.invalidate(home),
      consumerVideoListNotifierProvider.invalidate(home, fromGroupId),
    ]);
  },
});

/** Saves the order of every group, the first at 0. */
export const saveGroupOrderOperation = defineOperation({
  name: 'group.sort',
  request: (sortList: readonly SortEntry[]) => NetworkService.groupSort({ sortList: [...sortList] }),
  failure,
  onAccepted: invalidateGroups,
});

export const deleteGroupOperation = defineOperation({
  name: 'group.delete',
  request: (groupId: string) => NetworkService.groupDelete({ idSet: [groupId] }),
  failure,
  onAccepted: (client) =>
    Promise.all([
      deviceGroupModelNotifierProvider.invalidate(client),
      groupListModelProvider.invalidate(client),
    ]),
});
