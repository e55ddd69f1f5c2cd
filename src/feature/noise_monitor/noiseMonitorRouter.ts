import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';

export const { NoiseMonitorList } = defineRoute({
  name: 'NoiseMonitorList',
  path: '/noiseMonitorList',
  page: lazy(() => import('./NoiseMonitorPage')),
});

/** Noise sensors. */
export const NoiseMonitorRouter = routeList('NoiseMonitorRouter', [NoiseMonitorList]);
