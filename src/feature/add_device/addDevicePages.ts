// This list's pages, loaded with the first of them that opens: the first screen carries only
// the list's names, paths and arguments.
export const pages = {
  AddDevice: () => import('./AddDevicePage'),
  InitDevice: () => import('./InitDevicePage'),
  WifiDevice: () => import('./WifiDevicePage'),
  ConfigDevice: () => import('./ConfigDevicePage'),
  ConfigState: () => import('./ConfigStatuePage'),
  ConfigResult: () => import('./ConfigResultPage'),
  WifiSearchDevice: () => import('./SearchWIFFPage'),
  BleSearchDevice: () => import('./SearchBlePage'),
  EditDeviceName: () => import('./EditDeviceNamePage'),
  EditDeviceGroup: () => import('./EditDeviceGroupPage'),
  BingDeviceInfo: () => import('./BingDeviceInfoPage'),
};
