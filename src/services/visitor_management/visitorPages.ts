import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { accepted, toastedOrThrown } from '@/core/network/acceptedOrToasted';
import { numberedPage, type PageLoader } from '@/core/refresh/pagedListController';
import { VISITOR_PAGE_SIZE, type VisitorFilter, visitorPageBody } from './visitorDetailNotifier';
import type { VisitorEntity } from './visitorEntity';

/** A page of registrations was refused; its message was toasted. */
export class VisitorPageRefused extends Error {
  override name = 'VisitorPageRefused';
}

/**
 * The pages of the scene's registrations under one filter. A refusal and a failed request are
 * toasted and fail the page, so that the list offers to load again rather than showing none.
 */
export const visitorPages =
  (filter: VisitorFilter): PageLoader<number, VisitorEntity> =>
  async (pageNum) => {
    const sceneId = (await StorageData.getSceneId()) ?? '';
    const reply = await toastedOrThrown(() =>
      NetworkService.vistorList(visitorPageBody(sceneId, filter, pageNum)),
    );
    if (!accepted(reply)) throw new VisitorPageRefused(`visitor page refused: ${reply.code}`);
    return numberedPage(reply.data?.rows ?? [], pageNum, VISITOR_PAGE_SIZE);
  };
