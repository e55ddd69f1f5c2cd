import { defineRoute, placeholderPage, routeList } from '@/core/route/routeModel';

export const { NoiseMonitorList } = defineRoute({
  name: 'NoiseMonitorList',
  path: '/noiseMonitorList',
  page: placeholderPage,
});

/** Noise sensors. */
export const NoiseMonitorRouter = routeList('NoiseMonitorRouter', [NoiseMonitorList]);
