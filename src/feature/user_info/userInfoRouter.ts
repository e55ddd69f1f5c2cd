import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { UserInfoSetting } = defineRoute({
  name: 'UserInfoSetting',
  path: '/userInfoSetting',
  page: lazy(() => import('./UserInfoSettingPage')),
});

export const { UserInfoMessageSetting } = defineRoute({
  name: 'UserInfoMessageSetting',
  path: '/messageSetting',
  page: lazy(() => import('./MessageSettingPage')),
});

export const { PermissionSetting } = defineRoute({
  name: 'PermissionSetting',
  path: '/permissionSetting',
  page: lazy(() => import('./PermissionSettingPage')),
});

export const { UserInfoDeviceMessageSetting } = defineRoute({
  name: 'UserInfoDeviceMessageSetting',
  path: '/deviceMessageSetting',
  page: lazy(() => import('./DeviceMessageSettingPage')),
});

export const { UserInfoMessageType } = defineRoute({
  name: 'UserInfoMessageType',
  path: '/userInfoMessageType',
  page: lazy(() => import('./UserInfoMessageTypePage')),
});

export const { UserInfoDeviceManage } = defineRoute({
  name: 'UserInfoDeviceManage',
  path: '/userInfoDeviceManage',
  page: lazy(() => import('./UserInfoDeviceManagePage')),
});

export const { UserPersonalInformation } = defineRoute({
  name: 'UserPersonalInformation',
  path: '/userPersonalInformation',
  page: lazy(() => import('./UserPersonalInformationPage')),
});

export const { UserInfoAccountSecurity } = defineRoute({
  name: 'UserInfoAccountSecurity',
  path: '/userInfoAccountSecurity',
  page: lazy(() => import('./UserInfoAccountSecurityPage')),
});

export const { UserInfoUpdatePassword } = defineRoute({
  name: 'UserInfoUpdatePassword',
  path: '/userInfoUpdatePassword',
  page: lazy(() => import('./UserInfoUpdatePasswordPage')),
});

export const { UserInfoChangePhone } = defineRoute({
  name: 'UserInfoChangePhone',
  path: '/userInfoChangePhone',
  page: lazy(() => import('./UserInfoChangePhonePage')),
});

export const { UserInfoNewPassword, UserInfoNewPasswordArgs } = defineRoute({
  name: 'UserInfoNewPassword',
  path: '/userInfoNewPassword',
  args: { oldPassword: f.text().mask() },
  keyLast: true,
  page: lazy(() => import('./UserInfoNewPasswordPage')),
});

export const { UserInfoConfirmPhone, UserInfoConfirmPhoneArgs } = defineRoute({
  name: 'UserInfoConfirmPhone',
  path: '/userInfoConfirmPhone',
  args: { oldPhone: f.text(), oldUuid: f.text().mask() },
  page: lazy(() => import('./UserInfoConfirmPhonePage')),
});

export const { UserInfoNewPhone, UserInfoNewPhoneArgs } = defineRoute({
  name: 'UserInfoNewPhone',
  path: '/userInfoNewPhone',
  args: { newPhone: f.text(), oldPhone: f.text(), oldUuid: f.text().mask() },
  page: lazy(() => import('./UserInfoNewPhonePage')),
  pageTakes: ['newPhone', 'oldUuid'],
});

export const { UserInfoAccountLogout } = defineRoute({
  name: 'UserInfoAccountLogout',
  path: '/userInfoAccountLogout',
  page: lazy(() => import('./UserInfoAccountLogoutPage')),
});

export const { UserInfoLogoutConfirm } = defineRoute({
  name: 'UserInfoLogoutConfirm',
  path: '/userInfoLogoutConfirm',
  page: lazy(() => import('./UserInfoLogoutConfirmPage')),
});

export const { UserInfoHelpCenter } = defineRoute({
  name: 'UserInfoHelpCenter',
  path: '/userInfoHelpCenter',
  page: lazy(() => import('./UserInfoHelpCenterPage')),
});

export const { UserInfoHelpCenterDetail, UserInfoHelpCenterDetailArgs } = defineRoute({
  name: 'UserInfoHelpCenterDetail',
  path: '/userInfoHelpCenterDetail',
  args: { htmlData: f.text(), title: f.text() },
  page: lazy(() => import('./UserInfoHelpCenterDetailPage')),
});

export const { UserInfoAbout } = defineRoute({
  name: 'UserInfoAbout',
  path: '/userInfoAbout',
  page: lazy(() => import('./UserInfoAboutPage')),
});

export const { UserInfoUpdateVersion, UserInfoUpdateVersionArgs } = defineRoute({
  name: 'UserInfoUpdateVersion',
  path: '/userInfoUpdateVersion',
  args: { systemVersionEntity: f.entity() },
  keyLast: true,
  page: lazy(() => import('./UserInfoUpdateVersionPage')),
});

export const { UserInfoVersionList } = defineRoute({
  name: 'UserInfoVersionList',
  path: '/userInfoVersionList',
  page: lazy(() => import('./VersionListPage')),
});

export const { UserInfoVersionDetail, UserInfoVersionDetailArgs } = defineRoute({
  name: 'UserInfoVersionDetail',
  path: '/userInfoVersionDetail',
  args: { id: f.text(), versionName: f.text() },
  page: lazy(() => import('./VersionDetailPage')),
});

/** The account pages. */
export const UserInfoRouter = routeList('UserInfoRouter', [
  UserInfoSetting,
  UserInfoMessageSetting,
  PermissionSetting,
  UserInfoDeviceMessageSetting,
  UserInfoMessageType,
  UserInfoDeviceManage,
  UserPersonalInformation,
  UserInfoAccountSecurity,
  UserInfoUpdatePassword,
  UserInfoChangePhone,
  UserInfoNewPassword,
  UserInfoConfirmPhone,
  UserInfoNewPhone,
  UserInfoAccountLogout,
  UserInfoLogoutConfirm,
  UserInfoHelpCenter,
  UserInfoHelpCenterDetail,
  UserInfoAbout,
  UserInfoUpdateVersion,
  UserInfoVersionList,
  UserInfoVersionDetail,
]);
