/*
 * Holds the audit table for the consumer account's pages and the shared shell pages, keyed by
 * route name. A row either skips its page with a reason or says which account opens it, which
 * route stack to build, which API paths fail and what text or pattern the page shows. Two test
 * files hand these rows to auditPages, split by whether the key starts with User or Permission, so
 * renaming a key can move its row to the other run. API paths are looked up in the endpoint table
 * by operation name, so the rows follow a changed path.
 */
import { vi } from 'vitest';
import { endpointRows, type EndpointTable } from '@/core/network/api/endpoints';
import type { AppRoute } from '@/core/route/routeModel';
import { Splash } from '@/feature/splash/splashRouter';
import { BusinessScene } from '@/feature/home/homeRouter';
import { BusinessSearchResult, BusinessSearchResultArgs } from '@/feature/search/searchRouter';
import { ConsumerSearchResult, ConsumerSearchResultArgs } from '@/feature/search/searchRouter';
import {
  UserInfoAbout,
  UserInfoDeviceManage,
  UserInfoHelpCenter,
  UserInfoMessageSetting,
  UserInfoMessageType,
  UserInfoVersionDetail,
  UserInfoVersionDetailArgs,
  UserInfoVersionList,
  UserPersonalInformation,
} from '@/feature/user_info/userInfoRouter';
import {
  MessageAiAlarmDetail,
  MessageAiAlarmDetailArgs,
  MessageDeviceDetail,
  MessageDeviceDetailArgs,
  MessageSearch,
  MessageSearchArgs,
} from '@/feature/message/messageRouter';
import { Group, GroupSort } from '@/feature/group/groupRouter';
import { type Account, atPath, type AuditRows, consumer as consumerAccount, enterprise } from './audit';

/** `zhangwei` in his family 我的家, stored as the sign-in leaves it. */
const consumer: Account = { ...consumerAccount, orgScene: '1001&' };

/** An endpoint's API path, by its facade name. */
const path = (operation: keyof EndpointTable) => endpointRows[operation].path;

/**
 * Resolved once when the module loads. The parameter of path is typed by the endpoint table's
 * keys, so a misspelt or removed operation is a compile error here, not a path that matches no
 * request.
 */
const TREE = path('deviceTreeListByVideo');
const GROUPS = path('getOnlineNum');
const DEVICES = path('getDevicePage');
const USER = path('userInfo');
const PERMISSION = path('getMsgPermissionInfo');
const TIMELINE = path('msgDeviceOnlineList');

/** A message of the living-room camera, as the message centre hands it to its detail pages. */
const livingRoom = {
  deviceId: 'LT2C0A1B2C3D',
  deviceName: '客厅摄像机',
  partName: '客厅',
  familyName: '我的家',
};

/**
 * The stack, on a phone's screen: jsdom lays nothing out, and a virtual list shows its rows only
 * in a measured box. The spies end with the test.
 */
function onPhoneScreen(routes: AppRoute[]): AppRoute[] {
  // clientHeight is a getter on the prototype, hence the 'get' spy; jsdom would report 0 for it.
  // The spy covers all elements, so the page's scroll box needs no lookup.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
  // One rectangle, 390 wide and 844 high at the origin, answers for all elements alike. Its height
  // matches the clientHeight above, so both ways of measuring the list box agree.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
  return routes;
}

/**
 * Shared by the plain form pages. Login has its own wording because it also makes a request
 * without the user, the check for a newer build.
 */
const form = 'a form: its only requests are the user’s own actions';

