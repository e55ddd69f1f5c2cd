import type { QueryClient } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { DeviceListEntity } from './deviceListEntity';
import type { DeviceTreeVideoEntity } from './deviceTreeListVideoEntity';

/** One section of the enterprise home: a folder that holds channels directly. */
export interface BusinessVideoListEntity {
  /** The names from the root folder down to this one, joined by "/". */
  folderPath: string;
  channelCount: string;
  onlineChannelCount: string;
  channelList: DeviceListEntity[];
}

/** The scene's channel counts; absent when the reply had none. */
export interface DeviceStatisticsEntity {
  totalNum?: string | null;
  onlineNum?: string | null;
}

export const DeviceStatisticsEntity = {
  toJson: (value: DeviceStatisticsEntity) => ({
    totalNum: value.totalNum ?? null,
    onlineNum: value.onlineNum ?? null,
  }),
};

/** The enterprise home's value: its sections and the scene's statistics. */
export interface BusinessVideoHome {
  folders: BusinessVideoListEntity[];
  statistics: DeviceStatisticsEntity;
}

const isChannel = (node: DeviceTreeVideoEntity) => node.nodeType === '2';

/** A channel node as a list entry; `deviceId` carries the node id only in search results. */
function channelEntry(node: DeviceTreeVideoEntity, forSearch: boolean): DeviceListEntity {
  return {
    id: node.nodeId,
    deviceId: forSearch ? node.nodeId : '',
    deviceName: node.nodeName,
    nodeName: node.nodeName,
    onlineStatus: node.onlineStatus,
    isSelected: false,
  };
}

/**
 * Flattens one folder into `sections`, depth first: each sub-folder's sections come before the
 * folder's own, which holds the channels directly in it. `path` ends in "/".
 */
export function getTreeData(
  node: DeviceTreeVideoEntity,
  path: string,
  sections: BusinessVideoListEntity[],
): void {
  const channels: DeviceListEntity[] = [];
  for (const child of node.children ?? []) {
    if (isChannel(child)) channels.push(channelEntry(child, false));
    else getTreeData(child, `${path}${child.nodeName ?? ''}/`, sections);
  }
  if (channels.length === 0) return;
  sections.push({
    folderPath: path.slice(0, -1),
    channelCount: String(channels.length),
    onlineChannelCount: String(channels.filter((c) => c.onlineStatus === '1').length),
    channelList: channels,
  });
}

/** The sections of a decoded tree, roots always taken as folders. */
export function treeSections(tree: readonly DeviceTreeVideoEntity[]): BusinessVideoListEntity[] {
  const sections: BusinessVideoListEntity[] = [];
  for (const root of tree) getTreeData(root, `${root.nodeName ?? ''}/`, sections);
  return sections;
}

/** The stored scene id, or null when no organisation or no scene is stored. */
async function storedScene(): Promise<string | null> {
  const [orgId, sceneId] = [await StorageData.getOrgId(), await StorageData.getSceneId()];
  return orgId && sceneId ? sceneId : null;
}

async function loadHome(): Promise<BusinessVideoHome> {
  const sceneId = await storedScene();
  if (sceneId === null) return { folders: [], statistics: {} };
  // A refusal is a failed load, not an empty scene: the page offers to load again.
  const reply = await acceptedOrThrown(
    () => NetworkService.deviceTreeListByVideo({ sceneId }),
    {},
    'channel tree',
  );
  return {
    folders: treeSections(reply.data?.tree ?? []),
    statistics: { totalNum: reply.data?.totalCount, onlineNum: reply.data?.totalOnlineCount },
  };
}

const home = defineQueryHolder({ name: 'businessVideoListNotifierProvider', build: loadHome });

/** The enterprise home: the current scene's channel tree as folder sections, with its statistics. */
export const businessVideoListNotifierProvider = {
  ...home,
  /** Shows the loading state at once (before a scene change), keeping the value it held. */
  loading(client: QueryClient): void {
    home.publishLoading(client);
  },
  /** Loads the tree again now, also when unwatched; a failure becomes the error state. */
  getDataListState(client: QueryClient): Promise<void> {
    return home.reload(client).catch(() => undefined);
  },
};

export const useBusinessVideoList = () => businessVideoListNotifierProvider.use();

/** Every channel of a tree in document order, roots taken as folders. */
function channelsOf(nodes: readonly DeviceTreeVideoEntity[], out: DeviceListEntity[]): DeviceListEntity[] {
  for (const node of nodes) {
    if (isChannel(node)) out.push(channelEntry(node, true));
    else channelsOf(node.children ?? [], out);
  }
  return out;
}

const searchedChannels = (tree: readonly DeviceTreeVideoEntity[]): DeviceListEntity[] => {
  const out: DeviceListEntity[] = [];
  for (const root of tree) channelsOf(root.children ?? [], out);
  return out;
};

const searchTree = (sceneId: string, text: string) =>
  NetworkService.deviceTreeListByVideo({ sceneId, channelName: text });

/** The matches the suggestions list while typing: a refusal quietly finds nothing. */
export async function getBusinessDeviceSearchDataList(text: string): Promise<DeviceListEntity[]> {
  const sceneId = await storedScene();
  if (sceneId === null) return [];
  const reply = await searchTree(sceneId, text);
  return reply.code === '200' ? searchedChannels(reply.data?.tree ?? []) : [];
}

/** The enterprise search results, one holder per search text; a failure is told and fails the load. */
export const businessVideoSearchListNotifierProvider = defineQueryHolder({
  name: 'businessVideoSearchListNotifierProvider',
  async build(text: string): Promise<DeviceListEntity[]> {
    const sceneId = await storedScene();
    if (sceneId === null) return [];
    const reply = await acceptedOrThrown(() => searchTree(sceneId, text), {}, 'channel search');
    return searchedChannels(reply.data?.tree ?? []);
  },
});

export const useBusinessVideoSearchList = (text: string) => businessVideoSearchListNotifierProvider.use(text);
