import { defineRoute, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

const pages = lazyPages(() => import('./mapPages'));

/** The map point picker; the router adds it itself, after the feature lists. */
export const { SelectMap, SelectMapArgs } = defineRoute({
  name: 'SelectMap',
  path: '/selectMap',
  args: {
    latitude: f.text().optional(),
    longitude: f.text().optional(),
    address: f.text().optional(),
    callback: f.callback<(latitude: string, longitude: string, address: string) => void>(),
  },
  page: pages('SelectMap'),
});