/** The sign-in, home, search, account, message, group and shell pages. */
export const consumerRows: AuditRows = {
  Login: { skip: 'a form: beside the quiet check for a newer build, its only requests are the user’s own' },
  Register: { skip: form },
  ResetPassword: { skip: form },
  Home: { as: consumer, open: () => [atPath('/home')], fails: [GROUPS], shows: '客厅摄像机' },
  ConsumerMain: {
    as: consumer,
    // open is a function, so the route is built when the audit asks for it and not while this
    // table loads.
    open: () => [atPath('/home/consumerMain')],
    fails: [DEVICES],
    shows: '客厅摄像机',
  },
  BusinessMain: {
    as: enterprise,
    // Runs as the enterprise account and names the device tree, where ConsumerMain above runs as
    // the consumer and names the paged device list.
    open: () => [atPath('/home/businessMain')],
    fails: [TREE],
    // The scene's total: jsdom lays out no section for the virtual list to show.
    shows: '/5',
  },
  Message: {
    as: consumer,
    // The spies are set inside open, before the routes are handed back and so before anything
    // renders from them. Calling onPhoneScreen while the table is built would instead patch the
    // prototype outside the test that needs it.
    open: () => onPhoneScreen([atPath('/home/message')]),
    fails: [path('deviceMessage')],
    shows: '客厅摄像机',
  },
  MessageBusiness: {
    as: enterprise,
    // Matches a date and time such as 2026-02-28 07:30:00 in place of a fixed message, so the row
    // does not depend on which message comes first or when it was sent.
    open: () => [atPath('/home/messageBusiness')],
    fails: [path('msgListPage')],
    shows: /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/,
  },
  UserInfo: { as: consumer, open: () => [atPath('/home/userInfo')], fails: [USER], shows: '阿伟' },
  Service: {
    as: enterprise,
    open: () => [atPath('/home/service')],
    fails: [path('incPmsTree')],
    shows: '业务事件',
  },
  BusinessScene: {
    as: enterprise,
    // The stack is an array with the audited page last; Splash lies beneath it. A route instance
    // is used here where other rows resolve a path with atPath.
    open: () => [new Splash(), new BusinessScene()],
    fails: [path('sceneList')],
    shows: '青禾智慧农场',
  },
  ConsumerUpdate: { skip: 'a form: the family name it renames comes with its arguments' },
  BusinessSearch: { skip: 'shows the local search history; the server is asked only as the user types' },
  BusinessSearchResult: {
    as: enterprise,
    // The keyword travels in the arguments and also serves as the pattern. The failing path is the
    // same device tree that BusinessMain names, not a search endpoint of its own.
    open: () => [new Splash(), new BusinessSearchResult(new BusinessSearchResultArgs({ keyword: '门' }))],
    fails: [TREE],
    shows: /门/,
  },
  ConsumerSearch: { skip: 'shows the local search history; the server is asked only as the user types' },
  ConsumerSearchResult: {
    as: consumer,
    // Unlike the enterprise search above, this one names a dedicated search path. The keyword 摄像机
    // is part of the expected name 客厅摄像机, so changing one means checking the other.
    open: () => [new Splash(), new ConsumerSearchResult(new ConsumerSearchResultArgs({ keyword: '摄像机' }))],
    fails: [path('getSearchDevicePage')],
    shows: '客厅摄像机',
  },
  SwitchEnv: {
    skip: 'loads only the environment list document, not the platform; its failure lives in its drop-down (SwitchEnvPage.test.tsx)',
  },
  WebView: { skip: 'shows a web page by its address; the platform is asked only through its bridge' },
  QrCodeScan: { skip: 'reads the camera; the platform is asked only once a code is scanned' },
  PhotoView: { skip: 'shows the pictures its arguments name' },
  UserInfoSetting: { skip: 'reads only the phone: the data-saving switch and the cache size' },
  UserInfoMessageSetting: {
    as: consumer,
    // This page and UserInfoMessageType name the same permission path, so each row needs a text of
    // its own page: 消息通知 here, 允许通知 there.
    open: () => [new Splash(), new UserInfoMessageSetting()],
    fails: [PERMISSION],
    shows: '消息通知',
  },
  PermissionSetting: { skip: 'a static page of the phone’s permission entries' },
  UserInfoDeviceMessageSetting: { skip: 'a static page of links' },
  UserInfoMessageType: {
    as: consumer,
    open: () => [new Splash(), new UserInfoMessageType()],
    fails: [PERMISSION],
    shows: '允许通知',
  },
  UserInfoDeviceManage: {
    as: consumer,
    // The expected text ends in 我的家, the family selected by the orgScene of the account defined
    // above. Using the imported account without that field would drop the family this row relies
    // on.
    open: () => [new Splash(), new UserInfoDeviceManage()],
    fails: [path('getAllDeviceList')],
    shows: '门口-我的家',
  },
  UserPersonalInformation: {
    as: consumer,
    // Names the same user record as the UserInfo row but expects the phone number, where that row
    // expects 阿伟.
    open: () => [new Splash(), new UserPersonalInformation()],
    fails: [USER],
    shows: '13800138000',
  },
  UserInfoAccountSecurity: { skip: 'a static page of links' },
  UserInfoUpdatePassword: { skip: form },
  UserInfoChangePhone: { skip: 'a form: the phone it changes comes from the user record already held' },
  UserInfoNewPassword: { skip: form },
  UserInfoConfirmPhone: { skip: form },
  UserInfoNewPhone: { skip: form },
  UserInfoAccountLogout: { skip: 'a static page of the deregistration terms' },
  UserInfoLogoutConfirm: { skip: form },
  UserInfoHelpCenter: {
    as: consumer,
    open: () => [new Splash(), new UserInfoHelpCenter()],
    fails: [path('getClassifyList')],
    shows: '摄像机离线怎么办？',
  },
  UserInfoHelpCenterDetail: { skip: 'shows the text its arguments carry' },
  UserInfoAbout: {
    as: consumer,
    open: () => [new Splash(), new UserInfoAbout()],
    fails: [path('lastVersion')],
    shows: '已经是最新版本',
  },
  UserInfoUpdateVersion: { skip: 'shows the release its arguments carry' },
  UserInfoVersionList: {
    as: consumer,
    // The dots are escaped, so the pattern accepts V1.2.5 and not, say, V1x2x5. As a pattern it
    // can also name just a part of a longer text.
    open: () => [new Splash(), new UserInfoVersionList()],
    fails: [path('getVersionList')],
    shows: /V1\.2\.5/,
  },
  UserInfoVersionDetail: {
    as: consumer,
    // The id and the version name describe one release, the one the version list row looks for, so
    // keep the three in step.
    open: () => [
      new Splash(),
      new UserInfoVersionDetail(new UserInfoVersionDetailArgs({ id: '5125', versionName: 'V1.2.5' })),
    ],
    fails: [path('getVersionInfo')],
    shows: /V1\.2\.5/,
  },
  DeviceMessageManage: { skip: 'a switch that only flips on the page' },
  MessageTypeManage: { skip: 'a static list of the message types' },
  MessageDeviceDetail: {
    as: consumer,
    // The home page lies beneath, and the message comes ready-made in the arguments; the timeline
    // is the request that fails. The pipe in the pattern must stay escaped: a bare one would mean
    // "nothing, or 设备" and match any text.
    open: () => [
      atPath('/home'),
      new MessageDeviceDetail(new MessageDeviceDetailArgs({ entity: livingRoom })),
    ],
    fails: [TIMELINE],
    shows: /\| 设备/,
  },
  MessageAiAlarmDetail: {
    as: consumer,
    // Takes the same message and timeline as MessageDeviceDetail. The pattern 客厅 fits both the
    // partName and the start of the deviceName in livingRoom.
    open: () => [
      atPath('/home'),
      new MessageAiAlarmDetail(new MessageAiAlarmDetailArgs({ entity: livingRoom })),
    ],
    fails: [TIMELINE],
    shows: /客厅/,
  },
  MessageSearch: {
    as: enterprise,
    // The arguments carry a callback for the chosen filter; it does nothing here because the row
    // concerns the list of message types, not what a search returns.
    open: () => [new Splash(), new MessageSearch(new MessageSearchArgs({ onRequest: () => undefined }))],
    fails: [path('getMsgTypeBList')],
    shows: '设备巡检消息',
  },
  AddEditGroup: { skip: 'a form: the group it renames comes with its arguments' },
  GroupSort: { as: consumer, open: () => [new Splash(), new GroupSort()], fails: [GROUPS], shows: '门口' },
  Group: { as: consumer, open: () => [new Splash(), new Group()], fails: [GROUPS], shows: '默认分组' },
  SelectMap: { skip: 'shows the map; only the map vendor is asked for the address, never the platform' },
  Splash: { skip: 'the start page: a failed start-up opens the sign-in page' },
};
