import { defineQueryHolder } from '@/core/common/queryHolder';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { ShareMyDetailEntity } from './shareMyDetailEntity';

/**
 * Who has the devices now and who had them before, by the devices' ids joined with ",". A reply
 * without data gives both lists absent; a failure is told and fails the load, so that the page
 * offers to load again rather than showing nobody.
 */
export const shareUserListCancelProvider = defineQueryHolder({
  name: 'shareUserListCancelProvider',
  async build(deviceIds: string): Promise<ShareMyDetailEntity> {
    const reply = await acceptedOrThrown(
      () => NetworkService.shareOutUserList({ deviceId: deviceIds }),
      {},
      'share recipients',
    );
    return reply.data ?? ShareMyDetailEntity.fromJson({});
  },
});

export const useShareUserListCancel = (deviceIds: string) => shareUserListCancelProvider.use(deviceIds);
