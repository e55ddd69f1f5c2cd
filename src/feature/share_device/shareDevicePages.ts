// This list's pages, loaded with the first of them that opens: the first screen carries only
// the list's names, paths and arguments.
export const pages = {
  ShareDevice: () => import('./ShareDevicePage'),
  ShareRemoveDevice: () => import('./ShareRemoveDevicePage'),
  ShareUser: () => import('./ShareUserPage'),
  ShareSelectDevice: () => import('./ShareSelectDevicePage'),
  ShareDeviceInfo: () => import('./ShareDeviceInfoPage'),
  ShareDevicePermission: () => import('./ShareDevicePermissionPage'),
  ShareEnd: () => import('./ShareEndPage'),
  ShareDeviceAgree: () => import('./ShareDeviceAgreePage'),
};
