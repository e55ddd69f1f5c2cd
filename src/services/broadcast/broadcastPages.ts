import { StorageData } from '@/core/common/storage/storageData';
import { StringUtil } from '@/core/common/util/stringUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import type { DataListResult } from '@/core/network/entity/apiResult';
import { type LoadedPage, numberedPage, type PageLoader } from '@/core/refresh/pagedListController';
import type { BroadcastDeviceListEntity } from './broadcastDeviceListEntity';
import type { BroadcastTaskEntity } from './broadcastTaskEntity';
import type { BroadcastTaskRecordBean } from './broadcastTaskRecordBean';

/** Every broadcast list asks for pages of 20. */
export const BROADCAST_PAGE_SIZE = 20;

interface ListReply<T> {
  readonly code: string;
  readonly msg?: string | null;
  readonly data?: DataListResult<T[]> | null;
}

/**
 * One page of a broadcast list: a refusal and a failed request are told and fail the page (the
 * list's error state), never an empty list.
 */
async function pageOf<T>(
  pageNum: number,
  request: () => Promise<ListReply<T>>,
  what: string,
): Promise<LoadedPage<number, T>> {
  const reply = await acceptedOrThrown(request, { what }, what);
  return numberedPage(reply.data?.rows ?? [], pageNum, BROADCAST_PAGE_SIZE);
}

const sceneId = async () => (await StorageData.getSceneId()) ?? '';

/** What the speaker list is filtered by. */
export interface SpeakerFilter {
  readonly search: string;
  readonly gridId: string;
}

/** The scene's online speakers by name or code, within a grid. */
export const speakerPages =
  ({ search, gridId }: SpeakerFilter): PageLoader<number, BroadcastDeviceListEntity> =>
  async (pageNum) => {
    const params = { sceneId: await sceneId(), deviceNameCode: search, onlineStatus: '1', gridId };
    return pageOf(
      pageNum,
      () => NetworkService.broadCastList({ pageNum, pageSize: BROADCAST_PAGE_SIZE, params }),
      'speaker page',
    );
  };

/** The tasks one speaker plays in. */
export const speakerTaskPages =
  (deviceId: string): PageLoader<number, BroadcastTaskEntity> =>
  async (pageNum) => {
    const params = { sceneId: await sceneId(), deviceId };
    return pageOf(
      pageNum,
      () => NetworkService.broadTaskPageByDeviceId({ pageNum, pageSize: BROADCAST_PAGE_SIZE, params }),
      'speaker task page',
    );
  };

/** The scene's tasks whose name holds the text. */
export const taskPages =
  (taskName: string): PageLoader<number, BroadcastTaskEntity> =>
  async (pageNum) => {
    const params = { sceneId: await sceneId(), taskName };
    return pageOf(
      pageNum,
      () => NetworkService.broadcastTasksList({ params, pageNum, pageSize: BROADCAST_PAGE_SIZE }),
      'task page',
    );
  };

/** One task's play records; the server knows the task's scene. */
export const taskRecordPages =
  (taskId: string): PageLoader<number, BroadcastTaskRecordBean> =>
  (pageNum) =>
    pageOf(
      pageNum,
      () =>
        NetworkService.broadcastTasksRecordList({
          pageNum,
          pageSize: BROADCAST_PAGE_SIZE,
          params: { taskId },
        }),
      'task record page',
    );

/** A grid choice as the list keeps it: empty parts between commas dropped from id and name. */
export const normalizedGrid = (id: string, name: string) => ({
  gridId: StringUtil.listToString(StringUtil.stringToList(id)),
  gridName: StringUtil.listToString(StringUtil.stringToList(name)),
});

/** The select-all tick: on exactly when some loaded rows are ticked and all of them are. */
export const allSelected = (rows: number, ticked: number): boolean => ticked > 0 && ticked === rows;
