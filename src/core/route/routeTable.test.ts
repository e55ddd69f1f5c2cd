/*
 * Pins the whole route table, the checks made while a table is built, and what a path opens when
 * nothing but the path is known. The first part flattens the real table into plain rows and
 * compares it with a hand-written list, then feeds small invented lists to the builder to provoke
 * its errors. The query parser is tested alone, since the lookup passes its result on to the route
 * object. The lookup cases run against the real table, so a renamed path or a changed argument
 * record in a feature can make them fail. From each matched route they go on to ask whether it can
 * open and which props its page gets.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from './appRouter';
import { canOpen, defineRoute, pageProps, placeholderPage, resolveArgs, routeList } from './routeModel';
import { buildRouteTable, lookupPath, parseQuery, type TableEntry } from './routeTable';

/**
 * Name, path and, for a parent only, its children. The name is null just for the wildcard, which
 * has no route class. A child is written as one string, its name and its relative path with a
 * space between, as in "Message message".
 */
type Row = readonly [string | null, string, (readonly string[])?];

/**
 * Written out by hand rather than derived from the router lists, so that an accidental change in a
 * feature shows up here. The order counts, because arrays are compared position by position: a new
 * route needs its row at the same place as in its list. Names and paths are separate facts, and
 * one can't be worked out from the other: UserInfoMessageSetting, for example, lives at
 * /messageSetting.
 */
