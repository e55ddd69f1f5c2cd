import type { QueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { StorageData } from '@/core/common/storage/storageData';
import { StringUtil } from '@/core/common/util/stringUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import type { DeviceListEntity } from '@/services/home/deviceListEntity';
import { shareUserListCancelProvider } from './shareUserListCancel';

/** The devices of the share flow: one map per device, at least "deviceName" and "deviceId". */
export type ShareListMap = readonly Readonly<Record<string, string>>[];

/** The authorities a share gives: 2 full control, 1 view only. */
export const FULL_CONTROL = 2;
export const VIEW_ONLY = 1;

/** "允许控制" for the authority "2" (text or number), "只可查看" for anything else. */
export const authorityText = (authority: string | number | null | undefined): string =>
  String(authority ?? '') === '2' ? '允许控制' : '只可查看';

/** Single choice: the tapped device flips, every other one is unticked. Changes the entries in place. */
export function toggleShareSelection(
  list: readonly DeviceListEntity[],
  deviceId: string | null | undefined,
): void {
  for (const entry of list) entry.isSelected = entry.deviceId === deviceId ? !entry.isSelected : false;
}

/** What "确定" of the device choice does: nothing on an empty list, a toast without a tick, else the flow. */
export type SelectionConfirm =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'share'; readonly listMap: ShareListMap };

export function confirmSelection(list: readonly DeviceListEntity[]): SelectionConfirm {
  if (list.length === 0) return { kind: 'nothing' };
  const chosen = list.filter((entry) => entry.isSelected);
  if (chosen.length === 0) return { kind: 'toast', text: '请选择设备' };
  return {
    kind: 'share',
    listMap: chosen.map((entry) => ({ deviceName: entry.deviceName ?? '', deviceId: entry.deviceId ?? '' })),
  };
}

/** The devices' ids joined with ",", the empty ones left out. */
export const shareDeviceIds = (listMap: ShareListMap): string =>
  StringUtil.listToString(listMap.map((map) => map['deviceId']));

/** The device names joined with ",", the empty ones left out. */
export const shareDeviceNames = (listMap: ShareListMap): string =>
  StringUtil.listToString(listMap.map((map) => map['deviceName']));

/** The account found for the share: its id, nickname and picture, absent ones as empty texts. */
export interface ShareRecipient {
  readonly userId: string;
  readonly userName: string;
  readonly avatar: string;
}

/** The account looked up: a reply without one is refused as "未找到该用户", whatever the server said. */
export const lookUpRecipientOperation = defineOperation({
  name: 'share.lookUpRecipient',
  request: async (text: string) => {
    const reply = await NetworkService.userInfoByAccount({ stringData: text });
    if (reply.code === '200' && reply.data) return reply;
    return { ...reply, code: reply.code === '200' ? 'noAccount' : reply.code, msg: '未找到该用户' };
  },
  failure: { what: 'looking up the share recipient' },
});

/**
 * Looks the account up by the typed text, trimmed. Every refusal is a toast ("请输入账号", "不可以输入当前账号",
 * "未找到该用户"), a failed request the failure rule's; null then, and null while a look-up is out.
 */
export async function lookUpRecipient(client: QueryClient, typed: string): Promise<ShareRecipient | null> {
  const text = typed.trim();
  if (text === '') {
    Toast.show({ content: '请输入账号' });
    return null;
  }
  const me = await StorageData.getUserInfoEntity();
  if (me && (text === me.username || text === me.phone)) {
    Toast.show({ content: '不可以输入当前账号' });
    return null;
  }
  const found = (await lookUpRecipientOperation.run(client, text))?.data;
  if (!found) return null;
  return { userId: found.id ?? '', userName: found.personNickname ?? '', avatar: found.personAvatar ?? '' };
}

export interface ShareBody {
  readonly deviceIds: string[];
  readonly toUserId: string;
  readonly shareAuthority: number;
  readonly toUserShareNickname: string;
}

/** The share request: every map's device id in order, the authority as a number, the label as typed. */
export const shareBody = (
  listMap: ShareListMap,
  toUserId: string,
  permission: number,
  nickname: string,
): ShareBody => ({
  deviceIds: listMap.map((map) => map['deviceId'] ?? ''),
  toUserId,
  shareAuthority: permission,
  toUserShareNickname: nickname,
});

/**
 * Sends the share; "分享成功" once accepted. Every recipient list is read again, so the recipient
 * page the flow returns to shows the new share rather than the former label and permission.
 */
export const shareDevicesOperation = defineOperation({
  name: 'share.send',
  request: (body: ShareBody) => NetworkService.shareDevice({ ...body }),
  failure: { what: 'sharing devices' },
  onAccepted: (client) => shareUserListCancelProvider.invalidateAll(client),
  successToast: '分享成功',
});

/** Withdraws a share of the user's devices under the overlay; the recipients load again. */
export const cancelShareOperation = defineOperation({
  name: 'share.cancel',
  request: (shareId: string, _deviceIds: string) => NetworkService.cancelShare({ longData: shareId }),
  failure: { what: 'cancelling a share' },
  overlay: true,
  onAccepted: (client, _reply, _shareId, deviceIds) =>
    shareUserListCancelProvider.invalidate(client, deviceIds),
});

/** Removes a device shared with the user from the own account. */
export const removeShareToMeOperation = defineOperation({
  name: 'share.removeToMe',
  request: (shareId: string) => NetworkService.shareDeleteDeviceSn({ longData: shareId }),
  failure: { what: 'removing a received share' },
});

/** Reads the device the share entry starts with. */
export const shareEntryDeviceOperation = defineOperation({
  name: 'share.entryDevice',
  request: (deviceId: string) => NetworkService.deviceInfoByApp({ longData: deviceId }),
  failure: { what: 'reading the device to share' },
});

/** The share flow's devices from the entry device's reply. */
export const entryListMap = (
  reply: Awaited<ReturnType<typeof NetworkService.deviceInfoByApp>>,
): ShareListMap => [{ deviceName: reply.data?.deviceName ?? '', deviceId: reply.data?.deviceId ?? '' }];
