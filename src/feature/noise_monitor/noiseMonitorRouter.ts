/*
 * Declares the one route to the noise sensor list, which takes no arguments and loads its page on
 * demand.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';

const pages = lazyPages(() => import('./noiseMonitorPages'));

export const { NoiseMonitorList } = defineRoute({
  name: 'NoiseMonitorList',
  path: '/noiseMonitorList',
  page: pages('NoiseMonitorList'),
});

/** Noise sensors. */
export const NoiseMonitorRouter = routeList('NoiseMonitorRouter', [NoiseMonitorList]);
