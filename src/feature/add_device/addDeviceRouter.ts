import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { AddDevice } = defineRoute({
  name: 'AddDevice',
  path: '/addDevice',
  page: lazy(() => import('./AddDevicePage')),
});

export const { InitDevice, InitDeviceArgs } = defineRoute({
  name: 'InitDevice',
  path: '/initDevice',
  args: { sn: f.text(), model: f.text(), connectType: f.text(), showOperation: f.bool().default(true) },
  page: lazy(() => import('./InitDevicePage')),
});

export const { WifiDevice, WifiDeviceArgs } = defineRoute({
  name: 'WifiDevice',
  path: '/wifiDevice',
  args: { connectType: f.text(), sn: f.text() },
  page: lazy(() => import('./WifiDevicePage')),
});

export const { ConfigDevice, ConfigDeviceArgs } = defineRoute({
  name: 'ConfigDevice',
  path: '/configDevice',
  args: { wifiname: f.text(), password: f.text().mask(), connectType: f.text(), sn: f.text() },
  page: lazy(() => import('./ConfigDevicePage')),
});

export const { ConfigState, ConfigStateArgs } = defineRoute({
  name: 'ConfigState',
  path: '/configState',
  args: { deviceCode: f.text(), connectType: f.text(), connectValue: f.text().optional().mask() },
  page: lazy(() => import('./ConfigStatuePage')),
});

export const { ConfigResult, ConfigResultArgs } = defineRoute({
  name: 'ConfigResult',
  path: '/configResult',
  args: { resultType: f.text(), deviceId: f.text().optional() },
  page: lazy(() => import('./ConfigResultPage')),
});

export const { WifiSearchDevice, WifiSearchDeviceArgs } = defineRoute({
  name: 'WifiSearchDevice',
  path: '/wifiSearchDevice',
  args: { wifiname: f.text() },
  page: lazy(() => import('./SearchWIFFPage')),
});

export const { BleSearchDevice } = defineRoute({
  name: 'BleSearchDevice',
  path: '/bleSearchDevice',
  page: lazy(() => import('./SearchBlePage')),
});

export const { EditDeviceName, EditDeviceNameArgs } = defineRoute({
  name: 'EditDeviceName',
  path: '/editDeviceName',
  args: { deviceCode: f.text(), deviceName: f.text() },
  page: lazy(() => import('./EditDeviceNamePage')),
});

export const { EditDeviceGroup, EditDeviceGroupArgs } = defineRoute({
  name: 'EditDeviceGroup',
  path: '/editDeviceGroup',
  args: { deviceCode: f.text(), deviceName: f.text() },
  page: lazy(() => import('./EditDeviceGroupPage')),
  pageTakes: ['deviceCode'],
});

export const { BingDeviceInfo, BingDeviceInfoArgs } = defineRoute({
  name: 'BingDeviceInfo',
  path: '/bingDeviceInfo',
  args: { sn: f.text(), connectType: f.text(), model: f.text() },
  page: lazy(() => import('./BingDeviceInfoPage')),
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
