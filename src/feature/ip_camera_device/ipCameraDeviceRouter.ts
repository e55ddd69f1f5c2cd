/*
 * Declares the camera routes, each tying a name and a path to typed arguments and, where there is
 * one, a page. Every defineRoute call yields a route and its argument class, which openers use
 * together to navigate. Pages are referred to by key and come from one lazily imported module. The
 * list at the end gathers the routes under one router, so a new route has to be added there as
 * well as declared.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

/**
 * The import sits inside a function, so loading the routes does not by itself load the page
 * module. The strings given to pages() are keys, and a renamed page must be changed in both
 * places.
 */
const pages = lazyPages(() => import('./ipCameraDevicePages'));

/**
 * keyFrom and query refer to deviceId by its name in args, so renaming the argument means changing
 * all three.
 */
export const { IpCameraDevice, IpCameraDeviceArgs } = defineRoute({
  name: 'IpCameraDevice',
  path: '/ipCameraDevice',
  args: { deviceId: f.text() },
  keyFrom: 'deviceId',
  query: ['deviceId'],
  page: pages('IpCameraDevice'),
});

/**
 * Carries the whole lens list but is keyed by the device id alone.
 */
export const { MultiIpCameraDevice, MultiIpCameraDeviceArgs } = defineRoute({
  name: 'MultiIpCameraDevice',
  path: '/multiIpCameraDevice',
  args: { deviceChannelInfoList: f.entities(), deviceId: f.text(), model: f.text() },
  keyFrom: 'deviceId',
  page: pages('MultiIpCameraDevice'),
});

/**
 * Takes just a device id, unlike the multi-lens playback route below, which is given the lenses
 * themselves.
 */
export const { IpCameraPlayBack, IpCameraPlayBackArgs } = defineRoute({
  name: 'IpCameraPlayBack',
  path: '/ipCameraPlayBack',
  args: { deviceId: f.text() },
  page: pages('IpCameraPlayBack'),
});

/**
 * No device id is passed: the page takes both device and channel id from the first entry, so the
 * order of the list matters. An empty list leaves both ids empty.
 */
export const { MultiIpCameraPlayBack, MultiIpCameraPlayBackArgs } = defineRoute({
  name: 'MultiIpCameraPlayBack',
  path: '/multiIpCameraPlayBack',
  args: { deviceChannelInfoList: f.entities() },
  page: pages('MultiIpCameraPlayBack'),
});

export const { IpCameraDeviceRotate, IpCameraDeviceRotateArgs } = defineRoute({
  name: 'IpCameraDeviceRotate',
  path: '/ipCameraDeviceRotate',
  args: { channelId: f.text(), deviceId: f.text(), deviceChannelInfoList: f.entities() },
  page: pages('IpCameraDeviceRotate'),
});

/**
 * isControl travels as text while isSupportVideoCalls is a real boolean, so openers must not treat
 * the two alike.
 */
export const { IpCameraSetting, IpCameraSettingArgs } = defineRoute({
  name: 'IpCameraSetting',
  path: '/ipCameraSetting',
  args: {
    channelId: f.text(),
    deviceId: f.text(),
    isControl: f.text(),
    isSupportVideoCalls: f.bool(),
    deviceChannelInfoList: f.entities(),
  },
  page: pages('IpCameraSetting'),
});

export const { IpCameraSettingDetail, IpCameraSettingDetailArgs } = defineRoute({
  name: 'IpCameraSettingDetail',
  path: '/ipCameraSettingDetail',
  args: { deviceId: f.text(), channelId: f.text() },
  page: pages('IpCameraSettingDetail'),
});

export const { IpCameraSettingNightVision, IpCameraSettingNightVisionArgs } = defineRoute({
  name: 'IpCameraSettingNightVision',
  path: '/ipCameraSettingNightVision',
  args: { channelId: f.text() },
  page: pages('IpCameraSettingNightVision'),
});

export const { IpCameraSettingSmartCruise, IpCameraSettingSmartCruiseArgs } = defineRoute({
  name: 'IpCameraSettingSmartCruise',
  path: '/ipCameraSettingSmartCruise',
  args: { deviceId: f.text() },
  page: pages('IpCameraSettingSmartCruise'),
});

export const { IpCameraSettingSchedule, IpCameraSettingScheduleArgs } = defineRoute({
  name: 'IpCameraSettingSchedule',
  path: '/ipCameraSettingSchedule',
  args: { deviceId: f.text() },
  page: pages('IpCameraSettingSchedule'),
});

/**
 * The opener still supplies deviceId, but pageTakes is empty: the argument belongs to the route
 * and is not among the page's props. The time interval and location routes follow the same
 * pattern.
 */
export const { IpCameraSettingCustomTime, IpCameraSettingCustomTimeArgs } = defineRoute({
  name: 'IpCameraSettingCustomTime',
  path: '/ipCameraSettingCustomTime',
  args: { deviceId: f.text() },
  page: pages('IpCameraSettingCustomTime'),
  pageTakes: [],
});

export const { IpCameraSettingTimeInterval, IpCameraSettingTimeIntervalArgs } = defineRoute({
  name: 'IpCameraSettingTimeInterval',
  path: '/ipCameraSettingTimeInterval',
  args: { deviceId: f.text() },
  page: pages('IpCameraSettingTimeInterval'),
  pageTakes: [],
});

