/*
 * Ties the farm affair list and its add form to their paths, loads both pages through one lazy
 * import and gathers the routes in one list.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';

const pages = lazyPages(() => import('./agriculturalPages'));

export const { AgriculturalAdd } = defineRoute({
  name: 'AgriculturalAdd',
  path: '/agriculturalAdd',
  page: pages('AgriculturalAdd'),
});

export const { AgriculturalList } = defineRoute({
  name: 'AgriculturalList',
  path: '/agriculturalList',
  page: pages('AgriculturalList'),
});

/** Farm affairs. */
export const AgriculturalRouter = routeList('AgriculturalRouter', [AgriculturalAdd, AgriculturalList]);
