import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Observable } from '@/core/common/observable';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import {
  accepted,
  acceptedOrThrown,
  RefusedReply,
  type ServerReply,
  toastedOrThrown,
} from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { CustomVideoListEntity } from '@/services/home/customVideoListEntity';
import { type DeviceListEntity, toDeviceListEntity } from '@/services/home/deviceListEntity';
import type { GroupEntity } from '@/services/home/groupEntity';
import { groupListModelProvider } from '@/services/home';

/** The id of the first tab, "全部": every group's devices. */
export const ALL_GROUPS_ID = '-1';

/** A number a page sets; back to 0 once no page watches it. */
export class ShareNumberState extends Observable<number> {
  constructor() {
    super(0);
  }

  set(value: number): void {
    this.publish(value);
  }

  protected override onUnwatched(): void {
    this.publish(0);
  }
}

/** The index of the chosen group tab. */
export const shareTabIndexGroupProvider = new ShareNumberState();
/** How many devices are ticked. */
export const shareSelectCountGroupProvider = new ShareNumberState();
/** The chosen authority: 0 none yet, 2 full control, 1 view only. */
export const shareSelectPermissionGroupProvider = new ShareNumberState();

export const useShareNumber = (state: ShareNumberState): number =>
  useSyncExternalStore(state.subscribe, state.getSnapshot);

const hasId = (group: GroupEntity) => (group.groupId ?? '') !== '';

/** The group tabs: "全部" first, then the family's groups that have an id, in their order. */
export function shareGroupTabs(groups: readonly GroupEntity[] | null | undefined): GroupEntity[] {
  const all: GroupEntity = {
    groupId: ALL_GROUPS_ID,
    groupName: '全部',
    totalNum: '0',
    onLineNum: '0',
    select: false,
  };
  return [all, ...(groups ?? [])].filter(hasId);
}

const holder = defineQueryHolder<DeviceListEntity[]>({
  name: 'shareGroupDeviceProvider',
  build: () => Promise.resolve([]),
  // Only the operations load; a later watcher or a reconnect must not build the empty list again.
  staleTime: Infinity,
  // The ticks change in place; every publication must reach the watchers.
  structuralSharing: false,
});

const devicesOf = (reply: { data?: readonly CustomVideoListEntity[] | null }) =>
  (reply.data ?? []).map(toDeviceListEntity);

/** One group's devices; a failure is told and thrown. */
async function groupDevices(groupId: string): Promise<DeviceListEntity[]> {
  return devicesOf(
    await acceptedOrThrown(() => NetworkService.getDevicePage({ groupId }), {}, 'share devices'),
  );
}

/**
 * Every group's devices, asked one after another. A refused group is skipped, its message told
 * once; when no group answered the load fails. A failed request fails it at once (told).
 */
async function everyGroupDevices(
  groups: readonly GroupEntity[],
  stillLatest: () => boolean,
): Promise<DeviceListEntity[] | null> {
  let list: DeviceListEntity[] = [];
  let answered = false;
  let refused: ServerReply | null = null;
  for (const group of groups) {
    if (!stillLatest()) return null;
    const reply = await toastedOrThrown(() => NetworkService.getDevicePage({ groupId: group.groupId ?? '' }));
    if (reply.code === '200') {
      answered = true;
      list = [...list, ...devicesOf(reply)];
    } else {
      refused ??= reply;
    }
  }
  if (refused === null || !stillLatest()) return list;
  accepted(refused);
  if (!answered) throw new RefusedReply(refused, 'share devices');
  return list;
}

/** Counts the loads; a load that a newer one overtook publishes nothing. */
let latestLoad = 0;

/** The selectable devices of the chosen group tab, with their ticks. */
export const shareGroupDeviceProvider = {
  ...holder,

  /**
   * Loads the devices of one group, or of every group one after another for "-1" (a refused
   * group is skipped while another answers); every device unticked and the count back to 0.
   * Without an organisation nothing happens; a failure, told, leaves the holder in its error state.
   */
  async getGroupDevice(client: QueryClient, groupId: string): Promise<void> {
    const load = ++latestLoad;
    if ((await StorageData.getOrgId()) === null) return;
    if (load !== latestLoad) return;
    holder.publishLoading(client);
    try {
      let list: DeviceListEntity[] | null;
      if (groupId === ALL_GROUPS_ID) {
        const groups = await client.ensureQueryData(groupListModelProvider.options());
        list = await everyGroupDevices(groups.filter(hasId), () => load === latestLoad);
      } else {
        list = await groupDevices(groupId);
      }
      if (list === null || load !== latestLoad) return;
      shareSelectCountGroupProvider.set(0);
      holder.publish(client, list);
    } catch (error) {
      if (load !== latestLoad) return;
      // A refusal was told with its message.
      if (!(error instanceof RefusedReply))
        LogUtil.e(`share devices of group ${groupId} failed: ${describeError(error)}`);
      holder.publishError(client, error);
    }
  },

  /** Counts the ticks the page changed in place, and publishes the list again. */
  notifier(client: QueryClient): void {
    const list = holder.current(client) ?? [];
    shareSelectCountGroupProvider.set(list.filter((entry) => entry.isSelected).length);
    holder.publish(client, [...list]);
  },
};

export const useShareGroupDevice = () => shareGroupDeviceProvider.use();

/** One hosting page's group tabs: the tab list and the chosen tab. */
export interface ShareGroup {
  /** "全部" alone while the family's groups load or after they failed to. */
  readonly groups: readonly GroupEntity[];
  readonly index: number;
  /** The family's groups are still loading: no device is asked for yet. */
  readonly loading: boolean;
  /** The family's groups failed to load (told): there are no devices to show. */
  readonly failed: boolean;
  /** Shows tab `index`: loads its devices. */
  select(index: number): void;
  /** Loads again what failed: the family's groups, or the shown tab's devices. */
  reload(): void;
}

/**
 * The group tabs of one page: built again when the family's groups have loaded or changed,
 * each time on "全部" with its devices loading at once; a tab change loads that group. The
 * devices wait for the groups, so that one failure is asked for and told once.
 */
export function useShareGroup(client: QueryClient): ShareGroup {
  const { data, isSuccess, isError, isPending, refetch } = groupListModelProvider.use();
  const source = isSuccess ? data : undefined;
  const groups = useMemo(() => shareGroupTabs(source), [source]);
  const index = useShareNumber(shareTabIndexGroupProvider);
  useEffect(() => {
    if (source === undefined) return;
    shareTabIndexGroupProvider.set(0);
    void shareGroupDeviceProvider.getGroupDevice(client, groups[0]?.groupId ?? ALL_GROUPS_ID);
  }, [client, groups, source]);
  const failed = isError && source === undefined;
  return {
    groups,
    index,
    loading: isPending,
    failed,
    select(next) {
      if (next === index) return;
      shareTabIndexGroupProvider.set(next);
      void shareGroupDeviceProvider.getGroupDevice(client, groups[next]?.groupId ?? '');
    },
    reload() {
      // Groups that load anew start "全部" again.
      if (failed) void refetch();
      else void shareGroupDeviceProvider.getGroupDevice(client, groups[index]?.groupId ?? '');
    },
  };
}
