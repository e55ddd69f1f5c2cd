/*
 * Declares the routes of the IoT device list, its two details and its edit page, each with a path
 * and typed arguments, and gathers them in one route list.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import type { LotDeviceEntity } from '@/services/lot/lotDeviceEntity';
import { f } from '@/core/route/routeArgs';

/**
 * The import sits in a function, so loading the routes does not load the pages.
 */
const pages = lazyPages(() => import('./lotPages'));

export const { LotDevice } = defineRoute({
  name: 'LotDevice',
  path: '/lotDevice',
  page: pages('LotDevice'),
});

/**
 * Takes the same arguments as the insect detail below; the list builds them once and picks the
 * route.
 */
export const { LotDeviceDetail, LotDeviceDetailArgs } = defineRoute({
  name: 'LotDeviceDetail',
  path: '/lotDeviceDetail',
  args: { entity: f.entity<LotDeviceEntity>(), productCode: f.text() },
  keyLast: true,
  page: pages('LotDeviceDetail'),
});

export const { LotDeviceDetailInsect, LotDeviceDetailInsectArgs } = defineRoute({
  name: 'LotDeviceDetailInsect',
  path: '/lotDeviceDetailInsect',
  args: { entity: f.entity<LotDeviceEntity>(), productCode: f.text() },
  keyLast: true,
  page: pages('LotDeviceDetailInsect'),
});

/**
 * Takes no product code, as the edit form is filled from the device alone.
 */
export const { LotDeviceEdit, LotDeviceEditArgs } = defineRoute({
  name: 'LotDeviceEdit',
  path: '/lotDeviceEdit',
  args: { entity: f.entity<LotDeviceEntity>() },
  page: pages('LotDeviceEdit'),
});

/** IoT devices. */
export const LotRouter = routeList('LotRouter', [
  LotDevice,
  LotDeviceDetail,
  LotDeviceDetailInsect,
  LotDeviceEdit,
]);
