import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { currentDeviceGroupState } from './deviceGroupState';
import type { GroupEntity } from './groupEntity';

/** The group every family starts with; it is marked as chosen. */
export const DEFAULT_GROUP_NAME = '默认分组';

type GroupsReply = Awaited<ReturnType<typeof NetworkService.getOnlineNum>>;

// The home's tabs and the group pages reload together after a change: one request serves both,
// so that its failure is told once.
const asking = new Map<string, Promise<GroupsReply>>();

function familyGroupsReply(familyId: string): Promise<GroupsReply> {
  const running = asking.get(familyId);
  if (running) return running;
  const reply = acceptedOrThrown(() => NetworkService.getOnlineNum({ familyId }), {}, 'groups');
  asking.set(familyId, reply);
  const done = () => {
    if (asking.get(familyId) === reply) asking.delete(familyId);
  };
  reply.then(done, done);
  return reply;
}

/** The current family's groups, the default group marked; a failure is told and fails the load. */
export async function loadFamilyGroups(): Promise<GroupEntity[]> {
  const familyId = (await StorageData.getOrgId()) ?? '';
  const reply = await familyGroupsReply(familyId);
  return (reply.data ?? []).map((group) => ({ ...group, select: group.groupName === DEFAULT_GROUP_NAME }));
}

/** The home tabs: the groups and the family's device totals. */
export interface DeviceGroupModel {
  groups: GroupEntity[];
  totalNum: number;
  onlineNum: number;
}

/** A count as a whole number; a text that is not one counts 0. */
function count(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

async function loadGroupModel(): Promise<DeviceGroupModel> {
  const groups = await loadFamilyGroups();
  const model = {
    groups,
    totalNum: groups.reduce((sum, group) => sum + count(group.totalNum), 0),
    onlineNum: groups.reduce((sum, group) => sum + count(group.onLineNum), 0),
  };
  // Every load starts again on the first tab; without groups the shown group stays.
  const state = currentDeviceGroupState();
  if (state && groups.length > 0) state.selectTab(0, groups);
  else if (state) state.store.setState({ tabIndex: 0 });
  return model;
}

/** The consumer home's group tabs with their totals. */
export const deviceGroupModelNotifierProvider = defineQueryHolder({
  name: 'deviceGroupModelNotifierProvider',
  build: loadGroupModel,
});

export const useDeviceGroupModel = () => deviceGroupModelNotifierProvider.use();
