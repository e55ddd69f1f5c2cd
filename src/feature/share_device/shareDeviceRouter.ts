/*
 * Declares the routes of device sharing, each with its name, path, typed arguments and page, and
 * gathers them into one list. A screen is opened by pushing a route object built from its
 * arguments object. The page components stay behind a dynamic import, so code that only needs to
 * navigate does not pull them in.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import type { ShareMeDeviceEntity } from '@/services/share_device/shareMeDeviceEntity';
import { f } from '@/core/route/routeArgs';

/**
 * The keys passed to `pages(...)` must match those of the imported `pages` object.
 */
const pages = lazyPages(() => import('./shareDevicePages'));

export const { ShareDevice } = defineRoute({
  name: 'ShareDevice',
  path: '/shareDevice',
  page: pages('ShareDevice'),
});

export const { ShareRemoveDevice, ShareRemoveDeviceArgs } = defineRoute({
  name: 'ShareRemoveDevice',
  path: '/shareRemoveDevice',
  args: { entity: f.entity<ShareMeDeviceEntity>() },
  page: pages('ShareRemoveDevice'),
});

export const { ShareUser, ShareUserArgs } = defineRoute({
  name: 'ShareUser',
  path: '/shareUser',
  args: { listMap: f.maps() },
  page: pages('ShareUser'),
});

export const { ShareSelectDevice } = defineRoute({
  name: 'ShareSelectDevice',
  path: '/shareSelectDevice',
  page: pages('ShareSelectDevice'),
});

/**
 * `deviceId` may be left out; the entry then leads to the device choice instead of reading a
 * device.
 */
export const { ShareDeviceInfo, ShareDeviceInfoArgs } = defineRoute({
  name: 'ShareDeviceInfo',
  path: '/shareDeviceInfo',
  args: { deviceId: f.text().optional() },
  page: pages('ShareDeviceInfo'),
});

export const { ShareDevicePermission, ShareDevicePermissionArgs } = defineRoute({
  name: 'ShareDevicePermission',
  path: '/shareDevicePermission',
  args: { listMap: f.maps(), userId: f.text(), userName: f.text(), avatar: f.text() },
  page: pages('ShareDevicePermission'),
});

/**
 * Takes what the permission page was given and adds the chosen permission as an integer, such as 2
 * for "允许控制".
 */
export const { ShareEnd, ShareEndArgs } = defineRoute({
  name: 'ShareEnd',
  path: '/shareEnd',
  args: { listMap: f.maps(), userId: f.text(), userName: f.text(), avatar: f.text(), permission: f.int() },
  page: pages('ShareEnd'),
});

export const { ShareDeviceAgree, ShareDeviceAgreeArgs } = defineRoute({
  name: 'ShareDeviceAgree',
  path: '/shareDeviceAgree',
  args: { shareMark: f.text() },
  page: pages('ShareDeviceAgree'),
});

/** Sharing cameras and accepting shares. */
export const ShareDeviceRouter = routeList('ShareDeviceRouter', [
  ShareDevice,
  ShareRemoveDevice,
  ShareUser,
  ShareSelectDevice,
  ShareDeviceInfo,
  ShareDevicePermission,
  ShareEnd,
  ShareDeviceAgree,
]);
