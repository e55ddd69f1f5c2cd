import type { QueryClient } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { loadFamilyGroups } from './deviceGroupModelNotifier';

const holder = defineQueryHolder({ name: 'groupListModelProvider', build: loadFamilyGroups });

/** The consumer group list of the group pages and pickers. */
export const groupListModelProvider = {
  ...holder,
  /** Marks the group with this id as chosen, and only it. */
  check(client: QueryClient, groupId: string): void {
    const groups = holder.current(client) ?? [];
    holder.publish(
      client,
      groups.map((group) => ({
        groupId: group.groupId,
        groupName: group.groupName,
        totalNum: group.totalNum,
        onLineNum: group.onLineNum,
        select: group.groupId === groupId,
      })),
    );
  },
};

export const useGroupListModel = () => groupListModelProvider.use();
