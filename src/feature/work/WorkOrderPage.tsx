/*
 * Shows the work orders in two tabs over one paged list and opens the search, add and detail pages
 * from it. A `WorkOrderList` object holds the list controller and the search criteria, while the
 * component itself keeps only the selected tab. Tab changes and searches go through that object;
 * pulling down, retrying and change events refresh its controller, which `PagedList` draws from.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { getIt } from '@/core/common/serviceLocator';
import { EventBus } from '@/core/common/eventBus';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { PagedList } from '@/core/refresh/PagedList';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import { TabNoticeWidget } from '@/feature/shared/option_list/TabNoticeWidget';
import { WorkAttributeFixModel } from '@/services/work/workAttributeFixModel';
import { WorkEventDirEntity } from '@/services/work/workEvents';
import { WorkOrderList } from '@/services/work/workPages';
import { WorkItemWidget } from './WorkItemWidget';
import {
  WorkOrderAdd,
  WorkOrderAddArgs,
  WorkOrderDetail,
  WorkOrderDetailArgs,
  WorkSearch,
  WorkSearchArgs,
} from './workOrderRouter';
import './work.css';

const TABS = ['待处理', '已处理'] as const;

/** The user's pending and processed work orders; the processed tab filters by the search page's criteria. */
export default function WorkOrderPage() {
  const router = useRouter();
  const client = useQueryClient();
  const [tab, setTab] = useState<0 | 1>(0);
  // Built once per mount by the lazy initialiser. A new object on each render would drop the
  // loaded rows and criteria, and would also rerun the effect below, which depends on the
  // controller.
  const [orders] = useState(() => new WorkOrderList());
  const list = orders.controller;
  const refresh = () => list.refresh();

  useEffect(() => {
    // Started without waiting, so the orders can load while the dictionaries are still on their
    // way.
    void WorkAttributeFixModel.getFixedDicList(client);
    // React calls the value returned by `on` as the cleanup, so it has to stay the effect's return
    // value. The page remains mounted under pages pushed on top of it, and this event is how their
    // changes reach the list.
    return getIt.get(EventBus).on(WorkEventDirEntity, () => void list.refresh());
  }, [list, client]);

  const selectTab = (index: 0 | 1) => {
    // Two steps are needed: the state moves the highlight and shows the filter button for tab 1,
    // while `showTab` switches the orders. Neither causes the other.
    setTab(index);
    void orders.showTab(index);
  };

  const openSearch = () => {
    // Read at the tap, not at render. The route's fields are plain text, so a criterion that is
    // not set is handed over as an empty string.
    const c = orders.criteria;
    void router.push(
      new WorkSearch(
        new WorkSearchArgs({
          begTime: c.startTime ?? '',
          endTime: c.endTime ?? '',
          workOrderType: c.orderType ?? '',
          workOrderPriority: c.priority ?? '',
          workOrderStatus: c.status ?? '',
          name: c.name ?? '',
          // The search page passes six strings by position, so this order must match its
          // `confirm`. A swap, say of type and priority, would still compile and would filter by
          // the wrong field.
          onRequest: (startTime, endTime, orderType, priority, status, name) =>
            void orders.search({ startTime, endTime, orderType, priority, status, name }),
        }),
      ),
    );
  };

  return (
    <div className="work-page">
      {appBar({
        title: '工单管理',
        actions: [
          <IconImageButton
            key="add"
            asset="assets/images/work/icon_staging_work_add.png"
            label="新增工单"
            size={22}
            onTap={() => void router.push(new WorkOrderAdd(new WorkOrderAddArgs()))}
          />,
        ],
      })}
      <div className="work-tabs" role="tablist">
        {TABS.map((text, index) => (
          <span key={text} className="work-tab">
            <TabNoticeWidget selected={tab === index} text={text} onTap={() => selectTab(index as 0 | 1)} />
          </span>
        ))}
        {tab === 1 ? (
          <IconImageButton asset="assets/images/alarm/icon_search_type.png" label="筛选" onTap={openSearch} />
        ) : null}
      </div>
      <RefreshLoadingIndicator onRefresh={refresh} style={{ flex: 1, minHeight: 0 }}>
        <div className="work-scroll" style={{ height: '100%' }} data-testid="work-list">
          <PagedList
            controller={list}
            firstPageError={<LoadFailedWidget onReload={() => void refresh()} />}
            renderItem={(order, index) => (
              <WorkItemWidget
                key={order.id ?? `order-${index}`}
                order={order}
                isFirst={tab === 1 && index === 0}
                onTap={() => void router.push(new WorkOrderDetail(new WorkOrderDetailArgs({ id: order.id })))}
              />
            )}
          />
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
