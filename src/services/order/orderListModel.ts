import { parseYmdHms, ymdStr } from '@/core/common/util/timeUtil';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import { type LoadedPage, numberedPage } from '@/core/refresh/pagedListController';
import type { OrderListEntity } from './orderListEntity';

export const ORDER_PAGE_SIZE = 20;

/** The three filters' values, the first of each the initial choice. */
export const ORDER_STATUS_FILTER = ['全部', '使用中', '已过期'] as const;
export const ORDER_KIND_FILTER = ['全部类型', '云存储', '短信服务', 'AI服务'] as const;
export const ORDER_TIME_FILTER = ['全部时间', '近3个月', '近6个月', '近一年'] as const;

export interface OrderFilters {
  readonly status: (typeof ORDER_STATUS_FILTER)[number];
  readonly kind: (typeof ORDER_KIND_FILTER)[number];
  readonly time: (typeof ORDER_TIME_FILTER)[number];
}

export const INITIAL_ORDER_FILTERS: OrderFilters = { status: '全部', kind: '全部类型', time: '全部时间' };

const EXPIRE_FLAG: Partial<Record<OrderFilters['status'], string>> = { 使用中: '0', 已过期: '1' };
const PACKAGE_TYPE: Partial<Record<OrderFilters['kind'], string>> = {
  云存储: '1',
  短信服务: '2',
  AI服务: '3',
};
const DATE_TYPE: Partial<Record<OrderFilters['time'], string>> = { 近3个月: '1', 近6个月: '2', 近一年: '3' };

/** The query's "params", in the server's order; a "全部…" choice leaves its key out. */
export function orderListParams(filters: OrderFilters): Record<string, string> {
  const params: Record<string, string> = { orderStatus: '1' };
  const expireFlag = EXPIRE_FLAG[filters.status];
  const servicePackageType = PACKAGE_TYPE[filters.kind];
  const dateType = DATE_TYPE[filters.time];
  if (expireFlag) params.expireFlag = expireFlag;
  if (servicePackageType) params.servicePackageType = servicePackageType;
  if (dateType) params.dateType = dateType;
  return params;
}

/**
 * One page of the consumer's orders. A failure, a refusal too, is told and rejects: the list's
 * error state, never an empty last page.
 */
export async function loadOrderPage(
  filters: OrderFilters,
  pageNum: number,
): Promise<LoadedPage<number, OrderListEntity>> {
  const reply = await acceptedOrThrown(
    () => NetworkService.orderList({ pageNum, pageSize: ORDER_PAGE_SIZE, params: orderListParams(filters) }),
    {},
    'orders',
  );
  return numberedPage(reply.data?.rows ?? [], pageNum, ORDER_PAGE_SIZE);
}

const DAY_MS = 86_400_000;

/**
 * Whether and when the order renews: the day before it expires + "下次扣费"; "是" when it renews
 * but its end is unknown; "否" when it does not renew.
 */
export function renewalText(entity: Pick<OrderListEntity, 'renewFlag' | 'expireTime'>): string {
  if (entity.renewFlag !== '1') return '否';
  const end = parseYmdHms(entity.expireTime ?? '');
  return end === null ? '是' : `${ymdStr(end.getTime() - DAY_MS)}下次扣费`;
}

/** A validity text: the end + "到期"; "--" for a package without an end, which never lapses. */
export const expiryText = (entity: Pick<OrderListEntity, 'expireTime'>): string =>
  entity.expireTime ? `${entity.expireTime}到期` : '--';

/** An accepted sending switch goes into the opener's own record, so its list shows it too. */
export function keepSmsOpenFlag(entity: OrderListEntity, flag: string): void {
  entity.smsOpenFlag = flag;
}

const smsFlagOf = (on: boolean) => (on ? '1' : '0');

/** The SMS order's sending switch; one at a time. */
export const smsSendingSwitch = defineOperation({
  name: 'order.smsSending',
  request: (entity: OrderListEntity, on: boolean) =>
    NetworkService.smsFlag({ smsOpenFlag: smsFlagOf(on), id: entity.id ?? '' }),
  failure: { what: 'SMS sending switch' },
  onAccepted: (_client, _reply, entity, on) => keepSmsOpenFlag(entity, smsFlagOf(on)),
});
