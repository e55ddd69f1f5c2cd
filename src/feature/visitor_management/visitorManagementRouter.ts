import { defineRoute, placeholderPage, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { VistorManagement } = defineRoute({
  name: 'VistorManagement',
  path: '/vistorManagement',
  page: placeholderPage,
});

export const { VistorDetail, VistorDetailArgs } = defineRoute({
  name: 'VistorDetail',
  path: '/vistorDetail',
  args: { id: f.text() },
  page: placeholderPage,
});

/** Visitor registrations. */
export const VistorManagementRouter = routeList('VistorManagementRouter', [VistorManagement, VistorDetail]);
