import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import type { LotDeviceEntity } from '@/services/lot/lotDeviceEntity';
import { f } from '@/core/route/routeArgs';

export const { LotDevice } = defineRoute({
  name: 'LotDevice',
  path: '/lotDevice',
  page: lazy(() => import('./LotDevicePage')),
});

export const { LotDeviceDetail, LotDeviceDetailArgs } = defineRoute({
  name: 'LotDeviceDetail',
  path: '/lotDeviceDetail',
  args: { entity: f.entity<LotDeviceEntity>(), productCode: f.text() },
  keyLast: true,
  page: lazy(() => import('./LotDeviceDetailPage')),
});

export const { LotDeviceDetailInsect, LotDeviceDetailInsectArgs } = defineRoute({
  name: 'LotDeviceDetailInsect',
  path: '/lotDeviceDetailInsect',
  args: { entity: f.entity<LotDeviceEntity>(), productCode: f.text() },
  keyLast: true,
  page: lazy(() => import('./LotDeviceDetailInsectPage')),
});

export const { LotDeviceEdit, LotDeviceEditArgs } = defineRoute({
  name: 'LotDeviceEdit',
  path: '/lotDeviceEdit',
  args: { entity: f.entity<LotDeviceEntity>() },
  page: lazy(() => import('./LotDeviceEditPage')),
});

/** IoT devices. */
export const LotRouter = routeList('LotRouter', [
  LotDevice,
  LotDeviceDetail,
  LotDeviceDetailInsect,
  LotDeviceEdit,
]);
