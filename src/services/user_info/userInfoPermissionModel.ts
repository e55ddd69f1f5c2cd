import type { QueryClient } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { acceptedOrThrown, acceptedOrToasted } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { CustomVideoListEntity } from '@/services/home/customVideoListEntity';
import { SINGLE_TYPE_KEYS, type SingleTypeKey, UserInfoPermissionEntity } from './userInfoPermissionEntity';

export { SINGLE_TYPE_KEYS, type SingleTypeKey };

export type SwitchValue = '1' | '0';

/** One row of the type page. */
export interface MessageType {
  label: string;
  enabled: boolean;
  key: SingleTypeKey;
}

export const TYPE_LABELS: Partial<Record<SingleTypeKey, string>> = {
  onlineSwitch: '设备上线',
  offlineSwitch: '设备离线',
  picChangeSwitch: '画面变动',
  moveSwitch: '人员移动',
  serverSwitch: '服务通知',
};

/** The type rows of a section: only the keys the record carries, in the given order. */
export function messageTypes(
  record: UserInfoPermissionEntity,
  keys: readonly SingleTypeKey[],
): MessageType[] {
  return keys
    .filter((key) => record[key] != null)
    .map((key) => ({ key, label: TYPE_LABELS[key] ?? '', enabled: record[key] === '1' }));
}

/** The body of a single type's change: turning the last type off also turns the category off. */
export function singleTypeBody(
  id: string,
  key: SingleTypeKey,
  value: SwitchValue,
  record: UserInfoPermissionEntity | null | undefined,
): Record<string, unknown> {
  if (value === '1') return { id, [key]: '1', categorySwitch: '1' };
  const body: Record<string, unknown> = { id, [key]: '0' };
  if (record && !SINGLE_TYPE_KEYS.some((k) => k !== key && record[k] === '1')) body.categorySwitch = '0';
  return body;
}

/** "0" exactly when every listed device is muted; ids of devices no longer listed do not count. */
export function deviceSwitchValue(listedIds: readonly string[], muted: readonly string[]): SwitchValue {
  const set = new Set(muted);
  return listedIds.every((id) => set.has(id)) ? '0' : '1';
}

const holder = defineQueryHolder({
  name: 'UserInfoPermissionModel',
  async build(): Promise<UserInfoPermissionEntity> {
    // A refusal is a failed load, not a record with every switch off.
    const r = await acceptedOrThrown(() => NetworkService.getMsgPermissionInfo({}), {}, 'push switches');
    return r.data ?? UserInfoPermissionEntity.fromJson({});
  },
});
const key = holder.key;

/**
 * Sends one change. The held record takes the change at once, so that a second toggle before
 * the reload builds on the first; a refusal or a failed send puts the record back.
 */
async function update(client: QueryClient, body: Record<string, unknown>): Promise<boolean> {
  // A reload under way would overwrite the change; cancelling it reverts at once, so the
  // change can be laid over in the same step, before the next toggle reads the record.
  void client.cancelQueries({ queryKey: key() });
  const before = client.getQueryData<UserInfoPermissionEntity>(key());
  if (before) client.setQueryData(key(), { ...before, ...body, id: before.id });
  // A lost request puts the switch back without a message.
  const ok =
    (await acceptedOrToasted(NetworkService.setMsgPermissionInfo(body), {
      what: '更新消息权限失败',
      silent: 'thrown',
    })) !== null;
  if (ok) void client.invalidateQueries({ queryKey: key() });
  else if (before) client.setQueryData(key(), before);
  return ok;
}

/** The user's push switches, shared by the message settings, device and type pages. */
export const UserInfoPermissionModel = {
  ...holder,

  updateMsgPermission: (client: QueryClient, id: string, value: SwitchValue) =>
    update(client, { id, masterSwitch: value }),

  updateDevicePermission: (
    client: QueryClient,
    id: string,
    deviceIdList: readonly string[],
    value: SwitchValue,
  ) => update(client, { id, deviceSwitch: value, deviceIdList: [...deviceIdList] }),

  updateMsgSingleTypePermission: (
    client: QueryClient,
    id: string,
    typeKey: SingleTypeKey,
    value: SwitchValue,
  ) => update(client, singleTypeBody(id, typeKey, value, UserInfoPermissionModel.current(client))),

  updateMsgTypePermission: (client: QueryClient, id: string, value: SwitchValue) =>
    update(client, {
      id,
      categorySwitch: value,
      ...Object.fromEntries(SINGLE_TYPE_KEYS.map((k) => [k, value])),
    }),
};

export const useUserInfoPermission = () => UserInfoPermissionModel.use();

/** The consumer devices listed on the device switch page; a failed load, refusal included, is the error state. */
export const userDeviceListHolder = defineQueryHolder({
  name: 'userInfoDeviceList',
  async build(): Promise<CustomVideoListEntity[]> {
    const r = await acceptedOrToasted(() => NetworkService.getAllDeviceList({}), {
      what: '设备列表加载失败',
    });
    // Told already; the page offers "重新加载" rather than an empty list.
    if (!r) throw new Error('device list not loaded');
    return r.data ?? [];
  },
});
