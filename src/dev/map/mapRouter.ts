import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';

// Written out here, not imported: the bundler folds it only within one module, and a build for a
// real server must drop the page's import with it.
const enabled = import.meta.env.VITE_BASE_URL === '';

/** Opens the map picker as the forms will, with and without a point; mock-platform builds only. */
export const { MapDemo } = defineRoute({
  name: 'MapDemo',
  path: '/dev/map',
  page: enabled ? lazy(() => import('./MapDemoPage')) : null,
});

export const MapDemoRouter = routeList('MapDemoRouter', enabled ? [MapDemo] : []);
