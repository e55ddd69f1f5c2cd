import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';

/** The grid users under a grid with the given business roles, under the overlay. */
export const gridUsersOperation = defineOperation({
  name: 'event.gridUsers',
  request: async (parentId: string, bussRoleValues: string[]) =>
    NetworkService.gridUserByBussRoleValue({
      sceneId: (await StorageData.getSceneId()) ?? '',
      bussRoleValues,
      parentId,
      includeChildren: false,
    }),
  failure: { what: 'grid users' },
  overlay: true,
});
