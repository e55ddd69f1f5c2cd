/*
 * Declares the routes of the account pages and gathers them into `UserInfoRouter`. Each
 * `defineRoute` call ties a name and a path to a page taken from the lazily imported page module,
 * and some also declare the arguments the route carries. The results are used as classes: the
 * account header opens the profile with `router.push(new UserPersonalInformation())`. A route that
 * is defined but left out of the closing list is not part of `UserInfoRouter`, so a new page needs
 * both entries.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

/**
 * The import sits inside a function, so loading this module does not by itself load the pages; a
 * static import would pull them in wherever a route is referenced.
 */
const pages = lazyPages(() => import('./userInfoPages'));

/**
 * The destructured export is a key of the returned object and has to match `name`, so renaming a
 * route means changing both, along with its entry in the list below.
 */
export const { UserInfoSetting } = defineRoute({
  name: 'UserInfoSetting',
  path: '/userInfoSetting',
  page: pages('UserInfoSetting'),
});

/**
 * The path is written by hand, not derived from the name: here it lacks the `userInfo` prefix, so
 * searching for one spelling does not find the other.
 */
export const { UserInfoMessageSetting } = defineRoute({
  name: 'UserInfoMessageSetting',
  path: '/messageSetting',
  page: pages('UserInfoMessageSetting'),
});

export const { PermissionSetting } = defineRoute({
  name: 'PermissionSetting',
  path: '/permissionSetting',
  page: pages('PermissionSetting'),
});

export const { UserInfoDeviceMessageSetting } = defineRoute({
  name: 'UserInfoDeviceMessageSetting',
  path: '/deviceMessageSetting',
  page: pages('UserInfoDeviceMessageSetting'),
});

export const { UserInfoMessageType } = defineRoute({
  name: 'UserInfoMessageType',
  path: '/userInfoMessageType',
  page: pages('UserInfoMessageType'),
});

export const { UserInfoDeviceManage } = defineRoute({
  name: 'UserInfoDeviceManage',
  path: '/userInfoDeviceManage',
  page: pages('UserInfoDeviceManage'),
});

export const { UserPersonalInformation } = defineRoute({
  name: 'UserPersonalInformation',
  path: '/userPersonalInformation',
  page: pages('UserPersonalInformation'),
});

export const { UserInfoAccountSecurity } = defineRoute({
  name: 'UserInfoAccountSecurity',
  path: '/userInfoAccountSecurity',
  page: pages('UserInfoAccountSecurity'),
});

export const { UserInfoUpdatePassword } = defineRoute({
  name: 'UserInfoUpdatePassword',
  path: '/userInfoUpdatePassword',
  page: pages('UserInfoUpdatePassword'),
});

export const { UserInfoChangePhone } = defineRoute({
  name: 'UserInfoChangePhone',
  path: '/userInfoChangePhone',
  page: pages('UserInfoChangePhone'),
});

/**
 * Routes with `args` hand back a second class, named after the route with `Args` at the end. The
 * password is declared with `mask()`, as `oldUuid` is in the phone routes, while phone numbers and
 * titles are plain text fields.
 */
export const { UserInfoNewPassword, UserInfoNewPasswordArgs } = defineRoute({
  name: 'UserInfoNewPassword',
  path: '/userInfoNewPassword',
  args: { oldPassword: f.text().mask() },
  keyLast: true,
  page: pages('UserInfoNewPassword'),
});

/**
 * `oldPhone` and `oldUuid` are declared again by `UserInfoNewPhone`, which adds `newPhone`;
 * renaming one of them here leaves the two routes out of step.
 */
export const { UserInfoConfirmPhone, UserInfoConfirmPhoneArgs } = defineRoute({
  name: 'UserInfoConfirmPhone',
  path: '/userInfoConfirmPhone',
  args: { oldPhone: f.text(), oldUuid: f.text().mask() },
  page: pages('UserInfoConfirmPhone'),
});

/**
 * `pageTakes` names two of the three arguments: `oldPhone` travels with the route but is not in
 * that list. A change to `args` therefore needs a look at both.
 */
export const { UserInfoNewPhone, UserInfoNewPhoneArgs } = defineRoute({
  name: 'UserInfoNewPhone',
  path: '/userInfoNewPhone',
  args: { newPhone: f.text(), oldPhone: f.text(), oldUuid: f.text().mask() },
  page: pages('UserInfoNewPhone'),
  pageTakes: ['newPhone', 'oldUuid'],
});

export const { UserInfoAccountLogout } = defineRoute({
  name: 'UserInfoAccountLogout',
  path: '/userInfoAccountLogout',
  page: pages('UserInfoAccountLogout'),
});

export const { UserInfoLogoutConfirm } = defineRoute({
  name: 'UserInfoLogoutConfirm',
  path: '/userInfoLogoutConfirm',
  page: pages('UserInfoLogoutConfirm'),
});

export const { UserInfoHelpCenter } = defineRoute({
  name: 'UserInfoHelpCenter',
  path: '/userInfoHelpCenter',
  page: pages('UserInfoHelpCenter'),
});

/**
 * The article travels as its HTML text, not as an id to load it by, so whoever opens this route
 * must already hold the content.
 */
export const { UserInfoHelpCenterDetail, UserInfoHelpCenterDetailArgs } = defineRoute({
  name: 'UserInfoHelpCenterDetail',
  path: '/userInfoHelpCenterDetail',
  args: { htmlData: f.text(), title: f.text() },
  page: pages('UserInfoHelpCenterDetail'),
});

export const { UserInfoAbout } = defineRoute({
  name: 'UserInfoAbout',
  path: '/userInfoAbout',
  page: pages('UserInfoAbout'),
});

/**
 * The argument is a whole entity, unlike the text arguments of the other routes.
 */
export const { UserInfoUpdateVersion, UserInfoUpdateVersionArgs } = defineRoute({
  name: 'UserInfoUpdateVersion',
  path: '/userInfoUpdateVersion',
  args: { systemVersionEntity: f.entity() },
  keyLast: true,
  page: pages('UserInfoUpdateVersion'),
});

export const { UserInfoVersionList } = defineRoute({
  name: 'UserInfoVersionList',
  path: '/userInfoVersionList',
  page: pages('UserInfoVersionList'),
});

export const { UserInfoVersionDetail, UserInfoVersionDetailArgs } = defineRoute({
  name: 'UserInfoVersionDetail',
  path: '/userInfoVersionDetail',
  args: { id: f.text(), versionName: f.text() },
  page: pages('UserInfoVersionDetail'),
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
