import { defineQueryHolder } from '@/core/common/queryHolder';
import { NetworkService } from '@/core/network/api/networkService';
import { ShareMyDetailEntity } from './shareMyDetailEntity';

/**
 * Who has the devices now and who had them before, by the devices' ids joined with ",". A reply
 * without data gives both lists absent; the code is not looked at.
 */
export const shareUserListCancelProvider = defineQueryHolder({
  name: 'shareUserListCancelProvider',
  async build(deviceIds: string): Promise<ShareMyDetailEntity> {
    const reply = await NetworkService.shareOutUserList({ deviceId: deviceIds });
    return reply.data ?? ShareMyDetailEntity.fromJson({});
  },
});

export const useShareUserListCancel = (deviceIds: string) => shareUserListCancelProvider.use(deviceIds);
