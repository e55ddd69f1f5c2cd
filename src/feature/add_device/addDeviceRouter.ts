/*
 * Declares the routes for adding a camera, each with a name, a path, typed arguments where it
 * needs them, and a lazily loaded page. defineRoute yields a route class and, for routes with
 * arguments, a class that holds them; callers build both and pass the route to the router. The
 * list at the end gathers the routes under one name, so a new route has to be added there as well.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

/**
 * The text given to pages() selects an entry of the imported list, and that entry in turn imports
 * the page's own module.
 */
const pages = lazyPages(() => import('./addDevicePages'));

export const { AddDevice } = defineRoute({
  name: 'AddDevice',
  path: '/addDevice',
  page: pages('AddDevice'),
});

/**
 * Since showOperation defaults to true, only a guidance visit has to pass false.
 */
export const { InitDevice, InitDeviceArgs } = defineRoute({
  name: 'InitDevice',
  path: '/initDevice',
  args: { sn: f.text(), model: f.text(), connectType: f.text(), showOperation: f.bool().default(true) },
  page: pages('InitDevice'),
});

export const { WifiDevice, WifiDeviceArgs } = defineRoute({
  name: 'WifiDevice',
  path: '/wifiDevice',
  args: { connectType: f.text(), sn: f.text() },
  page: pages('WifiDevice'),
});

/**
 * The password is marked with mask(), and so is connectValue in ConfigState, whose text contains
 * the password. A new argument carrying either needs the same mark.
 */
export const { ConfigDevice, ConfigDeviceArgs } = defineRoute({
  name: 'ConfigDevice',
  path: '/configDevice',
  args: { wifiname: f.text(), password: f.text().mask(), connectType: f.text(), sn: f.text() },
  page: pages('ConfigDevice'),
});

/**
 * Only the Bluetooth road fills connectValue; after the QR page there is no text left to send, so
 * it is optional.
 */
export const { ConfigState, ConfigStateArgs } = defineRoute({
  name: 'ConfigState',
  path: '/configState',
  args: { deviceCode: f.text(), connectType: f.text(), connectValue: f.text().optional().mask() },
  page: pages('ConfigState'),
});

export const { ConfigResult, ConfigResultArgs } = defineRoute({
  name: 'ConfigResult',
  path: '/configResult',
  args: { resultType: f.text(), deviceId: f.text().optional() },
  page: pages('ConfigResult'),
});

/**
 * This route returns a value: the tapped SSID, or nothing after a plain back. Its argument only
 * serves to mark the current network's row.
 */
export const { WifiSearchDevice, WifiSearchDeviceArgs } = defineRoute({
  name: 'WifiSearchDevice',
  path: '/wifiSearchDevice',
  args: { wifiname: f.text() },
  page: pages('WifiSearchDevice'),
});

export const { BleSearchDevice } = defineRoute({
  name: 'BleSearchDevice',
  path: '/bleSearchDevice',
  page: pages('BleSearchDevice'),
});

export const { EditDeviceName, EditDeviceNameArgs } = defineRoute({
  name: 'EditDeviceName',
  path: '/editDeviceName',
  args: { deviceCode: f.text(), deviceName: f.text() },
  page: pages('EditDeviceName'),
});

/**
 * The naming page passes the record id as deviceCode here, whereas EditDeviceName receives the
 * serial under the same name.
 */
export const { EditDeviceGroup, EditDeviceGroupArgs } = defineRoute({
  name: 'EditDeviceGroup',
  path: '/editDeviceGroup',
  args: { deviceCode: f.text(), deviceName: f.text() },
  page: pages('EditDeviceGroup'),
  pageTakes: ['deviceCode'],
});

export const { BingDeviceInfo, BingDeviceInfoArgs } = defineRoute({
  name: 'BingDeviceInfo',
  path: '/bingDeviceInfo',
  args: { sn: f.text(), connectType: f.text(), model: f.text() },
  page: pages('BingDeviceInfo'),
});

/** Adding a camera: serial, provisioning, naming, grouping and result. */
export const AddDeviceRouter = routeList('AddDeviceRouter', [
  AddDevice,
  InitDevice,
  WifiDevice,
  ConfigDevice,
  ConfigState,
  ConfigResult,
  WifiSearchDevice,
  BleSearchDevice,
  EditDeviceName,
  EditDeviceGroup,
  BingDeviceInfo,
]);
