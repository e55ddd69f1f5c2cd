import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import type { ShareMeDeviceEntity } from '@/services/share_device/shareMeDeviceEntity';
import { f } from '@/core/route/routeArgs';

export const { ShareDevice } = defineRoute({
  name: 'ShareDevice',
  path: '/shareDevice',
  page: lazy(() => import('./ShareDevicePage')),
});

export const { ShareRemoveDevice, ShareRemoveDeviceArgs } = defineRoute({
  name: 'ShareRemoveDevice',
  path: '/shareRemoveDevice',
  args: { entity: f.entity<ShareMeDeviceEntity>() },
  page: lazy(() => import('./ShareRemoveDevicePage')),
});

export const { ShareUser, ShareUserArgs } = defineRoute({
  name: 'ShareUser',
  path: '/shareUser',
  args: { listMap: f.maps() },
  page: lazy(() => import('./ShareUserPage')),
});

export const { ShareSelectDevice } = defineRoute({
  name: 'ShareSelectDevice',
  path: '/shareSelectDevice',
  page: lazy(() => import('./ShareSelectDevicePage')),
});

export const { ShareDeviceInfo, ShareDeviceInfoArgs } = defineRoute({
  name: 'ShareDeviceInfo',
  path: '/shareDeviceInfo',
  args: { deviceId: f.text().optional() },
  page: lazy(() => import('./ShareDeviceInfoPage')),
});

export const { ShareDevicePermission, ShareDevicePermissionArgs } = defineRoute({
  name: 'ShareDevicePermission',
  path: '/shareDevicePermission',
  args: { listMap: f.maps(), userId: f.text(), userName: f.text(), avatar: f.text() },
  page: lazy(() => import('./ShareDevicePermissionPage')),
});

export const { ShareEnd, ShareEndArgs } = defineRoute({
  name: 'ShareEnd',
  path: '/shareEnd',
  args: { listMap: f.maps(), userId: f.text(), userName: f.text(), avatar: f.text(), permission: f.int() },
  page: lazy(() => import('./ShareEndPage')),
});

export const { ShareDeviceAgree, ShareDeviceAgreeArgs } = defineRoute({
  name: 'ShareDeviceAgree',
  path: '/shareDeviceAgree',
  args: { shareMark: f.text() },
  page: lazy(() => import('./ShareDeviceAgreePage')),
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
