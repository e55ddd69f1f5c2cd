import type { QueryClient } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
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
  const reply = await NetworkService.deviceTreeListByVideo({ sceneId });
  if (reply.code !== '200') return { folders: [], statistics: { totalNum: '0', onlineNum: '0' } };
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

/** The current scene's channels whose name the server matches with the text. */
export async function getBusinessDeviceSearchDataList(text: string): Promise<DeviceListEntity[]> {
  const sceneId = await storedScene();
  if (sceneId === null) return [];
  const reply = await NetworkService.deviceTreeListByVideo({ sceneId, channelName: text });
  if (reply.code !== '200') return [];
  const out: DeviceListEntity[] = [];
  for (const root of reply.data?.tree ?? []) channelsOf(root.children ?? [], out);
  return out;
}

/** The enterprise search results, one holder per search text. */
export const businessVideoSearchListNotifierProvider = defineQueryHolder({
  name: 'businessVideoSearchListNotifierProvider',
  build: getBusinessDeviceSearchDataList,
});

export const useBusinessVideoSearchList = (text: string) => businessVideoSearchListNotifierProvider.use(text);
