import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { AddEditGroup, AddEditGroupArgs } = defineRoute({
  name: 'AddEditGroup',
  path: '/addEditGroup',
  args: { id: f.text().optional(), title: f.text().optional() },
  page: lazy(() => import('./GroupAddEditPage')),
});

export const { GroupSort } = defineRoute({
  name: 'GroupSort',
  path: '/groupSort',
  page: lazy(() => import('./GroupSortPage')),
});

export const { Group, GroupArgs } = defineRoute({
  name: 'Group',
  path: '/group',
  args: { deviceId: f.texts().optional(), groupId: f.text().optional(), type: f.text().optional() },
  page: lazy(() => import('./GroupPage')),
});

/** The consumer's device groups. */
export const GroupRouter = routeList('GroupRouter', [AddEditGroup, GroupSort, Group]);
