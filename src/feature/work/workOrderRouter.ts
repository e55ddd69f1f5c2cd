import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { WorkOrder } = defineRoute({
  name: 'WorkOrder',
  path: '/workOrder',
  page: lazy(() => import('./WorkOrderPage')),
});

export const { WorkSearch, WorkSearchArgs } = defineRoute({
  name: 'WorkSearch',
  path: '/workSearch',
  args: {
    begTime: f.text(),
    endTime: f.text(),
    workOrderType: f.text(),
    workOrderPriority: f.text(),
    workOrderStatus: f.text(),
    name: f.text(),
    onRequest:
      f.callback<
        (
          begTime: string,
          endTime: string,
          workOrderType: string,
          workOrderPriority: string,
          workOrderStatus: string,
          name: string,
        ) => void
      >(),
  },
  page: lazy(() => import('./WorkSearchPage')),
});

export const { WorkOrderAdd, WorkOrderAddArgs } = defineRoute({
  name: 'WorkOrderAdd',
  path: '/workOrderAdd',
  args: { id: f.text().optional() },
  page: lazy(() => import('./WorkOrderAddPage')),
});

export const { WorkOrderDetail, WorkOrderDetailArgs } = defineRoute({
  name: 'WorkOrderDetail',
  path: '/workOrderDetail',
  args: { id: f.text().optional() },
  page: lazy(() => import('./WorkOrderDetailPage')),
});

export const { WorkOrderExaminee, WorkOrderExamineeArgs } = defineRoute({
  name: 'WorkOrderExaminee',
  path: '/workOrderExaminee',
  args: { id: f.text().optional() },
  page: lazy(() => import('./WorkOrderExaminePage')),
});

export const { WorkOrderHandle, WorkOrderHandleArgs } = defineRoute({
  name: 'WorkOrderHandle',
  path: '/workOrderHandle',
  args: { id: f.text().optional() },
  page: lazy(() => import('./WorkOrderHandlePage')),
});

/** Work orders. */
export const WordOrderRouter = routeList('WordOrderRouter', [
  WorkOrder,
  WorkSearch,
  WorkOrderAdd,
  WorkOrderDetail,
  WorkOrderExaminee,
  WorkOrderHandle,
]);
