import { useQuery } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { numberedPage, type LoadedPage } from '@/core/refresh/pagedListController';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { ShareGroupDeviceEntity } from './shareGroupDeviceEntity';
import type { ShareMeDeviceEntity } from './shareMeDeviceEntity';

export const SHARE_PAGE_SIZE = 20;

/** The sharing home's two lists: 0 the devices shared with the user, 1 the user's shared devices. */
export type ShareTabIndex = 0 | 1;

export type ShareRow =
  | { readonly tab: 0; readonly entity: ShareMeDeviceEntity }
  | { readonly tab: 1; readonly entity: ShareGroupDeviceEntity };

const request = (pageNum: number, pageSize: number) => ({ pageNum, pageSize, params: {} });

/**
 * One page of a tab's list. A failure is told and rejects (the list's error state), a refusal
 * too: it is no end of the list. Each row carries its tab, so it is never drawn as the other's.
 */
export async function loadSharePage(
  tab: ShareTabIndex,
  pageNum: number,
): Promise<LoadedPage<number, ShareRow>> {
  const body = request(pageNum, SHARE_PAGE_SIZE);
  const rows: ShareRow[] =
    tab === 1
      ? await acceptedOrThrown(() => NetworkService.sharGroupByeDeviceSn(body), {}, 'my shares').then((r) =>
          (r.data?.rows ?? []).map((entity) => ({ tab: 1 as const, entity })),
        )
      : await acceptedOrThrown(() => NetworkService.shareToMeDeviceList(body), {}, 'shares to me').then((r) =>
          (r.data?.rows ?? []).map((entity) => ({ tab: 0 as const, entity })),
        );
  return numberedPage(rows, pageNum, SHARE_PAGE_SIZE);
}

/** The two totals; null for one whose request failed or whose total is no whole number. */
export interface ShareTotals {
  readonly toMe: number | null;
  readonly mine: number | null;
}

const DECIMAL = /^\d+$/;

/** A total as the reply carries it: 0 when absent, null when it is no whole number. */
function totalOf(data: { total?: string | null } | null | undefined): number | null {
  const text = data?.total;
  if (text === undefined || text === null) return 0;
  return DECIMAL.test(text) ? Number.parseInt(text, 10) : null;
}

async function totalFrom(
  call: () => Promise<{ data?: { total?: string | null } | null }>,
): Promise<number | null> {
  try {
    return totalOf((await call()).data);
  } catch {
    return null;
  }
}

/**
 * Both totals, asked one after the other; the reply code is not looked at. Without `toMe` the
 * total of the devices shared with the user is not asked (null: the shown one stays).
 */
export async function loadShareTotals(toMe = true): Promise<ShareTotals> {
  const body = request(0, 0);
  const toMeTotal = toMe ? await totalFrom(() => NetworkService.shareToMeDeviceList(body)) : null;
  const mine = await totalFrom(() => NetworkService.sharGroupByeDeviceSn(body));
  return { toMe: toMeTotal, mine };
}

/** Both totals of the sharing home's tab labels, by whether the first one is asked. */
export const shareTotalsHolder = defineQueryHolder({ name: 'shareTotalsHolder', build: loadShareTotals });

/** How the first page of the sharing home's first list went. */
export type ShareListStart = 'loading' | 'failed' | 'answered';

/**
 * The totals, asked once the first list page has settled. After a failed one the total of that
 * list is left out: its path has just failed, and that failure was told once already.
 */
export const useShareTotals = (start: ShareListStart) =>
  useQuery({ ...shareTotalsHolder.options(start !== 'failed'), enabled: start !== 'loading' });
