/*
 * Declares three group routes, binds each to a page picked by name from one dynamically imported
 * module, and gathers them into a single route list.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

const pages = lazyPages(() => import('./groupPages'));

export const { AddEditGroup, AddEditGroupArgs } = defineRoute({
  name: 'AddEditGroup',
  path: '/addEditGroup',
  args: { id: f.text().optional(), title: f.text().optional() },
  page: pages('AddEditGroup'),
});

export const { GroupSort } = defineRoute({
  name: 'GroupSort',
  path: '/groupSort',
  page: pages('GroupSort'),
});

/**
 * All three args are optional, so this page can be opened without any of them.
 */
export const { Group, GroupArgs } = defineRoute({
  name: 'Group',
  path: '/group',
  args: { deviceId: f.texts().optional(), groupId: f.text().optional(), type: f.text().optional() },
  page: pages('Group'),
});

/** The consumer's device groups. */
export const GroupRouter = routeList('GroupRouter', [AddEditGroup, GroupSort, Group]);
