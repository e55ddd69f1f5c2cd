import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import type { PageLoader } from '@/core/refresh/pagedListController';
import type { BullyEntity } from './bullyEntity';
import { BULLY_PAGE_SIZE, type BullyFilter, bullyListBody } from './bullyStatus';

/**
 * The pages of the scene's alarms under one filter. A refusal (its message toasted) and a failed
 * request (toasted) fail the page: the list's error state, never its end.
 */
export const bullyPages =
  (filter: BullyFilter): PageLoader<number, BullyEntity> =>
  async (key) => {
    const pageNum = key + 1;
    const body = bullyListBody(await StorageData.getSceneId(), pageNum, filter);
    const reply = await acceptedOrThrown(() => NetworkService.bullyList(body), {}, 'page');
    const rows = reply.data ?? [];
    return { rows, next: rows.length >= BULLY_PAGE_SIZE ? key + 1 : null };
  };
