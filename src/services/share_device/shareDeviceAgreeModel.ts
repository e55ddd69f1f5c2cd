import type { QueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrToasted } from '@/core/network/acceptedOrToasted';
import {
  consumerVideoListNotifierProvider,
  deviceGroupModelNotifierProvider,
  currentDeviceGroupState,
  groupListModelProvider,
} from '@/services/home';
import { messageNotifierProvider } from '@/services/message';
import type { ShareOutDeviceMsgDetailEntity, ShareOutDeviceMsgEntity } from './shareOutDeviceMsgEntity';

/** The share messages of one direction by day: "0" offered to the user, any other those they sent. */
export const shareDeviceAgreeModelProvider = defineQueryHolder({
  name: 'shareDeviceAgreeModelProvider',
  build: async (shareMark: string): Promise<ShareOutDeviceMsgEntity[]> => {
    const reply =
      shareMark === '0'
        ? await NetworkService.sharedDeviceMsgs({})
        : await NetworkService.shareOutDeviceMsg({});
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
 * Accepts (share mark "0") or withdraws a share; on success reloads this list, the home's groups
 * and shown devices and the unread counts. `stillShown` tells whether the page is still there for
 * the client-type step.
 */
export async function decideShare(
  client: QueryClient,
  shareMark: string,
  businessId: string | null | undefined,
  stillShown: () => boolean,
): Promise<boolean> {
  const agree = shareMark === '0';
  const body = { longData: businessId ?? null, sharedResult: agree ? '1' : '0' };
  const reply = await acceptedOrToasted(
    () => (agree ? NetworkService.agreeShare(body) : NetworkService.cancelShare(body)),
    { what: agree ? 'share agree' : 'share cancel' },
  );
  if (!reply) return false;
  Toast.show({ content: agree ? '同意设备分享成功' : '取消设备分享成功' });
  const groupId = currentDeviceGroupState()?.groupId ?? '-1';
  void Promise.all([
    shareDeviceAgreeModelProvider.invalidate(client, shareMark),
    deviceGroupModelNotifierProvider.invalidate(client),
    consumerVideoListNotifierProvider.invalidate(client, groupId),
    messageNotifierProvider.invalidate(client),
  ]);
  const type = await StorageData.getAppClientType();
  if (!stillShown()) return true;
  if (type === 'C') void groupListModelProvider.invalidate(client);
  else Toast.show({ content: '只在C端下刷新...' });
  return true;
}
