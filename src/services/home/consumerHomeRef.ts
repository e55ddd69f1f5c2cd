import type { QueryClient } from '@tanstack/react-query';
import { consumerVideoListNotifierProvider } from './consumerVideoListNotifier';
import { deviceGroupModelNotifierProvider } from './deviceGroupModelNotifier';
import { currentDeviceGroupState } from './deviceGroupState';
import { groupListModelProvider } from './groupListModel';

let home: QueryClient | null = null;

/**
 * The consumer home's handle on its holders: set while that page exists. Pages that change
 * groups or devices reload the home through it; without a consumer home nothing is reloaded.
 */
export const consumerHomeRef = {
  get current(): QueryClient | null {
    return home;
  },
  set(client: QueryClient): void {
    home = client;
  },
  clear(): void {
    home = null;
  },
  /** Reloads the home's groups, the group list and the shown group's devices. */
  async invalidateHome(): Promise<void> {
    const client = home;
    if (client === null) return;
    const groupId = currentDeviceGroupState()?.groupId ?? '-1';
    await Promise.all([
      deviceGroupModelNotifierProvider.invalidate(client),
      groupListModelProvider.invalidate(client),
      consumerVideoListNotifierProvider.invalidate(client, groupId),
    ]);
  },
  /** Reloads the home's groups with their counts and the shown group's devices (a device added, moved or gone). */
  async invalidateGroupsAndDevices(): Promise<void> {
    const client = home;
    if (client === null) return;
    const groupId = currentDeviceGroupState()?.groupId ?? '-1';
    await Promise.all([
      deviceGroupModelNotifierProvider.invalidate(client),
      consumerVideoListNotifierProvider.invalidate(client, groupId),
    ]);
  },
  /** Reloads the group list and the shown group's devices; the tabs stay where they are. */
  async invalidateGroupListAndDevices(): Promise<void> {
    const client = home;
    if (client === null) return;
    const groupId = currentDeviceGroupState()?.groupId ?? '-1';
    await Promise.all([
      groupListModelProvider.invalidate(client),
      consumerVideoListNotifierProvider.invalidate(client, groupId),
    ]);
  },
};
