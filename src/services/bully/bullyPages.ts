import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { accepted, toastFailure } from '@/core/network/acceptedOrToasted';
import type { PageLoader } from '@/core/refresh/pagedListController';
import type { BullyEntity } from './bullyEntity';
import { BULLY_PAGE_SIZE, type BullyFilter, bullyListBody } from './bullyStatus';

/**
 * The pages of the scene's alarms under one filter. The reply's list is taken whatever its
 * code; a refusal is toasted and ends the list there. A failed request is toasted and fails the page.
 */
export const bullyPages =
  (filter: BullyFilter): PageLoader<number, BullyEntity> =>
  async (key) => {
    const pageNum = key + 1;
    const body = bullyListBody(await StorageData.getSceneId(), pageNum, filter);
    let reply;
    try {
      reply = await NetworkService.bullyList(body);
    } catch (error) {
      toastFailure(error);
      throw error;
    }
    const rows = reply.data ?? [];
    if (!accepted(reply)) return { rows, next: null };
    return { rows, next: rows.length >= BULLY_PAGE_SIZE ? key + 1 : null };
  };
