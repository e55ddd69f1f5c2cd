/*
 * Declares the add and list routes for harvest records, both drawn by name from one dynamically
 * imported module, and groups them.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';

const pages = lazyPages(() => import('./harvestPages'));

export const { HarvestAdd } = defineRoute({
  name: 'HarvestAdd',
  path: '/harvestAdd',
  page: pages('HarvestAdd'),
});

export const { HarvestList } = defineRoute({
  name: 'HarvestList',
  path: '/harvestList',
  page: pages('HarvestList'),
});

/** Harvest records. */
export const HarvestRouter = routeList('HarvestRouter', [HarvestAdd, HarvestList]);