export const { IpCameraSettingLocation, IpCameraSettingLocationArgs } = defineRoute({
  name: 'IpCameraSettingLocation',
  path: '/ipCameraSettingLocation',
  args: { deviceId: f.text() },
  page: pages('IpCameraSettingLocation'),
  pageTakes: [],
});

export const { IpCameraSettingGraphics, IpCameraSettingGraphicsArgs } = defineRoute({
  name: 'IpCameraSettingGraphics',
  path: '/ipCameraSettingGraphics',
  args: {},
  page: null,
});

export const { IpCamreaSettingCallScreen, IpCamreaSettingCallScreenArgs } = defineRoute({
  name: 'IpCamreaSettingCallScreen',
  path: '/ipCamreaSettingCallScreen',
  args: { deviceId: f.text(), channelId: f.text() },
  page: pages('IpCamreaSettingCallScreen'),
});

/**
 * This path is the call screen's path with a suffix, as is the next route's. The three are told
 * apart only by the full string, not by a prefix.
 */
export const { IpCamreaSettingCall, IpCamreaSettingCallArgs } = defineRoute({
  name: 'IpCamreaSettingCall',
  path: '/ipCamreaSettingCallScreenCall',
  args: { deviceId: f.text() },
  page: pages('IpCamreaSettingCall'),
});

/**
 * Two arguments are declared, but pageTakes narrows what the page receives to channelId.
 */
export const { IpCamreaSettingScreen, IpCamreaSettingScreenArgs } = defineRoute({
  name: 'IpCamreaSettingScreen',
  path: '/ipCamreaSettingCallScreenScreen',
  args: { deviceId: f.text(), channelId: f.text() },
  page: pages('IpCamreaSettingScreen'),
  pageTakes: ['channelId'],
});

/**
 * An opener may leave out button, which then defaults to '1', and currentBindPhone, which has no
 * default. pageFixed sets the page's button to the same '1'.
 */
export const { IpCameraSettingCallDetail, IpCameraSettingCallDetailArgs } = defineRoute({
  name: 'IpCameraSettingCallDetail',
  path: '/ipCameraSettingCallDetail',
  args: { deviceId: f.text(), button: f.text().default('1'), currentBindPhone: f.text().optional() },
  page: pages('IpCameraSettingCallDetail'),
  pageFixed: { button: '1' },
});

export const { IpCameraSettingStorage, IpCameraSettingStorageArgs } = defineRoute({
  name: 'IpCameraSettingStorage',
  path: '/ipCameraSettingStorage',
  args: { channelId: f.text() },
  page: pages('IpCameraSettingStorage'),
});

/**
 * The argument is called deviceCodeCode here, and openers have to use exactly that name.
 */
export const { IpCameraSettingInfo, IpCameraSettingInfoArgs } = defineRoute({
  name: 'IpCameraSettingInfo',
  path: '/ipCameraSettingInfo',
  args: { deviceCodeCode: f.text() },
  page: pages('IpCameraSettingInfo'),
});

export const { IpCameraSettingUpdate, IpCameraSettingUpdateArgs } = defineRoute({
  name: 'IpCameraSettingUpdate',
  path: '/ipCameraSettingUpdate',
  args: { channelId: f.text() },
  page: pages('IpCameraSettingUpdate'),
});

export const { IpCameraSettingUpdateRecords, IpCameraSettingUpdateRecordsArgs } = defineRoute({
  name: 'IpCameraSettingUpdateRecords',
  path: '/ipCameraSettingUpdateRecords',
  args: { channelId: f.text() },
  page: pages('IpCameraSettingUpdateRecords'),
});

export const { IpCameraSettingUpdateProgress, IpCameraSettingUpdateProgressArgs } = defineRoute({
  name: 'IpCameraSettingUpdateProgress',
  path: '/ipCameraSettingUpdateProgress',
  args: { channelId: f.text() },
  page: pages('IpCameraSettingUpdateProgress'),
});

/**
 * Identified by sn and model instead of the device or channel id that the settings routes mostly
 * use.
 */
export const { IpCammeraOutline, IpCammeraOutlineArgs } = defineRoute({
  name: 'IpCammeraOutline',
  path: '/ipCammeraOutline',
  args: { sn: f.text(), model: f.text() },
  page: pages('IpCammeraOutline'),
});

/** Camera live, playback, rotation, offline and settings pages. */
export const IpCameraDeviceRouter = routeList('IpCameraDeviceRouter', [
  IpCameraDevice,
  MultiIpCameraDevice,
  IpCameraPlayBack,
  MultiIpCameraPlayBack,
  IpCameraDeviceRotate,
  IpCameraSetting,
  IpCameraSettingDetail,
  IpCameraSettingNightVision,
  IpCameraSettingSmartCruise,
  IpCameraSettingSchedule,
  IpCameraSettingCustomTime,
  IpCameraSettingTimeInterval,
  IpCameraSettingLocation,
  IpCameraSettingGraphics,
  IpCamreaSettingCallScreen,
  IpCamreaSettingCall,
  IpCamreaSettingScreen,
  IpCameraSettingCallDetail,
  IpCameraSettingStorage,
  IpCameraSettingInfo,
  IpCameraSettingUpdate,
  IpCameraSettingUpdateRecords,
  IpCameraSettingUpdateProgress,
  IpCammeraOutline,
]);
