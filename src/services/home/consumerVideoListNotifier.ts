import type { QueryClient } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { acceptedOrThrown, acceptedOrToasted } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { type DeviceListEntity, toDeviceListEntity } from './deviceListEntity';
import { currentDeviceGroupState } from './deviceGroupState';
import { homeOperateModelNotifierProvider } from './homeOperateModelNotifier';

/** The group id that stands for "groups not loaded yet". */
export const NO_GROUP_YET = '-1';

async function loadGroupDevices(groupId: string): Promise<DeviceListEntity[]> {
  if (groupId === NO_GROUP_YET) return [];
  // A failed or refused load is the error state; the page offers to load again.
  const reply = await acceptedOrThrown(() => NetworkService.getDevicePage({ groupId }), {}, 'group devices');
  return (reply.data ?? []).map(toDeviceListEntity);
}

// Ticks change entries in place: every publication must reach the watchers as a new value.
const holder = defineQueryHolder({
  name: 'consumerVideoListNotifierProvider',
  build: loadGroupDevices,
  structuralSharing: false,
});

const listOf = (client: QueryClient, groupId: string) => holder.current(client, groupId);

/** The devices of one consumer group, one holder per group id, with the edit mode's operations. */
export const consumerVideoListNotifierProvider = {
  ...holder,

  /** Has the sheet show the actions for the number of ticked devices, and publishes the list again. */
  notifier(client: QueryClient, groupId: string): void {
    const list = listOf(client, groupId) ?? [];
    const withId = currentDeviceGroupState()?.groupId !== '';
    const ticked = withId ? list.filter((entry) => entry.isSelected).length : 0;
    const sheet = homeOperateModelNotifierProvider;
    if (ticked === 1) sheet.getListAll();
    else if (ticked >= 2) sheet.getListMore();
    else if (withId) sheet.getListAll();
    else sheet.getListShare();
    holder.publish(client, [...list], groupId);
  },

  /** Unticks every entry. */
  reset(client: QueryClient, groupId: string): void {
    const list = listOf(client, groupId) ?? [];
    for (const entry of list) entry.isSelected = false;
    holder.publish(client, [...list], groupId);
  },

  /** Moves one entry on screen; the order is not sent. */
  sortList(client: QueryClient, groupId: string, oldIndex: number, newIndex: number): void {
    const list = [...(listOf(client, groupId) ?? [])];
    const [moved] = list.splice(oldIndex, 1);
    if (moved === undefined) return;
    list.splice(newIndex, 0, moved);
    holder.publish(client, list, groupId);
  },

  /**
   * Pins the entries with these ids on top at once, then sends the new order: the ids as given,
   * then the others. A refused or failed send is toasted and the order before it comes back.
   */
  async sortTopDevice(client: QueryClient, groupId: string, ids: readonly string[]): Promise<void> {
    const before = listOf(client, groupId);
    if (before === null) {
      holder.publishError(client, new Error('Device list is null'), groupId);
      return;
    }
    const pinned = before.filter((entry) => ids.includes(entry.id ?? ''));
    const rest = before.filter((entry) => !ids.includes(entry.id ?? ''));
    holder.publish(client, [...pinned, ...rest], groupId);
    const order = [...ids, ...rest.map((entry) => entry.id ?? '')];
    const dtoList = order.map((id, sort) => ({ id, sort }));
    const reply = await acceptedOrToasted(() => NetworkService.sortDevice({ dtoList }), {
      what: 'pin to top',
    });
    if (reply === null) holder.publish(client, [...before], groupId);
  },
};

export const useConsumerVideoList = (groupId: string) => consumerVideoListNotifierProvider.use(groupId);

/** The first page of 50 of the consumer's devices whose name the server matches with the text. */
async function searchPage(text: string) {
  // The user id is null when no user record is stored.
  const user = await StorageData.getUserInfoEntity();
  return NetworkService.getSearchDevicePage({
    pageNum: 1,
    pageSize: 50,
    params: { userId: user ? (user.id ?? '') : null, deviceName: text },
  });
}

const foundDevices = (reply: Awaited<ReturnType<typeof searchPage>>): DeviceListEntity[] =>
  (reply.data?.rows ?? []).map(toDeviceListEntity);

/** The matches the suggestions list while typing: a refusal quietly finds nothing. */
export async function getConsumerDeviceSearchDataList(text: string): Promise<DeviceListEntity[]> {
  const reply = await searchPage(text);
  return reply.code === '200' ? foundDevices(reply) : [];
}

/** The consumer search results, one holder per search text; a failure is told and fails the load. */
export const consumerVideoSearchListNotifierProvider = defineQueryHolder({
  name: 'consumerVideoSearchListNotifierProvider',
  build: async (text: string) =>
    foundDevices(await acceptedOrThrown(() => searchPage(text), {}, 'device search')),
});

export const useConsumerVideoSearchList = (text: string) => consumerVideoSearchListNotifierProvider.use(text);