const TABLE: readonly Row[] = [
  // LoginRegisterRouter
  ['Login', '/login'],
  ['Register', '/register'],
  ['ResetPassword', '/resetPassword'],
  // HomeRouter
  [
    'Home',
    '/home',
    [
      'ConsumerMain consumerMain',
      'BusinessMain businessMain',
      'Message message',
      'MessageBusiness messageBusiness',
      'UserInfo userInfo',
      'Service service',
    ],
  ],
  ['BusinessScene', '/businessScene'],
  ['ConsumerUpdate', '/consumerUpdate'],
  // SearchRouter
  ['BusinessSearch', '/businessSearch'],
  ['BusinessSearchResult', '/businessSearchResult'],
  ['ConsumerSearch', '/consumerSearch'],
  ['ConsumerSearchResult', '/consumerSearchResult'],
  // EnvRouter
  ['SwitchEnv', '/switchEnv'],
  // WebViewRouter
  ['WebView', '/webView'],
  // QrCodeRouter
  ['QrCodeScan', '/qrCodeScan'],
  // AddDeviceRouter
  ['AddDevice', '/addDevice'],
  ['InitDevice', '/initDevice'],
  ['WifiDevice', '/wifiDevice'],
  ['ConfigDevice', '/configDevice'],
  ['ConfigState', '/configState'],
  ['ConfigResult', '/configResult'],
  ['WifiSearchDevice', '/wifiSearchDevice'],
  ['BleSearchDevice', '/bleSearchDevice'],
  ['EditDeviceName', '/editDeviceName'],
  ['EditDeviceGroup', '/editDeviceGroup'],
  ['BingDeviceInfo', '/bingDeviceInfo'],
  // GalleryCenterRouter
  ['GalleryCenter', '/galleryCenter'],
  ['GalleryImageVideoCenter', '/galleryImageVideoCenter'],
  ['GalleryOneImageVideoCenter', '/galleryOneImageVideoCenter'],
  // EventRouter
  ['EventManagement', '/eventManagement'],
  ['EventAlarmAdd', '/eventAlarmAdd'],
  ['EventAlarmList', '/eventAlarmList'],
  ['EventAlarmDetail', '/eventAlarmDetail'],
  ['EventAlarmDispose', '/eventAlarmDispose'],
  ['EventAlarmBusiness', '/eventAlarmBusiness'],
  ['EventBusinessList', '/eventBusinessList'],
  ['EventBusinessDetail', '/eventBusinessDetail'],
  ['EventBusinessDispose', '/eventBusinessDispose'],
  // BroadcastRouter
  ['BroadcastMain', '/broadcastMain'],
  ['BroadcastAddTask', '/broadcastAddTask'],
  ['BroadcastTaskSelectDirectory', '/broadcastTaskSelectDirectory'],
  ['BroadcastTaskAddFile', '/broadcastTaskAddFile'],
  ['BroadcastTaskSelectFile', '/broadcastTaskSelectFile'],
  ['BroadcastTaskList', '/broadcastTaskList'],
  ['BroadcastTaskListRecord', '/broadcastTaskListRecord'],
  ['BroadcastDetail', '/broadcastDetail'],
  ['BroadcastLive', '/broadcastLive'],
  ['BroadcastSelectDeviceLive', '/broadcastSelectDeviceLive'],
  // AiAlarmRouter
  ['AiAlarm', '/aiAlarm'],
  ['AiAlarmSearch', '/aiAlarmSearch'],
  ['AiAlarmIdentification', '/aiAlarmIdentification'],
  // PhotoViewRouter
  ['PhotoView', '/photoView'],
  // UserInfoRouter
  ['UserInfoSetting', '/userInfoSetting'],
  ['UserInfoMessageSetting', '/messageSetting'],
  ['PermissionSetting', '/permissionSetting'],
  ['UserInfoDeviceMessageSetting', '/deviceMessageSetting'],
  ['UserInfoMessageType', '/userInfoMessageType'],
  ['UserInfoDeviceManage', '/userInfoDeviceManage'],
  ['UserPersonalInformation', '/userPersonalInformation'],
  ['UserInfoAccountSecurity', '/userInfoAccountSecurity'],
  ['UserInfoUpdatePassword', '/userInfoUpdatePassword'],
  ['UserInfoChangePhone', '/userInfoChangePhone'],
  ['UserInfoNewPassword', '/userInfoNewPassword'],
  ['UserInfoConfirmPhone', '/userInfoConfirmPhone'],
  ['UserInfoNewPhone', '/userInfoNewPhone'],
  ['UserInfoAccountLogout', '/userInfoAccountLogout'],
  ['UserInfoLogoutConfirm', '/userInfoLogoutConfirm'],
  ['UserInfoHelpCenter', '/userInfoHelpCenter'],
  ['UserInfoHelpCenterDetail', '/userInfoHelpCenterDetail'],
  ['UserInfoAbout', '/userInfoAbout'],
  ['UserInfoUpdateVersion', '/userInfoUpdateVersion'],
  ['UserInfoVersionList', '/userInfoVersionList'],
  ['UserInfoVersionDetail', '/userInfoVersionDetail'],
  // BullyRouter
  ['Bully', '/bully'],
  ['BullySearch', '/bullySearch'],
  ['BullyDetail', '/bullyDetail'],
  // WordOrderRouter
  ['WorkOrder', '/workOrder'],
  ['WorkSearch', '/workSearch'],
  ['WorkOrderAdd', '/workOrderAdd'],
  ['WorkOrderDetail', '/workOrderDetail'],
  ['WorkOrderExaminee', '/workOrderExaminee'],
  ['WorkOrderHandle', '/workOrderHandle'],
  // IpCameraDeviceRouter
  ['IpCameraDevice', '/ipCameraDevice'],
  ['MultiIpCameraDevice', '/multiIpCameraDevice'],
  ['IpCameraPlayBack', '/ipCameraPlayBack'],
  ['MultiIpCameraPlayBack', '/multiIpCameraPlayBack'],
  ['IpCameraDeviceRotate', '/ipCameraDeviceRotate'],
  ['IpCameraSetting', '/ipCameraSetting'],
  ['IpCameraSettingDetail', '/ipCameraSettingDetail'],
  ['IpCameraSettingNightVision', '/ipCameraSettingNightVision'],
  ['IpCameraSettingSmartCruise', '/ipCameraSettingSmartCruise'],
  ['IpCameraSettingSchedule', '/ipCameraSettingSchedule'],
  ['IpCameraSettingCustomTime', '/ipCameraSettingCustomTime'],
  ['IpCameraSettingTimeInterval', '/ipCameraSettingTimeInterval'],
  ['IpCameraSettingLocation', '/ipCameraSettingLocation'],
  ['IpCameraSettingGraphics', '/ipCameraSettingGraphics'],
  ['IpCamreaSettingCallScreen', '/ipCamreaSettingCallScreen'],
  ['IpCamreaSettingCall', '/ipCamreaSettingCallScreenCall'],
  ['IpCamreaSettingScreen', '/ipCamreaSettingCallScreenScreen'],
  ['IpCameraSettingCallDetail', '/ipCameraSettingCallDetail'],
  ['IpCameraSettingStorage', '/ipCameraSettingStorage'],
  ['IpCameraSettingInfo', '/ipCameraSettingInfo'],
  ['IpCameraSettingUpdate', '/ipCameraSettingUpdate'],
  ['IpCameraSettingUpdateRecords', '/ipCameraSettingUpdateRecords'],
  ['IpCameraSettingUpdateProgress', '/ipCameraSettingUpdateProgress'],
  ['IpCammeraOutline', '/ipCammeraOutline'],
  // MessageRouter
  ['DeviceMessageManage', '/deviceMessageManage'],
  ['MessageTypeManage', '/messageTypeManage'],
  ['MessageDeviceDetail', '/messageDeviceDetail'],
  ['MessageAiAlarmDetail', '/messageAiAlarmDetail'],
  ['MessageSearch', '/messageSearch'],
  // NoiseMonitorRouter
  ['NoiseMonitorList', '/noiseMonitorList'],
  // GroupRouter
  ['AddEditGroup', '/addEditGroup'],
  ['GroupSort', '/groupSort'],
  ['Group', '/group'],
  // AiAssistantRouter
  ['AiAssistant', '/aiAssistant'],
  ['AiAssistantSchedule', '/aiAssistantSchedule'],
  ['AiAssistantSensitivity', '/aiAssistantSensitivity'],
  ['AiAssistantTimeInterval', '/aiAssistantTimeInterval'],
  ['AiAssistantAiFeatures', '/aiAssistantAiFeatures'],
  ['AiAssistantPushEvent', '/aiAssistantPushEvent'],
  ['AiAssistantSoundLightAlarm', '/aiAssistantSoundLightAlarm'],
  ['AiAssistantAlarmArea', '/aiAssistantAlarmArea'],
  ['AiAssistantCustomTime', '/aiAssistantCustomTime'],
  ['AiAssistantSoundAlarm', '/aiAssistantSoundAlarm'],
  ['AiAssistantLightAlarm', '/aiAssistantLightAlarm'],
  ['AiAssistantCameraChoose', '/aiAssistantCameraChoose'],
  ['AiAssistantSoundLightAlarmEvent', '/aiAssistantSoundLightAlarmEvent'],
  ['AiAssistantSoundLightSchedule', '/aiAssistantSoundLightSchedule'],
  ['AiAssistantHumanoidRecognition', '/aiAssistantHumanoidRecognition'],
  // ShareDeviceRouter
  ['ShareDevice', '/shareDevice'],
  ['ShareRemoveDevice', '/shareRemoveDevice'],
  ['ShareUser', '/shareUser'],
  ['ShareSelectDevice', '/shareSelectDevice'],
  ['ShareDeviceInfo', '/shareDeviceInfo'],
  ['ShareDevicePermission', '/shareDevicePermission'],
  ['ShareEnd', '/shareEnd'],
  ['ShareDeviceAgree', '/shareDeviceAgree'],
  // OrderRouter
  ['OrderList', '/orderList'],
  ['OrderAiServiceDetail', '/orderAiServiceDetail'],
  ['OrderCloudStorageDetail', '/orderCloudStorageDetail'],
  ['OrderSmsDetail', '/orderSmsDetail'],
  ['OrderCloudStorageInfo', '/orderCloudStorageInfo'],
  ['OrderCloudSelectDevice', '/orderCloudSelectDevice'],
  ['OrderCloudPay', '/orderCloudPay'],
  ['OrderCloudState', '/orderCloudState'],
  ['OrderCloudSuccess', '/orderCloudSuccess'],
  ['OrderCloudFail', '/orderCloudFail'],
  ['SmsNoticeSetting', '/smsNoticeSetting'],
  ['OrderSmsInfo', '/orderSmsInfo'],
  ['SmsNoticePhoneList', '/smsNoticePhoneList'],
  ['SmsNoticePhoneAdd', '/smsNoticePhoneAdd'],
  ['SmsNoticePhoneRemove', '/smsNoticePhoneRemove'],
  ['SmsNoticeDevice', '/smsNoticeDevice'],
  ['SmsNoticeEvent', '/smsNoticeEvent'],
  ['OrderSmsPay', '/orderSmsPay'],
  // MonitoringAlarmRouter
  ['MonitoringAlarm', '/monitoringAlarm'],
  ['MonitoringAlarmDetail', '/monitoringAlarmDetail'],
  ['MonitoringAlarmDeal', '/monitoringAlarmDeal'],
  // EnviromentAlarmRouter
  ['EnviromentAlarm', '/enviromentAlarm'],
  ['EnviromentAlarmDetail', '/enviromentAlarmDetail'],
  // SpeciesKnowledgeRouter
  ['SpeciesKnowledge', '/speciesKnowledge'],
  ['SpeciesKnowledgeDetail', '/speciesKnowledgeDetail'],
  ['PestsKnowledge', '/pestsKnowledge'],
  ['PestsKnowledgeDetail', '/pestsKnowledgeDetail'],
  ['CropsKnowledge', '/cropsKnowledge'],
  ['CropsKnowledgeDetail', '/cropsKnowledgeDetail'],
  // VistorManagementRouter
  ['VistorManagement', '/vistorManagement'],
  ['VistorDetail', '/vistorDetail'],
  // LotRouter
  ['LotDevice', '/lotDevice'],
  ['LotDeviceDetail', '/lotDeviceDetail'],
  ['LotDeviceDetailInsect', '/lotDeviceDetailInsect'],
  ['LotDeviceEdit', '/lotDeviceEdit'],
  // AgriculturalRouter
  ['AgriculturalAdd', '/agriculturalAdd'],
  ['AgriculturalList', '/agriculturalList'],
  // HarvestRouter
  ['HarvestAdd', '/harvestAdd'],
  ['HarvestList', '/harvestList'],
  // NoticesAnnouncementRouter
  ['Notices', '/notices'],
  ['NoticeDetail', '/noticeDetail'],
  // GalleryRouter, ConsoleRouter, PlayerRouter, MapDemoRouter, LiveRouter, LiveKitRouter, AiKitRouter,
  // CamerasRouter,
  // PlaybackDemoRouter and CameraSettingsDemoRouter: mock-platform builds only
  ...(import.meta.env.VITE_BASE_URL === ''
    ? ([
        ['Gallery', '/gallery'],
        ['NativeConsole', '/nativeConsole'],
        ['PlayerDemo', '/player'],
        ['MapDemo', '/dev/map'],
        ['LiveDemo', '/dev/live'],
        ['LiveKit', '/dev/live-kit'],
        ['AiKit', '/dev/ai-kit'],
        ['DevCameras', '/dev/cameras'],
        ['PlaybackDemo', '/dev/playback'],
        ['CameraSettingsDemo', '/dev/cameraSettings'],
      ] as const)
    : []),
  ['SelectMap', '/selectMap'],
  ['Splash', '/'],
  [null, '*'],
];

