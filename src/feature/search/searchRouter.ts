import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { BusinessSearch } = defineRoute({
  name: 'BusinessSearch',
  path: '/businessSearch',
  page: lazy(() => import('./BusinessSearchPage')),
});

export const { BusinessSearchResult, BusinessSearchResultArgs } = defineRoute({
  name: 'BusinessSearchResult',
  path: '/businessSearchResult',
  args: { keyword: f.text().optional() },
  page: lazy(() => import('./BusinessSearchResultPage')),
});

export const { ConsumerSearch } = defineRoute({
  name: 'ConsumerSearch',
  path: '/consumerSearch',
  page: lazy(() => import('./ConsumerSearchPage')),
});

export const { ConsumerSearchResult, ConsumerSearchResultArgs } = defineRoute({
  name: 'ConsumerSearchResult',
  path: '/consumerSearchResult',
  args: { keyword: f.text().optional() },
  page: lazy(() => import('./ConsumerSearchResultPage')),
});

/** Device search and its results, per client type. */
export const SearchRouter = routeList('SearchRouter', [
  BusinessSearch,
  BusinessSearchResult,
  ConsumerSearch,
  ConsumerSearchResult,
]);
