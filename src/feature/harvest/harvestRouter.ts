import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';

export const { HarvestAdd } = defineRoute({
  name: 'HarvestAdd',
  path: '/harvestAdd',
  page: lazy(() => import('./HarvestAddPage')),
});

export const { HarvestList } = defineRoute({
  name: 'HarvestList',
  path: '/harvestList',
  page: lazy(() => import('./HarvestListPage')),
});

/** Harvest records. */
export const HarvestRouter = routeList('HarvestRouter', [HarvestAdd, HarvestList]);