/**
 * Brings a table entry into the shape of the rows above. An entry without children gives two
 * members, not three with an empty list, because arrays of different length are unequal and the
 * expected rows leave the third member out. Only one level of children is shown, so a grandchild
 * would not appear in the comparison.
 */
const rowOf = (entry: TableEntry): Row =>
  entry.children.length > 0
    ? [entry.name, entry.path, entry.children.map((c) => `${c.name} ${c.path}`)]
    : [entry.name, entry.path];

describe('route table', () => {
  it('is the feature lists in order, then SelectMap, Splash and the wildcard', () => {
    // Compares the complete table at once, so a missing, additional or moved route fails as surely
    // as a changed path.
    expect(AppRouter.routes.map(rowOf)).toEqual(TABLE);
    // Checks identity, not equal content: a router instance must hand out the very array the class
    // holds, instead of building a table of its own.
    expect(new AppRouter().routes).toBe(AppRouter.routes);
    expect(new AppRouter().guards).toEqual([]);
  });

  // Names must be unique over the whole table, whatever list or level they come from, so a child
  // competes with top-level routes too.
  it('fails to build when a route name is used twice, also by a child', () => {
    // The result of defineRoute is taken apart by the route's own name, so the key on the left has
    // to match the name passed in.
    const { A } = defineRoute({ name: 'A', path: '/a', page: placeholderPage });
    // Kid is only a local variable name here; the route is still called A, which is what provokes
    // the clash.
    const { A: Kid } = defineRoute({ name: 'A', path: 'kid', page: placeholderPage });
    const { Parent } = defineRoute({ name: 'Parent', path: '/p', children: [Kid], page: placeholderPage });
    // The full paths are /a, /p and /p/kid, all different, so only the name check can throw. It
    // takes in A, then Parent, then goes down to the child and meets A a second time.
    expect(() => buildRouteTable([routeList('One', [A]), routeList('Two', [Parent])])).toThrow(
      /A is used twice/,
    );
    // Listing the same route twice repeats both its name and its path. The expected message is the
    // one about the name, because that check runs before the path is looked at.
    expect(() => buildRouteTable([routeList('One', [A]), routeList('Two', [A])])).toThrow(/A is used twice/);
  });

  // These routes are shared by the path cases below. All of them have different names, so the name
  // check lets them pass and the path check is the one that decides.
  const { Kid } = defineRoute({ name: 'Kid', path: 'kid', page: placeholderPage });
  // Has the relative path of Kid under another name, so the two collide only once they are placed
  // under the same parent.
  const { Twin } = defineRoute({ name: 'Twin', path: 'kid', page: placeholderPage });
  const { Parent } = defineRoute({
    name: 'Parent',
    path: '/p',
    children: [Kid, Twin],
    page: placeholderPage,
  });
  // Uses the same path as Parent, so the two must never be put into one table; each case below
  // takes just one of them.
  const { Single } = defineRoute({ name: 'Single', path: '/p', children: [Kid], page: placeholderPage });
  const { First } = defineRoute({ name: 'First', path: '/a', page: placeholderPage });
  const { Second } = defineRoute({ name: 'Second', path: '/a', page: placeholderPage });
  // A top-level route whose own path spells out what Single and Kid give together: /p, a slash and
  // kid make /p/kid.
  const { Below } = defineRoute({ name: 'Below', path: '/p/kid', page: placeholderPage });
  // Each row holds a title, the lists to build from and the expected part of the error. The
  // message names the later route first and the one that already holds the path second. In the
  // last row Kid is the holder, because the children of Single are checked before the next
  // top-level entry, Below.
  it.each([
    [
      'two routes of two lists',
      [routeList('One', [First]), routeList('Two', [Second])],
      '/a of Second is already the path of First',
    ],
    ['two children of one parent', [routeList('One', [Parent])], '/p/kid of Twin is already the path of Kid'],
    [
      'a route and a child below another',
      [routeList('One', [Single, Below])],
      '/p/kid of Below is already the path of Kid',
    ],
  ])('fails to build when a path is used twice: %s', (_what, lists, message) => {
    // A string given to toThrow has to occur within the message, so the rows can leave out its
    // beginning, "route path".
    expect(() => buildRouteTable(lists)).toThrow(message);
  });
});

