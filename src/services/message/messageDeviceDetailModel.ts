import { defineQueryHolder } from '@/core/common/queryHolder';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import type { MessageDeviceOnlineEntity } from './messageDeviceOnlineEntity';

/**
 * One device's messages of one category ("2" device, "3" AI), by day; each opening loads afresh.
 * A failure is told and fails the load.
 */
export const messageDeviceDetailModelProvider = defineQueryHolder({
  name: 'messageDeviceDetailModelProvider',
  build: async (deviceId: string, category: string): Promise<MessageDeviceOnlineEntity[]> => {
    const request = () => NetworkService.msgDeviceOnlineList({ deviceId, category });
    return (await acceptedOrThrown(request, {}, 'device message days')).data ?? [];
  },
  // The pages mark days and messages in place.
  structuralSharing: false,
});

/**
 * Deletes messages on the server: the accepted reply ("删除成功" shown); a refusal toasts its
 * message, a transport failure "网络连接失败".
 */
export const deleteMessagesOperation = defineOperation({
  name: 'message.delete',
  request: (msgIds: readonly string[]) => NetworkService.msgDelete({ msgIds: [...msgIds] }),
  failure: { what: 'message delete' },
  successToast: '删除成功',
});
