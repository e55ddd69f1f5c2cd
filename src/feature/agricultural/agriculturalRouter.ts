import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';

export const { AgriculturalAdd } = defineRoute({
  name: 'AgriculturalAdd',
  path: '/agriculturalAdd',
  page: lazy(() => import('./AgriculturalPage')),
});

export const { AgriculturalList } = defineRoute({
  name: 'AgriculturalList',
  path: '/agriculturalList',
  page: lazy(() => import('./AgriculturalListPage')),
});

/** Farm affairs. */
export const AgriculturalRouter = routeList('AgriculturalRouter', [AgriculturalAdd, AgriculturalList]);
