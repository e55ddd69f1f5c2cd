/*
 * Declares the routes of the visitor list and the visitor detail, which takes the registration's
 * id as text; both pages come from one lazily imported module.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

const pages = lazyPages(() => import('./visitorManagementPages'));

export const { VistorManagement } = defineRoute({
  name: 'VistorManagement',
  path: '/vistorManagement',
  page: pages('VistorManagement'),
});

export const { VistorDetail, VistorDetailArgs } = defineRoute({
  name: 'VistorDetail',
  path: '/vistorDetail',
  args: { id: f.text() },
  page: pages('VistorDetail'),
});

/** Visitor registrations. */
export const VistorManagementRouter = routeList('VistorManagementRouter', [VistorManagement, VistorDetail]);
