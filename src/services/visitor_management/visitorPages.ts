import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { accepted, toastFailure } from '@/core/network/acceptedOrToasted';
import { numberedPage, type PageLoader } from '@/core/refresh/pagedListController';
import { VISITOR_PAGE_SIZE, type VisitorFilter, visitorPageBody } from './visitorDetailNotifier';
import type { VisitorEntity } from './visitorEntity';

/**
 * The pages of the scene's registrations under one filter. A refusal is toasted and ends the
 * list; a failed request is toasted and fails the page.
 */
export const visitorPages =
  (filter: VisitorFilter): PageLoader<number, VisitorEntity> =>
  async (pageNum) => {
    const sceneId = (await StorageData.getSceneId()) ?? '';
    let reply;
    try {
      reply = await NetworkService.vistorList(visitorPageBody(sceneId, filter, pageNum));
    } catch (error) {
      toastFailure(error);
      throw error;
    }
    if (!accepted(reply)) return { rows: [], next: null };
    return numberedPage(reply.data?.rows ?? [], pageNum, VISITOR_PAGE_SIZE);
  };
