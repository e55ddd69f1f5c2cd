import { Toast } from 'antd-mobile';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrToasted } from '@/core/network/acceptedOrToasted';
import type { MessageDeviceOnlineEntity } from './messageDeviceOnlineEntity';

/** One device's messages of one category ("2" device, "3" AI), by day; each opening loads afresh. */
export const messageDeviceDetailModelProvider = defineQueryHolder({
  name: 'messageDeviceDetailModelProvider',
  build: async (deviceId: string, category: string): Promise<MessageDeviceOnlineEntity[]> =>
    (await NetworkService.msgDeviceOnlineList({ deviceId, category })).data ?? [],
  // The pages mark days and messages in place.
  structuralSharing: false,
});

/**
 * Deletes messages on the server: true when it accepted ("删除成功" shown); a refusal toasts its
 * message, a transport failure "网络连接失败".
 */
export async function deleteMessages(msgIds: readonly string[]): Promise<boolean> {
  const reply = await acceptedOrToasted(() => NetworkService.msgDelete({ msgIds: [...msgIds] }), {
    what: 'message delete',
  });
  if (!reply) return false;
  Toast.show({ content: '删除成功' });
  return true;
}