describe('parseQuery', () => {
  // The third value of a shows that a list grows instead of being nested: '1', then ['1', '2'],
  // then ['1', '2', '3'].
  it('gives a list for a repeated key and leaves out pairs that do not decode', () => {
    // Each pair stands for one rule. A key without an equals sign gets an empty value, a pair with
    // an empty key is dropped, and the broken percent sequence of c costs only that pair. In d the
    // plus becomes a space before the percent decoding. In e the pair is split at its first equals
    // sign and decoded afterwards, so the encoded one stays in the value.
    expect(parseQuery('a=1&a=2&a=3&b&=x&c=%E4%Z&d=%E4%BD%A0+1&e=x%3Dy')).toEqual({
      a: ['1', '2', '3'],
      b: '',
      d: '你 1',
      e: 'x=y',
    });
  });
});

// What a path opens: "/" for the wildcard; else the route, its child tab and the page's props,
// or null props when the route cannot be opened from a path alone.
type Opened = { route: string; tab?: string; props: Record<string, unknown> | null };
/**
 * Null props mean that the page can't open, while empty props mean that it opens and needs
 * nothing. A field the query doesn't supply is expected as null, not as missing. For a
 * single-valued field the first of several values counts, so deviceId=a+b%20c&deviceId=z gives 'a
 * b c'. A list field stays a list even with one value left, as when %ZZ is dropped from images. An
 * initialIndex of 1.5 becomes null instead of being rounded, whereas 0 is kept as a real value.
 */
