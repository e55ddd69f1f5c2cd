import { defineRoute, placeholderPage, routeList } from '@/core/route/routeModel';

export const { AgriculturalAdd } = defineRoute({
  name: 'AgriculturalAdd',
  path: '/agriculturalAdd',
  page: placeholderPage,
});

export const { AgriculturalList } = defineRoute({
  name: 'AgriculturalList',
  path: '/agriculturalList',
  page: placeholderPage,
});

/** Farm affairs. */
export const AgriculturalRouter = routeList('AgriculturalRouter', [AgriculturalAdd, AgriculturalList]);
