import { defineRoute, f, placeholderPage, routeList } from '../../core/route/routeModel';

export const { UserInfoSetting } = defineRoute({
  name: 'UserInfoSetting',
  path: '/userInfoSetting',
  page: placeholderPage,
});

export const { UserInfoMessageSetting } = defineRoute({
  name: 'UserInfoMessageSetting',
  path: '/messageSetting',
  page: placeholderPage,
});

export const { PermissionSetting } = defineRoute({
  name: 'PermissionSetting',
  path: '/permissionSetting',
  page: placeholderPage,
});

export const { UserInfoDeviceMessageSetting } = defineRoute({
  name: 'UserInfoDeviceMessageSetting',
  path: '/deviceMessageSetting',
  page: placeholderPage,
});

export const { UserInfoMessageType } = defineRoute({
  name: 'UserInfoMessageType',
  path: '/userInfoMessageType',
  page: placeholderPage,
});

export const { UserInfoDeviceManage } = defineRoute({
  name: 'UserInfoDeviceManage',
  path: '/userInfoDeviceManage',
  page: placeholderPage,
});

export const { UserPersonalInformation } = defineRoute({
  name: 'UserPersonalInformation',
  path: '/userPersonalInformation',
  page: placeholderPage,
});

export const { UserInfoAccountSecurity } = defineRoute({
  name: 'UserInfoAccountSecurity',
  path: '/userInfoAccountSecurity',
  page: placeholderPage,
});

export const { UserInfoUpdatePassword } = defineRoute({
  name: 'UserInfoUpdatePassword',
  path: '/userInfoUpdatePassword',
  page: placeholderPage,
});

export const { UserInfoChangePhone } = defineRoute({
  name: 'UserInfoChangePhone',
  path: '/userInfoChangePhone',
  page: placeholderPage,
});

export const { UserInfoNewPassword, UserInfoNewPasswordArgs } = defineRoute({
  name: 'UserInfoNewPassword',
  path: '/userInfoNewPassword',
  args: { oldPassword: f.text().mask() },
  keyLast: true,
  page: placeholderPage,
});

export const { UserInfoConfirmPhone, UserInfoConfirmPhoneArgs } = defineRoute({
  name: 'UserInfoConfirmPhone',
  path: '/userInfoConfirmPhone',
  args: { oldPhone: f.text(), oldUuid: f.text().mask() },
  page: placeholderPage,
});

export const { UserInfoNewPhone, UserInfoNewPhoneArgs } = defineRoute({
  name: 'UserInfoNewPhone',
  path: '/userInfoNewPhone',
  args: { newPhone: f.text(), oldPhone: f.text(), oldUuid: f.text().mask() },
  page: placeholderPage,
  pageTakes: ['newPhone', 'oldUuid'],
});

export const { UserInfoAccountLogout } = defineRoute({
  name: 'UserInfoAccountLogout',
  path: '/userInfoAccountLogout',
  page: placeholderPage,
});

export const { UserInfoLogoutConfirm } = defineRoute({
  name: 'UserInfoLogoutConfirm',
  path: '/userInfoLogoutConfirm',
  page: placeholderPage,
});

export const { UserInfoHelpCenter } = defineRoute({
  name: 'UserInfoHelpCenter',
  path: '/userInfoHelpCenter',
  page: placeholderPage,
});

export const { UserInfoHelpCenterDetail, UserInfoHelpCenterDetailArgs } = defineRoute({
  name: 'UserInfoHelpCenterDetail',
  path: '/userInfoHelpCenterDetail',
  args: { htmlData: f.text(), title: f.text() },
  page: placeholderPage,
});

export const { UserInfoAbout } = defineRoute({
  name: 'UserInfoAbout',
  path: '/userInfoAbout',
  page: placeholderPage,
});

export const { UserInfoUpdateVersion, UserInfoUpdateVersionArgs } = defineRoute({
  name: 'UserInfoUpdateVersion',
  path: '/userInfoUpdateVersion',
  args: { systemVersionEntity: f.entity() },
  keyLast: true,
  page: placeholderPage,
});

export const { UserInfoVersionList } = defineRoute({
  name: 'UserInfoVersionList',
  path: '/userInfoVersionList',
  page: placeholderPage,
});

export const { UserInfoVersionDetail, UserInfoVersionDetailArgs } = defineRoute({
  name: 'UserInfoVersionDetail',
  path: '/userInfoVersionDetail',
  args: { id: f.text(), versionName: f.text() },
  page: placeholderPage,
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
