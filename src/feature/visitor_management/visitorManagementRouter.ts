import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { VistorManagement } = defineRoute({
  name: 'VistorManagement',
  path: '/vistorManagement',
  page: lazy(() => import('./VisitorManagementPage')),
});

export const { VistorDetail, VistorDetailArgs } = defineRoute({
  name: 'VistorDetail',
  path: '/vistorDetail',
  args: { id: f.text() },
  page: lazy(() => import('./VisitorDetailPage')),
});

/** Visitor registrations. */
export const VistorManagementRouter = routeList('VistorManagementRouter', [VistorManagement, VistorDetail]);
