import { StorageData } from '@/core/common/storage/storageData';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { type LoadedPage, numberedPage, PagedListController } from '@/core/refresh/pagedListController';
import type { WorkListEntity } from './workListEntity';
import { WORK_PAGE_SIZE, type WorkCriteria, workListBody } from './workOrderRules';
import type { WorkUserListEntity } from './workUserListEntity';

/** Page `key` (from 0) of the user's orders on a tab (0 pending, 1 processed). */
export async function loadWorkOrderPage(
  tab: 0 | 1,
  criteria: WorkCriteria,
  key: number,
): Promise<LoadedPage<number, WorkListEntity>> {
  const orgId = await StorageData.getOrgId();
  const reply = await acceptedOrThrown(
    () => NetworkService.getWorkOrderList(workListBody(tab, criteria, orgId, key + 1)),
    {},
    'page',
  );
  return numberedPage(reply.data?.records ?? [], key, WORK_PAGE_SIZE);
}

/** Page `key` (from 0) of the organisation's users an order can go to, all unselected. */
export async function loadWorkUserPage(key: number): Promise<LoadedPage<number, WorkUserListEntity>> {
  const orgId = await StorageData.getOrgId();
  const reply = await acceptedOrThrown(
    () =>
      NetworkService.workOrderUserList({
        orgId: orgId ?? '',
        subLevel: true,
        pageNum: key + 1,
        pageSize: WORK_PAGE_SIZE,
      }),
    {},
    'page',
  );
  return numberedPage(reply.data ?? [], key, WORK_PAGE_SIZE);
}

/** The order list of the two tabs: the loader reads the tab and the criteria at each request. */
export class WorkOrderList {
  private tab: 0 | 1 = 0;
  private query: WorkCriteria = {};
  readonly controller = new PagedListController<number, WorkListEntity>(0, (key) =>
    loadWorkOrderPage(this.tab, this.query, key),
  );

  get criteria(): WorkCriteria {
    return this.query;
  }

  /** Shows a tab from its first page. */
  showTab(tab: 0 | 1): Promise<void> {
    this.tab = tab;
    return this.controller.refresh();
  }

  /** Takes the search's criteria, all at once, and loads from the first page. */
  search(criteria: WorkCriteria): Promise<void> {
    this.query = criteria;
    return this.controller.refresh();
  }
}
