/*
 * Declares the work-order routes and gathers them into one list. Each `defineRoute` call yields a
 * route class and, where the page takes values, a matching arguments class that callers fill
 * before pushing. The page components come through one shared lazy import.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

/**
 * WorkOrderPage imports this module for its route classes, so a static import of the pages here
 * could close an import cycle.
 */
const pages = lazyPages(() => import('./workOrderPages'));

export const { WorkOrder } = defineRoute({
  name: 'WorkOrder',
  path: '/workOrder',
  page: pages('WorkOrder'),
});

/**
 * The text fields are not optional, so a caller passes an empty string for a criterion it lacks.
 */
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
  page: pages('WorkSearch'),
});

/**
 * Without an id the editor inserts a new order; with one it loads and updates that order.
 */
export const { WorkOrderAdd, WorkOrderAddArgs } = defineRoute({
  name: 'WorkOrderAdd',
  path: '/workOrderAdd',
  args: { id: f.text().optional() },
  page: pages('WorkOrderAdd'),
});

export const { WorkOrderDetail, WorkOrderDetailArgs } = defineRoute({
  name: 'WorkOrderDetail',
  path: '/workOrderDetail',
  args: { id: f.text().optional() },
  page: pages('WorkOrderDetail'),
});

export const { WorkOrderExaminee, WorkOrderExamineeArgs } = defineRoute({
  name: 'WorkOrderExaminee',
  path: '/workOrderExaminee',
  args: { id: f.text().optional() },
  page: pages('WorkOrderExaminee'),
});

export const { WorkOrderHandle, WorkOrderHandleArgs } = defineRoute({
  name: 'WorkOrderHandle',
  path: '/workOrderHandle',
  args: { id: f.text().optional() },
  page: pages('WorkOrderHandle'),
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
