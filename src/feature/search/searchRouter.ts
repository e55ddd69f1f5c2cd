/*
 * Declares the search and result routes of both client types, with their paths, arguments and
 * pages. The pages are picked by name from one lazily imported module, and the route list gathers
 * the four for registration.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

/**
 * The import is dynamic, so loading the route table does not load the page components.
 */
const pages = lazyPages(() => import('./searchPages'));

export const { BusinessSearch } = defineRoute({
  name: 'BusinessSearch',
  path: '/businessSearch',
  page: pages('BusinessSearch'),
});

/**
 * The keyword may be left out; the result view then works with an empty text.
 */
export const { BusinessSearchResult, BusinessSearchResultArgs } = defineRoute({
  name: 'BusinessSearchResult',
  path: '/businessSearchResult',
  args: { keyword: f.text().optional() },
  page: pages('BusinessSearchResult'),
});

export const { ConsumerSearch } = defineRoute({
  name: 'ConsumerSearch',
  path: '/consumerSearch',
  page: pages('ConsumerSearch'),
});

export const { ConsumerSearchResult, ConsumerSearchResultArgs } = defineRoute({
  name: 'ConsumerSearchResult',
  path: '/consumerSearchResult',
  args: { keyword: f.text().optional() },
  page: pages('ConsumerSearchResult'),
});

/** Device search and its results, per client type. */
export const SearchRouter = routeList('SearchRouter', [
  BusinessSearch,
  BusinessSearchResult,
  ConsumerSearch,
  ConsumerSearchResult,
]);
