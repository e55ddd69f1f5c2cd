import type { QueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { defineOperation } from '@/core/network/operation';
import {
  consumerVideoListNotifierProvider,
  deviceGroupModelNotifierProvider,
  currentDeviceGroupState,
  groupListModelProvider,
} from '@/services/home';
import { messageNotifierProvider } from '@/services/message';
import type { ShareOutDeviceMsgDetailEntity, ShareOutDeviceMsgEntity } from './shareOutDeviceMsgEntity';

/**
 * The share messages of one direction by day: "0" offered to the user, any other those they sent.
 * A failure is told and fails the load: the page offers to load again.
 */
export const shareDeviceAgreeModelProvider = defineQueryHolder({
  name: 'shareDeviceAgreeModelProvider',
  build: async (shareMark: string): Promise<ShareOutDeviceMsgEntity[]> => {
    const reply = await acceptedOrThrown(
      () => (shareMark === '0' ? NetworkService.sharedDeviceMsgs({}) : NetworkService.shareOutDeviceMsg({})),
      {},
      'share messages',
    );
    return reply.data ?? [];
  },
  // The page marks days and messages in place.
  structuralSharing: false,
});

/** Whether a message offers accepting (or withdrawing) its share. */
export function offersShareAction(message: Pick<ShareOutDeviceMsgDetailEntity, 'sharedResult' | 'content'>) {
  const { sharedResult, content } = message;
  if (sharedResult == null) return true;
  if (sharedResult !== '0') return false;
  return !(content ?? '').includes('已接受') && !(content ?? '').includes('取消');
}

/**
 * Accepts (share mark "0") or withdraws one share, once at a time; on success reloads this list,
 * the home's groups and shown devices and the unread counts.
 */
export const decideShareOperation = defineOperation({
  name: 'share.decide',
  keyOf: (shareMark: string, businessId: string | null | undefined) => [shareMark, businessId],
  request: (shareMark: string, businessId: string | null | undefined) => {
    const body = { longData: businessId ?? null, sharedResult: shareMark === '0' ? '1' : '0' };
    return shareMark === '0' ? NetworkService.agreeShare(body) : NetworkService.cancelShare(body);
  },
  failure: (shareMark) => ({ what: shareMark === '0' ? 'share agree' : 'share cancel' }),
  successToast: (_reply, shareMark) => (shareMark === '0' ? '同意设备分享成功' : '取消设备分享成功'),
  onAccepted: (client, _reply, shareMark) => {
    const groupId = currentDeviceGroupState()?.groupId ?? '-1';
    void Promise.all([
      shareDeviceAgreeModelProvider.invalidate(client, shareMark),
      deviceGroupModelNotifierProvider.invalidate(client),
      consumerVideoListNotifierProvider.invalidate(client, groupId),
      messageNotifierProvider.invalidate(client),
    ]);
  },
});

/**
 * Decides one share by the operation, then reloads the group list on the consumer client.
 * `stillShown` tells whether the page is still there for that client-type step.
 */
export async function decideShare(
  client: QueryClient,
  shareMark: string,
  businessId: string | null | undefined,
  stillShown: () => boolean,
): Promise<boolean> {
  if (!(await decideShareOperation.run(client, shareMark, businessId))) return false;
  const type = await StorageData.getAppClientType();
  if (!stillShown()) return true;
  if (type === 'C') void groupListModelProvider.invalidate(client);
  else Toast.show({ content: '只在C端下刷新...' });
  return true;
}