const cases: [string, Opened | '/'][] = [
  // each AI assistant route by its own path; none of them can open without a record
  ['/aiAssistantSchedule', { route: 'AiAssistantSchedule', props: null }],
  ['/aiAssistantSensitivity', { route: 'AiAssistantSensitivity', props: null }],
  ['/aiAssistantTimeInterval', { route: 'AiAssistantTimeInterval', props: null }],
  ['/aiAssistantAiFeatures', { route: 'AiAssistantAiFeatures', props: null }],
  ['/aiAssistantPushEvent', { route: 'AiAssistantPushEvent', props: null }],
  // whole paths, never prefixes
  ['/ipCamreaSettingCallScreen', { route: 'IpCamreaSettingCallScreen', props: null }],
  ['/ipCamreaSettingCallScreenCall', { route: 'IpCamreaSettingCall', props: null }],
  ['/ipCamreaSettingCallScreenScreen', { route: 'IpCamreaSettingScreen', props: null }],
  ['/homex', '/'],
  ['/login/', '/'],
  // child paths
  ['/home', { route: 'Home', props: {} }],
  ['/home/message', { route: 'Home', tab: 'Message', props: {} }],
  ['/home/service?x=1', { route: 'Home', tab: 'Service', props: {} }],
  ['/home/x', '/'],
  ['/home/message/x', '/'],
  // query fields
  ['/ipCameraDevice?deviceId=d1', { route: 'IpCameraDevice', props: { deviceId: 'd1' } }],
  ['/ipCameraDevice?deviceId=a+b%20c&deviceId=z', { route: 'IpCameraDevice', props: { deviceId: 'a b c' } }],
  ['/ipCameraDevice', { route: 'IpCameraDevice', props: { deviceId: null } }],
  [
    '/photoView?images=a.png&images=b.png&initialIndex=1',
    { route: 'PhotoView', props: { images: ['a.png', 'b.png'], initialIndex: 1 } },
  ],
  [
    '/photoView?images=a.png&initialIndex=1.5',
    { route: 'PhotoView', props: { images: ['a.png'], initialIndex: null } },
  ],
  [
    '/photoView?images=%E4%BD%A0&images=%ZZ&initialIndex=0',
    { route: 'PhotoView', props: { images: ['你'], initialIndex: 0 } },
  ],
  ['/photoView', { route: 'PhotoView', props: { images: null, initialIndex: null } }],
  ['/pestsKnowledge?type=pests', { route: 'PestsKnowledge', props: { type: 'pests' } }],
  ['/pestsKnowledge', { route: 'PestsKnowledge', props: { type: null } }],
  // records without a required field: every field absent (the query is no fallback for them)
  ['/consumerSearchResult?keyword=cam', { route: 'ConsumerSearchResult', props: { keyword: null } }],
  ['/group', { route: 'Group', props: { deviceId: null, groupId: null, type: null } }],
  ['/monitoringAlarm', { route: 'MonitoringAlarm', props: { deviceId: null, onBack: null } }],
  ['/orderCloudFail', { route: 'OrderCloudFail', props: { outTradeNo: null, deviceChannelInfoList: null } }],
  ['/aiAlarm', { route: 'AiAlarm', props: {} }],
  // routes without arguments
  ['/switchEnv', { route: 'SwitchEnv', props: {} }],
  ['/deviceMessageSetting', { route: 'UserInfoDeviceMessageSetting', props: {} }],
  ['/', { route: 'Splash', props: {} }],
  // no fallback
  ['/webView', { route: 'WebView', props: null }],
  ['/selectMap', { route: 'SelectMap', props: null }],
  ['/userInfoNewPassword', { route: 'UserInfoNewPassword', props: null }],
  ['/ipCameraSettingCallDetail', { route: 'IpCameraSettingCallDetail', props: null }],
  ['/workSearch', { route: 'WorkSearch', props: null }],
  // no page
  ['/aiAssistantAlarmArea', { route: 'AiAssistantAlarmArea', props: null }],
  ['/ipCameraSettingGraphics', { route: 'IpCameraSettingGraphics', props: null }],
  // nothing matches
  ['/nope', '/'],
  ['', '/'],
  ['login', '/'],
  ['?deviceId=1', '/'],
  ['/eventDetail', '/'],
];

