import { defineRoute, placeholderPage, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { LotDevice } = defineRoute({
  name: 'LotDevice',
  path: '/lotDevice',
  page: placeholderPage,
});

export const { LotDeviceDetail, LotDeviceDetailArgs } = defineRoute({
  name: 'LotDeviceDetail',
  path: '/lotDeviceDetail',
  args: { entity: f.entity(), productCode: f.text() },
  keyLast: true,
  page: placeholderPage,
});

export const { LotDeviceDetailInsect, LotDeviceDetailInsectArgs } = defineRoute({
  name: 'LotDeviceDetailInsect',
  path: '/lotDeviceDetailInsect',
  args: { entity: f.entity(), productCode: f.text() },
  keyLast: true,
  page: placeholderPage,
});

export const { LotDeviceEdit, LotDeviceEditArgs } = defineRoute({
  name: 'LotDeviceEdit',
  path: '/lotDeviceEdit',
  args: { entity: f.entity() },
  page: placeholderPage,
});

/** IoT devices. */
export const LotRouter = routeList('LotRouter', [
  LotDevice,
  LotDeviceDetail,
  LotDeviceDetailInsect,
  LotDeviceEdit,
]);
