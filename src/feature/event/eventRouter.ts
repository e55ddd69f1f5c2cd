import { lazy } from 'react';
import { defineRoute, placeholderPage, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { EventManagement } = defineRoute({
  name: 'EventManagement',
  path: '/eventManagement',
  page: lazy(() => import('./EventManagementPage')),
});

export const { EventAlarmAdd } = defineRoute({
  name: 'EventAlarmAdd',
  path: '/eventAlarmAdd',
  page: lazy(() => import('./EventAddPage')),
});

export const { EventAlarmList } = defineRoute({
  name: 'EventAlarmList',
  path: '/eventAlarmList',
  page: lazy(() => import('./EventAlarmListPage')),
});

export const { EventAlarmDetail, EventAlarmDetailArgs } = defineRoute({
  name: 'EventAlarmDetail',
  path: '/eventAlarmDetail',
  args: { id: f.text() },
  page: lazy(() => import('./EventAlarmDetailPage')),
});

export const { EventAlarmDispose, EventAlarmDisposeArgs } = defineRoute({
  name: 'EventAlarmDispose',
  path: '/eventAlarmDispose',
  args: { id: f.text() },
  page: lazy(() => import('./EventAlarmDisposePage')),
});

export const { EventAlarmBusiness } = defineRoute({
  name: 'EventAlarmBusiness',
  path: '/eventAlarmBusiness',
  page: lazy(() => import('./EventBusinessAddPage')),
});

export const { EventBusinessList } = defineRoute({
  name: 'EventBusinessList',
  path: '/eventBusinessList',
  page: lazy(() => import('./EventBusinessListPage')),
});

export const { EventBusinessDetail, EventBusinessDetailArgs } = defineRoute({
  name: 'EventBusinessDetail',
  path: '/eventBusinessDetail',
  args: { id: f.text() },
  page: lazy(() => import('./EventBusinessDetailPage')),
});

export const { EventBusinessDispose, EventBusinessDisposeArgs } = defineRoute({
  name: 'EventBusinessDispose',
  path: '/eventBusinessDispose',
  args: { id: f.text() },
  page: lazy(() => import('./EventBusinessDisposePage')),
});

/**
 * Opened by the feedback list with the record's id. No list holds it and no path reaches it;
 * its page replaces the placeholder here.
 */
export const { EventDetail, EventDetailArgs } = defineRoute({
  name: 'EventDetail',
  path: null,
  args: { id: f.text() },
  page: placeholderPage,
});

/** Alarm events, business events and feedback. */
export const EventRouter = routeList('EventRouter', [
  EventManagement,
  EventAlarmAdd,
  EventAlarmList,
  EventAlarmDetail,
  EventAlarmDispose,
  EventAlarmBusiness,
  EventBusinessList,
  EventBusinessDetail,
  EventBusinessDispose,
]);
