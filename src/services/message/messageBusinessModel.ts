import { StorageData } from '@/core/common/storage/storageData';
import { StringUtil } from '@/core/common/util/stringUtil';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { numberedPage, type PageLoader } from '@/core/refresh/pagedListController';
import type { MessageListBean } from './messageListBean';
import type { MessageTypeBean } from './messageTypeBean';

export const MESSAGE_PAGE_SIZE = 20;

/** The business list's filter: absent before any filter, empty texts after a reset. */
export interface MessageFilter {
  readonly begTime?: string | null;
  readonly endTime?: string | null;
  /** The chosen type values, each followed by ",". */
  readonly types?: string | null;
}

/** The request body of one page of the scene's business messages. */
export function messageListBody(pageNum: number, sceneId: string, filter: MessageFilter) {
  return {
    pageNum,
    pageSize: MESSAGE_PAGE_SIZE,
    params: {
      sceneId,
      begDateTime: filter.begTime ?? null,
      endDateTime: filter.endTime ?? null,
      msgTypeSet: StringUtil.stringToList(filter.types),
    },
  };
}

/**
 * One page of the list under `filter`; a reply without rows is an empty last page. A failure
 * is told and fails the page, never an empty list.
 */
export const messagePageLoader =
  (filter: MessageFilter): PageLoader<number, MessageListBean> =>
  async (pageNum) => {
    const sceneId = (await StorageData.getSceneId()) ?? '';
    const reply = await acceptedOrThrown(
      () => NetworkService.msgListPage(messageListBody(pageNum, sceneId, filter)),
      {},
      'business messages',
    );
    return numberedPage(reply.data?.rows ?? [], pageNum, MESSAGE_PAGE_SIZE);
  };

/** A row opens a day when it has one and the row before it (on any page) has another. */
export function opensDay(rows: readonly MessageListBean[], index: number): boolean {
  const day = rows[index]?.day;
  if (!day) return false;
  return index === 0 || rows[index - 1]?.day !== day;
}

/**
 * The business message types, each preselected when its value is listed in `types`. A failure,
 * a refusal too, is told and thrown: the filter says so rather than offer no types.
 */
export async function loadMessageTypes(types: string | null | undefined): Promise<MessageTypeBean[]> {
  const reply = await acceptedOrThrown(() => NetworkService.getMsgTypeBList({}), {}, 'message types');
  const list = reply.data ?? [];
  for (const type of list) type.isSelect = StringUtil.isInList(types, type.value);
  return list;
}

/** The selected types' values, in list order, each followed by ",". */
export const selectedTypes = (list: readonly MessageTypeBean[]): string =>
  list
    .filter((type) => type.isSelect)
    .map((type) => `${type.value ?? ''},`)
    .join('');