describe('lookupPath', () => {
  // The title prints the path as JSON, so that the case with the empty path can still be
  // recognised in the test output.
  it.each(cases)('%j', (path, expected) => {
    // With no entries passed, the lookup uses the app's own table, which is built on the first
    // call and then kept for the following cases.
    const match = lookupPath(path);
    // The string '/' stands for the redirect, which is different from the path '/' itself: that
    // one matches Splash and is expected as a route. A path such as /home/message/x ends up here
    // because the rest after /home/, message/x, equals no child's path.
    if (expected === '/') {
      expect(match).toEqual({ kind: 'redirect', to: '/' });
      // A redirect carries no route object, so there is nothing further to check.
      return;
    }
    // Fails with the path in the message and also narrows the union, so that the compiler accepts
    // match.route below.
    if (match.kind !== 'route') throw new Error(`${path} matched nothing`);
    const { route } = match;
    expect(route.name).toBe(expected.route);
    // A lookup never attaches a record; whatever props appear further down must have been obtained
    // without one.
    expect(route.args).toBeUndefined();
    // Without an expected tab both sides are undefined, so this line also proves that no child was
    // attached to a plain parent path such as /home.
    expect(route.children[0]?.name).toBe(expected.tab);
    // Runs for every matched route, so a page that starts or stops being openable from its path
    // alone is noticed in both directions.
    expect(canOpen(route)).toBe(expected.props !== null);
    // Props are asked for only where the route is expected to open. An empty object is truthy, so
    // pages without arguments are compared as well. A field expected as null must really be null,
    // since toEqual doesn't accept undefined in its place.
    if (expected.props) expect(pageProps(route)).toEqual(expected.props);
  });

  // Looks at the route object itself, which the cases above see only through its name, child and
  // props.
  it('keeps the query on the route object and keys a live page by its device', () => {
    const match = lookupPath('/ipCameraDevice?deviceId=d1&x=1&x=2');
    if (match.kind !== 'route') throw new Error('no match');
    // The query is kept whole: x is no field of the page and still stays, with its two values as a
    // list.
    expect(match.route.queryParams).toEqual({ deviceId: 'd1', x: ['1', '2'] });
    expect(match.route.pathParams).toEqual({});
    // The path here has no fragment; the lookup would cut one off before reading the query, so it
    // could not end up in a query value.
    expect(match.route.fragment).toBe('');
    // The arguments are made from the query, and the device id serves as the key too, so d1
    // appears twice. If nothing could be resolved, the optional call would give undefined and the
    // comparison would fail.
    expect(resolveArgs(match.route)?.toString()).toBe('IpCameraDeviceArgs{key: d1, deviceId: d1}');
  });
});
