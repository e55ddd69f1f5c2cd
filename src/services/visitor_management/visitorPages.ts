import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { numberedPage, type PageLoader } from '@/core/refresh/pagedListController';
import { VISITOR_PAGE_SIZE, type VisitorFilter, visitorPageBody } from './visitorDetailNotifier';
import type { VisitorEntity } from './visitorEntity';

/**
 * The pages of the scene's registrations under one filter. A refusal and a failed request are
 * toasted and fail the page, so that the list offers to load again rather than showing none.
 */
export const visitorPages =
  (filter: VisitorFilter): PageLoader<number, VisitorEntity> =>
  async (pageNum) => {
    const sceneId = (await StorageData.getSceneId()) ?? '';
    const reply = await acceptedOrThrown(
      () => NetworkService.vistorList(visitorPageBody(sceneId, filter, pageNum)),
      {},
      'page',
    );
    return numberedPage(reply.data?.rows ?? [], pageNum, VISITOR_PAGE_SIZE);
  };
