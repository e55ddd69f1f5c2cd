import { defineRoute, placeholderPage, routeList } from '@/core/route/routeModel';

export const { HarvestAdd } = defineRoute({
  name: 'HarvestAdd',
  path: '/harvestAdd',
  page: placeholderPage,
});

export const { HarvestList } = defineRoute({
  name: 'HarvestList',
  path: '/harvestList',
  page: placeholderPage,
});

/** Harvest records. */
export const HarvestRouter = routeList('HarvestRouter', [HarvestAdd, HarvestList]);
