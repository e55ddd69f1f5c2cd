/*
 * Declares the event feature's routes and gathers those with a path into one list for the app's
 * router. Each definition ties a route name and path to a page that is loaded on demand, and those
 * with an `id` argument also yield a class for their arguments. A caller builds the route object
 * from these and opens it, without importing the page itself.
 */
import { defineRoute, placeholderPage, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

/**
 * One import serves all the lazy pages, so each key asked for below must exist in that module's
 * `pages`.
 */
const pages = lazyPages(() => import('./eventPages'));

export const { EventManagement } = defineRoute({
  name: 'EventManagement',
  path: '/eventManagement',
  page: pages('EventManagement'),
});

export const { EventAlarmAdd } = defineRoute({
  name: 'EventAlarmAdd',
  path: '/eventAlarmAdd',
  page: pages('EventAlarmAdd'),
});

export const { EventAlarmList } = defineRoute({
  name: 'EventAlarmList',
  path: '/eventAlarmList',
  page: pages('EventAlarmList'),
});

/**
 * The result is destructured by name: the route under its `name`, the arguments under that name
 * plus `Args`. Renaming one means renaming both.
 */
export const { EventAlarmDetail, EventAlarmDetailArgs } = defineRoute({
  name: 'EventAlarmDetail',
  path: '/eventAlarmDetail',
  args: { id: f.text() },
  page: pages('EventAlarmDetail'),
});

export const { EventAlarmDispose, EventAlarmDisposeArgs } = defineRoute({
  name: 'EventAlarmDispose',
  path: '/eventAlarmDispose',
  args: { id: f.text() },
  page: pages('EventAlarmDispose'),
});

/**
 * Its page comes from `EventBusinessAddPage`, despite the route's name.
 */
export const { EventAlarmBusiness } = defineRoute({
  name: 'EventAlarmBusiness',
  path: '/eventAlarmBusiness',
  page: pages('EventAlarmBusiness'),
});

export const { EventBusinessList } = defineRoute({
  name: 'EventBusinessList',
  path: '/eventBusinessList',
  page: pages('EventBusinessList'),
});

export const { EventBusinessDetail, EventBusinessDetailArgs } = defineRoute({
  name: 'EventBusinessDetail',
  path: '/eventBusinessDetail',
  args: { id: f.text() },
  page: pages('EventBusinessDetail'),
});

export const { EventBusinessDispose, EventBusinessDisposeArgs } = defineRoute({
  name: 'EventBusinessDispose',
  path: '/eventBusinessDispose',
  args: { id: f.text() },
  page: pages('EventBusinessDispose'),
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
