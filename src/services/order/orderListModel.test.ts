/*
 * Checks the order list's query parameters, its paging and failures, and the renewal text of an
 * order. Filter choices are turned into request parameters, a page loader sends them to the mocked
 * endpoint, and PagedListController strings the pages together. The race test joins these parts to
 * show that a reply for superseded filters does not reach the list.
 */
import { delay, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { PagedListController } from '@/core/refresh/pagedListController';
import { api } from '@/mocks/api';
import { mockCloudOrders } from '@/mocks/handlers/orders';
import { server } from '@/mocks/node';
import { apiReply } from '@/mocks/replies';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import {
  INITIAL_ORDER_FILTERS,
  loadOrderPage,
  type OrderFilters,
  orderListParams,
  renewalText,
} from './orderListModel';

const LIST = '/ostrel2/customerOrder/listPageToc';

describe('the order query', () => {
  // Each row overrides some of the initial filters. With nothing chosen only orderStatus "1" is
  // sent; a choice left at its initial value adds no key, not an empty one.
  it.each<[Partial<OrderFilters>, Record<string, string>]>([
    [{}, { orderStatus: '1' }],
    [{ status: '使用中' }, { orderStatus: '1', expireFlag: '0' }],
    [
      { status: '已过期', kind: '云存储' },
      { orderStatus: '1', expireFlag: '1', servicePackageType: '1' },
    ],
    [
      { kind: '短信服务', time: '近3个月' },
      { orderStatus: '1', servicePackageType: '2', dateType: '1' },
    ],
    [
      { kind: 'AI服务', time: '近6个月' },
      { orderStatus: '1', servicePackageType: '3', dateType: '2' },
    ],
    [{ time: '近一年' }, { orderStatus: '1', dateType: '3' }],
  ])('%o sends %o, keys in order', (choice, params) => {
    const sent = orderListParams({ ...INITIAL_ORDER_FILTERS, ...choice });
    // Comparing entries checks the order of the keys too, which toEqual on the objects would
    // ignore.
    expect(Object.entries(sent)).toEqual(Object.entries(params));
  });

  it('pages by twenties from page 1 over the mock orders: 25 rows are two pages', async () => {
    const first = await loadOrderPage(INITIAL_ORDER_FILTERS, 1);
    expect(first.rows).toHaveLength(20);
    // next is the page number to ask for; null marks the end. The 25 rows split into 20 and 5, so
    // page 2 is the last.
    expect(first.next).toBe(2);
    const second = await loadOrderPage(INITIAL_ORDER_FILTERS, 2);
    expect(second.rows).toHaveLength(5);
    expect(second.next).toBeNull();
  });

  it('a refusal or a transport failure toasts and rejects: no empty end of the list', async () => {
    captureErrors();
    const toasts = spyToasts();
    mockCloudOrders.orderList = 'refuse';
    // Rejecting matters: a failure returned as an empty page could not be told from the real end
    // of the list.
    await expect(loadOrderPage(INITIAL_ORDER_FILTERS, 1)).rejects.toThrow('orders refused');
    mockCloudOrders.orderList = 'fail';
    await expect(loadOrderPage(INITIAL_ORDER_FILTERS, 1)).rejects.toThrow();
    expect(toasts).toEqual(['订单查询失败', '网络连接失败']);
  });

  it('a filter chosen while a page loads drops the older reply', async () => {
    server.use(
      http.post(api(LIST), async ({ request }) => {
        // Tells the two loads apart by their filter: only the "已过期" choice sends expireFlag "1".
        const { params } = (await request.clone().json()) as { params: Record<string, string> };
        const expired = params.expireFlag === '1';
        // The unfiltered page answers last.
        await delay(expired ? 0 : 50);
        return apiReply({ rows: [{ id: expired ? 'expired' : 'any' }] });
      }),
    );
    const list = new PagedListController(1, (k: number) => loadOrderPage(INITIAL_ORDER_FILTERS, k));
    // Left unawaited so that the refresh starts while this load is still under way.
    const stale = list.loadMore();
    await list.refresh((k) => loadOrderPage({ ...INITIAL_ORDER_FILTERS, status: '已过期' }, k));
    // Waits until the slower reply, delayed by 50 ms, has arrived; checking earlier would pass
    // even if that reply overwrote the list afterwards.
    await stale;
    expect(list.getSnapshot().items.map((o) => o.id)).toEqual(['expired']);
  });
});

describe('the renewal text', () => {
  // The charge falls on the day before expiry: 1 March 2025 gives 28 February, and 1 January 2026
  // goes back into the previous year. When renewal is on but the expiry is missing or unparsable,
  // the text is a plain "是" without a date.
  it.each([
    [{ renewFlag: '1', expireTime: '2025-03-01 00:00:00' }, '2025-02-28下次扣费'],
    [{ renewFlag: '1', expireTime: '2026-01-01 08:30:00' }, '2025-12-31下次扣费'],
    [{ renewFlag: '0', expireTime: '2025-03-01 00:00:00' }, '否'],
    [{ renewFlag: null, expireTime: null }, '否'],
    [{ renewFlag: '1', expireTime: null }, '是'],
    [{ renewFlag: '1', expireTime: '2025/03/01' }, '是'],
  ])('%o: %s', (entity, shown) => expect(renewalText(entity)).toBe(shown));
});
