import { defineQueryHolder } from '@/core/common/queryHolder';
import { accepted } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { ShareMyDetailEntity } from './shareMyDetailEntity';

/** The recipients' load was refused; its message was toasted. */
export class ShareUsersRefused extends Error {
  override name = 'ShareUsersRefused';
}

/**
 * Who has the devices now and who had them before, by the devices' ids joined with ",". A reply
 * without data gives both lists absent; a refusal is toasted and fails the load, so that the page
 * offers to load again rather than showing nobody.
 */
export const shareUserListCancelProvider = defineQueryHolder({
  name: 'shareUserListCancelProvider',
  async build(deviceIds: string): Promise<ShareMyDetailEntity> {
    const reply = await NetworkService.shareOutUserList({ deviceId: deviceIds });
    if (!accepted(reply)) throw new ShareUsersRefused(`recipients refused: ${reply.code}`);
    return reply.data ?? ShareMyDetailEntity.fromJson({});
  },
});

export const useShareUserListCancel = (deviceIds: string) => shareUserListCancelProvider.use(deviceIds);
