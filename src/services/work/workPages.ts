import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { accepted, toastFailure } from '@/core/network/acceptedOrToasted';
import { type LoadedPage, numberedPage } from '@/core/refresh/pagedListController';
import type { WorkListEntity } from './workListEntity';
import { WORK_PAGE_SIZE, type WorkCriteria, workListBody } from './workOrderRules';
import type { WorkUserListEntity } from './workUserListEntity';

/** A refused page: its message is toasted, and the list shows its failure state. */
class RefusedPage extends Error {}

/** Awaits one page's reply: a failure is toasted by the rule and then fails the page. */
async function pageReply<R extends { code: string; msg?: string | null }>(request: () => Promise<R>) {
  let reply: R;
  try {
    reply = await request();
  } catch (error) {
    toastFailure(error);
    throw error;
  }
  if (!accepted(reply)) throw new RefusedPage(`page refused with ${reply.code}`);
  return reply;
}

/** Page `key` (from 0) of the user's orders on a tab (0 pending, 1 processed). */
export async function loadWorkOrderPage(
  tab: 0 | 1,
  criteria: WorkCriteria,
  key: number,
): Promise<LoadedPage<number, WorkListEntity>> {
  const orgId = await StorageData.getOrgId();
  const reply = await pageReply(() =>
    NetworkService.getWorkOrderList(workListBody(tab, criteria, orgId, key + 1)),
  );
  return numberedPage(reply.data?.records ?? [], key, WORK_PAGE_SIZE);
}

/** Page `key` (from 0) of the organisation's users an order can go to, all unselected. */
export async function loadWorkUserPage(key: number): Promise<LoadedPage<number, WorkUserListEntity>> {
  const orgId = await StorageData.getOrgId();
  const reply = await pageReply(() =>
    NetworkService.workOrderUserList({
      orgId: orgId ?? '',
      subLevel: true,
      pageNum: key + 1,
      pageSize: WORK_PAGE_SIZE,
    }),
  );
  return numberedPage(reply.data ?? [], key, WORK_PAGE_SIZE);
}
