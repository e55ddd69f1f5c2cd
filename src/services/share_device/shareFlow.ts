import { Toast } from 'antd-mobile';
import { StorageData } from '@/core/common/storage/storageData';
import { StringUtil } from '@/core/common/util/stringUtil';
import { acceptedOrToasted, toastFailure } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { DeviceListEntity } from '@/services/home/deviceListEntity';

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

/**
 * Looks the account up by the typed text, trimmed. Every refusal is a toast ("请输入账号", "不可以输入当前账号",
 * "未找到该用户"), a failed request the failure rule's; null then.
 */
export async function lookUpRecipient(typed: string): Promise<ShareRecipient | null> {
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
  let reply;
  try {
    reply = await NetworkService.userInfoByAccount({ stringData: text });
  } catch (error) {
    toastFailure(error, { what: 'looking up the share recipient' });
    return null;
  }
  const found = reply.code === '200' ? reply.data : null;
  if (!found) {
    Toast.show({ content: '未找到该用户' });
    return null;
  }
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

/** Sends the share; true when accepted ("分享成功" shown), else the failure was toasted. */
export async function shareDevices(body: ShareBody): Promise<boolean> {
  const reply = await acceptedOrToasted(() => NetworkService.shareDevice({ ...body }), {
    what: 'sharing devices',
  });
  if (reply === null) return false;
  Toast.show({ content: '分享成功' });
  return true;
}

/** Withdraws a share of the user's devices; true when accepted, else the failure was toasted. */
export async function cancelShare(shareId: string): Promise<boolean> {
  const reply = await acceptedOrToasted(() => NetworkService.cancelShare({ longData: shareId }), {
    what: 'cancelling a share',
  });
  return reply !== null;
}

/** Removes a device shared with the user from the own account; true when accepted. */
export async function removeShareToMe(shareId: string): Promise<boolean> {
  const reply = await acceptedOrToasted(() => NetworkService.shareDeleteDeviceSn({ longData: shareId }), {
    what: 'removing a received share',
  });
  return reply !== null;
}

/** The device the share entry starts with, read from the server; null once the failure was toasted. */
export async function shareEntryDevice(deviceId: string): Promise<ShareListMap | null> {
  const reply = await acceptedOrToasted(() => NetworkService.deviceInfoByApp({ longData: deviceId }), {
    what: 'reading the device to share',
  });
  if (reply === null) return null;
  return [{ deviceName: reply.data?.deviceName ?? '', deviceId: reply.data?.deviceId ?? '' }];
}
