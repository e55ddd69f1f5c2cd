/*
 * Lists the user's orders page by page, narrowed by three dropdown filters. The chosen filters are
 * page state, while loading and paging belong to one `PagedListController` created on mount; a new
 * choice reaches it as a fresh load function. Cards differ by `servicePackageType`, and a tap on a
 * cloud or SMS card comes back through `onOpen`, which opens the matching detail page with the
 * whole entity.
 */
import { Dropdown, type DropdownRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { PagedList } from '@/core/refresh/PagedList';
import { PagedListController } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import type { OrderListEntity } from '@/services/order/orderListEntity';
import {
  expiryText,
  INITIAL_ORDER_FILTERS,
  loadOrderPage,
  ORDER_KIND_FILTER,
  ORDER_STATUS_FILTER,
  ORDER_TIME_FILTER,
  type OrderFilters,
  renewalText,
} from '@/services/order/orderListModel';
import { asset, NEXT_ARROW, OrderBadge, OrderRow } from './orderCardParts';
import {
  OrderCloudStorageDetail,
  OrderCloudStorageDetailArgs,
  OrderSmsDetail,
  OrderSmsDetailArgs,
} from './orderRouter';
import './orderList.css';

export const IN_USE_GREEN = '#01B457';
export const EXPIRED_GREY = '#ACB2B4';

/**
 * Each key is also a field of `OrderFilters`, so one loop can read the current value and write the
 * new one. `as const` keeps the keys as literals, which `filters[key]` needs to type-check.
 */
const FILTERS = [
  ['status', ORDER_STATUS_FILTER],
  ['kind', ORDER_KIND_FILTER],
  ['time', ORDER_TIME_FILTER],
] as const;

/**
 * Turns null and undefined into an empty string, so a missing `smsUseNumber` reads "条" and not
 * "undefined条".
 */
const text = (value: string | null | undefined) => value ?? '';

/** The badge by `expireFlag`: "使用中" only for "0". */
export function OrderStatusBadge({ entity }: { entity: OrderListEntity }) {
  return entity.expireFlag === '0' ? (
    <OrderBadge text="使用中" color={IN_USE_GREEN} />
  ) : (
    <OrderBadge text="已过期" color={EXPIRED_GREY} />
  );
}

function Title({ entity, arrow }: { entity: OrderListEntity; arrow: boolean }) {
  return (
    <div className="order-card-head">
      <span>{text(entity.servicePackageName)}</span>
      {arrow ? <img src={asset(NEXT_ARROW)} alt="" width={16} height={16} /> : null}
    </div>
  );
}

/** One order as its kind shows it; cloud and SMS cards open their details. */
export function OrderCard({
  entity,
  onOpen,
}: {
  entity: OrderListEntity;
  onOpen: (entity: OrderListEntity) => void;
}) {
  const kind = entity.servicePackageType;
  // Kinds "1" and "2" are real buttons because they have a details page. `open` in the list page
  // depends on this gate: it treats whatever is not "1" as an SMS order, so making another kind
  // tappable needs a branch there as well.
  if (kind === '1' || kind === '2') {
    return (
      <button
        type="button"
        className="order-card-item"
        data-testid="order-card"
        onClick={() => onOpen(entity)}
      >
        <OrderStatusBadge entity={entity} />
        <Title entity={entity} arrow />
        {kind === '1' ? (
          <>
            <OrderRow label="套餐有效期限" value={expiryText(entity)} />
            <OrderRow label="套餐自动续费" value={renewalText(entity)} />
            <OrderRow label="使用相机" value={text(entity.deviceName)} />
          </>
        ) : (
          <>
            <OrderRow label="套餐有效条数" value={`${text(entity.smsEffectiveNumber)}条`} />
            <OrderRow label="套餐使用条数" value={`${text(entity.smsUseNumber)}条`} />
            <OrderRow label="套餐有效期限" value={expiryText(entity)} />
          </>
        )}
      </button>
    );
  }
  // Cards without details are plain `div`s that ignore taps. Kind "3" gets its own rows, and an
  // unknown or missing kind shrinks to the status badge alone.
  return (
    <div className="order-card-item" data-testid="order-card">
      <OrderStatusBadge entity={entity} />
      {kind === '3' ? (
        <>
          <Title entity={entity} arrow={false} />
          <OrderRow label="套餐有效路数" value={text(entity.numbers)} />
          <OrderRow label="套餐自动续费" value={entity.renewFlag === '1' ? '是' : '否'} />
          <OrderRow label="使用相机" value={text(entity.deviceName)} />
        </>
      ) : null}
    </div>
  );
}

/** "我的套餐": the consumer's orders by three filters, page by page. */
export default function OrderListPage() {
  const router = useRouter();
  const [filters, setFilters] = useState<OrderFilters>(INITIAL_ORDER_FILTERS);
  // Built once per mount through the initializer, so re-renders keep the same controller. Its
  // first loader uses the same initial filters that the state above starts with.
  const [list] = useState(
    () => new PagedListController(1, (pageNum: number) => loadOrderPage(INITIAL_ORDER_FILTERS, pageNum)),
  );
  const dropdown = useRef<DropdownRef>(null);

  // Hands `next` to the loader, since `setFilters` does not change `filters` within this render
  // and a loader reading that would fetch by the old choice. The dropdown is closed by hand
  // because its menu is made of custom buttons.
  const choose = (next: OrderFilters) => {
    dropdown.current?.close();
    setFilters(next);
    void list.refresh((pageNum) => loadOrderPage(next, pageNum));
  };

  const open = (entity: OrderListEntity) =>
    void router.push(
      entity.servicePackageType === '1'
        ? new OrderCloudStorageDetail(new OrderCloudStorageDetailArgs({ entity }))
        : new OrderSmsDetail(new OrderSmsDetailArgs({ entity })),
    );

  // A choice copies the filters and changes one key, so picking a status keeps kind and time. Row
  // keys join index and id, so orders without an id still stay apart, for example `0-` and `1-`.
  return (
    <div className="order-list-page">
      {appBar({ title: '我的套餐' })}
      <Dropdown ref={dropdown} className="order-list-filters">
        {FILTERS.map(([key, values]) => (
          <Dropdown.Item key={key} title={filters[key]}>
            <div className="order-filter-menu" role="menu">
              {values.map((value) => (
                <button
                  type="button"
                  key={value}
                  role="menuitem"
                  className="order-filter-value"
                  aria-current={filters[key] === value}
                  onClick={() => choose({ ...filters, [key]: value })}
                >
                  {value}
                </button>
              ))}
            </div>
          </Dropdown.Item>
        ))}
      </Dropdown>
      <RefreshLoadingIndicator onRefresh={() => list.refresh()} style={{ flex: 1, minHeight: 0 }}>
        <div className="order-list-body">
          <PagedList
            controller={list}
            renderItem={(entity, index) => (
              <OrderCard key={`${index}-${entity.id ?? ''}`} entity={entity} onOpen={open} />
            )}
            firstPageError={<LoadFailedWidget onReload={() => void list.refresh()} />}
          />
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
