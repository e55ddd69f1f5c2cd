/*
 * Tabulates, by route name, how the camera, alarm, noise and AI assistant pages are put through
 * the failure audit. `auditPages` drops the rows that carry `skip` and runs each remaining one
 * three times: refused, HTTP error, transport failure. For each run it signs in `as`, makes the
 * paths in `fails` fail, opens the stack from `open`, and then expects `shows` after the outage is
 * lifted and the retry tapped. The constants at the top hold the devices, endpoints and skip
 * reasons that several rows share.
 */
import {
  AiAlarm,
  AiAlarmIdentification,
  AiAlarmIdentificationArgs,
  AiAlarmSearch,
  AiAlarmSearchArgs,
} from '@/feature/ai_alarm/aiAlarmRouter';
import { AiAssistant, AiAssistantArgs } from '@/feature/ai_assistant/aiAssistantRouter';
import {
  IpCameraDevice,
  IpCameraDeviceArgs,
  IpCameraDeviceRotate,
  IpCameraDeviceRotateArgs,
  IpCameraPlayBack,
  IpCameraPlayBackArgs,
  IpCameraSettingCallDetail,
  IpCameraSettingCallDetailArgs,
  IpCameraSettingInfo,
  IpCameraSettingInfoArgs,
  IpCameraSettingNightVision,
  IpCameraSettingNightVisionArgs,
  IpCameraSettingStorage,
  IpCameraSettingStorageArgs,
  IpCameraSettingUpdate,
  IpCameraSettingUpdateArgs,
  IpCameraSettingUpdateRecords,
  IpCameraSettingUpdateRecordsArgs,
  IpCamreaSettingCall,
  IpCamreaSettingCallArgs,
  IpCamreaSettingScreen,
  IpCamreaSettingScreenArgs,
  MultiIpCameraDevice,
  MultiIpCameraDeviceArgs,
  MultiIpCameraPlayBack,
  MultiIpCameraPlayBackArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { NoiseMonitorList } from '@/feature/noise_monitor/noiseMonitorRouter';
import { cameraLens } from '@/test/livePages';
import { type AuditRows, consumer, enterprise } from './audit';

const LIVING = 'LT2C0A1B2C3D';
const DOOR = 'LT2C0A1B2C3E';
/**
 * Built once when the module loads and handed to several pages over many tests, so a page that
 * altered the array would affect later runs.
 */
const LIVING_LENSES = [cameraLens(LIVING, '21001', true)];
/**
 * Two lenses of one device, for the page that plays several channels together.
 */
const DOOR_LENSES = [cameraLens(DOOR, '21003', true), cameraLens(DOOR, '21002', false)];
/**
 * Paths are given without a host: the audit counts a request when its pathname ends with the
 * listed path, so a prefix before it does no harm.
 */
const ABILITY = '/ostrel2/compVisualDeviceChannelAbility';
const LIVE_URL = `${ABILITY}/getVideoLiveUrl`;
const TIMELINE = `${ABILITY}/getRecordTimeLine`;
/** A live picture tells the failure on itself: the server's message, or the transport's text. */
const ON_THE_PICTURE = /服务繁忙，请稍后重试|服务暂不可用|网络连接失败/;

/**
 * The reasons are for readers only. The audit tests whether the `skip` key is present and doesn't
 * read its text.
 */
const MENU = 'a menu of fixed rows: it asks nothing on opening';
const NO_PAGE = 'a route without a page: nothing opens it, and by path it stops at its missing arguments';
/**
 * These pages have no first load of their own to fail; the endpoint behind the holder is covered
 * by the `AiAssistant` row.
 */
const AI_READ = "shows the 看家助手 page's read of the holder; it asks nothing on opening";

/**
 * The keys become test titles. A row must have either `skip` or the full set of audit members, and
 * `open` is a function so that each run gets new route objects.
 */
export const cameraRows: AuditRows = {
  AiAlarm: {
    as: enterprise,
    open: () => [new AiAlarm()],
    fails: ['/ostrel2/app/compAppAlarmCamera/alarmCameraListPage'],
    shows: '东门1号枪机',
  },
  AiAlarmSearch: {
    as: enterprise,
    // The callback is required by the arguments but plays no part in the load, so it does nothing.
    open: () => [new AiAlarmSearch(new AiAlarmSearchArgs({ onRequest: () => {} }))],
    fails: ['/srv-system/alarm/getAlarmTypeList'],
    shows: '区域入侵',
  },
  AiAlarmIdentification: {
    as: consumer,
    open: () => [new AiAlarmIdentification(new AiAlarmIdentificationArgs({ deviceId: LIVING, type: 0 }))],
    fails: ['/ostrel2/app/alarm/getCustomerAlarmListByCode'],
    shows: '宠物检测',
  },
  IpCameraDevice: {
    as: enterprise,
    // The camera's name can be on screen while the picture has failed, so finding it proves
    // little; `failureLeaves` makes the audit also wait for the failure text to go. The name is a
    // pattern because a plain string would have to match an element's whole text.
    open: () => [new IpCameraDevice(new IpCameraDeviceArgs({ deviceId: '11' }))],
    fails: [LIVE_URL],
    shows: /东门1号枪机/,
    retry: '重试',
    failedText: ON_THE_PICTURE,
    failureLeaves: true,
  },
  MultiIpCameraDevice: {
    as: consumer,
    // The lens list is passed in, so the live address is the request made to fail here, and the
    // camera's name comes from the page around the picture.
    open: () => [
      new MultiIpCameraDevice(
        new MultiIpCameraDeviceArgs({
          key: LIVING,
          deviceChannelInfoList: LIVING_LENSES,
          deviceId: LIVING,
          model: 'LT-C2',
        }),
      ),
    ],
    fails: [LIVE_URL],
    shows: '客厅摄像机',
    retry: '重试',
    failedText: ON_THE_PICTURE,
    failureLeaves: true,
  },
  IpCameraPlayBack: {
    as: enterprise,
    // Playback depends on the recording timeline and not on the live address, so that is the path
    // to fail.
    open: () => [new IpCameraPlayBack(new IpCameraPlayBackArgs({ deviceId: '11' }))],
    fails: [TIMELINE],
    shows: 'SD卡',
    retry: '重试',
    failedText: ON_THE_PICTURE,
    failureLeaves: true,
  },
  MultiIpCameraPlayBack: {
    as: consumer,
    // With two lenses the timeline may be wanted for more than one channel, yet the audit accepts
    // exactly one toast for the whole failure.
    open: () => [
      new MultiIpCameraPlayBack(new MultiIpCameraPlayBackArgs({ deviceChannelInfoList: DOOR_LENSES })),
    ],
    fails: [TIMELINE],
    shows: '云存',
    retry: '重试',
    failedText: ON_THE_PICTURE,
    failureLeaves: true,
  },
  IpCameraDeviceRotate: {
    as: consumer,
    // `channelId` names the same channel, 21001, as the single entry in the lens list; keep the
    // two in step.
    open: () => [
      new IpCameraDeviceRotate(
        new IpCameraDeviceRotateArgs({
          channelId: '21001',
          deviceId: LIVING,
          deviceChannelInfoList: LIVING_LENSES,
        }),
      ),
    ],
    fails: [LIVE_URL],
    shows: '画面设置',
    retry: '重试',
    failedText: ON_THE_PICTURE,
    failureLeaves: true,
  },
  IpCameraSetting: {
    skip: "a menu of fixed rows; its one read on opening is the firmware version behind the 固件升级 row's tip",
  },
  IpCameraSettingDetail: {
    skip: 'a menu of fixed rows; its one read on opening is the configuration record behind the linkage switch',
  },
  IpCameraSettingNightVision: {
    as: consumer,
    // With no `retry` or `failedText`, this row falls back to the audit's defaults, the "重新加载"
    // button and the "加载失败" text, as do the other settings pages below.
    open: () => [new IpCameraSettingNightVision(new IpCameraSettingNightVisionArgs({ channelId: '21001' }))],
    fails: [`${ABILITY}/getStatusLight`],
    shows: '夜视设置',
  },
  IpCameraSettingSmartCruise: { skip: MENU },
  IpCameraSettingSchedule: { skip: MENU },
  IpCameraSettingCustomTime: { skip: 'a form: its times are picked on the phone and sent only on a tap' },
  IpCameraSettingTimeInterval: { skip: MENU },
  IpCameraSettingLocation: { skip: 'an empty page: no positions are asked for' },
  IpCameraSettingGraphics: { skip: NO_PAGE },
  IpCamreaSettingCallScreen: { skip: MENU },
  IpCamreaSettingCall: {
    as: consumer,
    // Shares its endpoint with `IpCameraSettingCallDetail`, so each row needs a text from its own
    // page to prove that the data was drawn.
    open: () => [new IpCamreaSettingCall(new IpCamreaSettingCallArgs({ deviceId: LIVING }))],
    fails: ['/ostrel2/app/customerDevice/getDeviceBindUser'],
    shows: /本账户/,
  },
  IpCamreaSettingScreen: {
    as: consumer,
    open: () => [
      new IpCamreaSettingScreen(new IpCamreaSettingScreenArgs({ deviceId: LIVING, channelId: '21001' })),
    ],
    fails: [`${ABILITY}/getScreenInfo`],
    shows: '一直息屏',
  },
  IpCameraSettingCallDetail: {
    as: consumer,
    open: () => [new IpCameraSettingCallDetail(new IpCameraSettingCallDetailArgs({ deviceId: LIVING }))],
    fails: ['/ostrel2/app/customerDevice/getDeviceBindUser'],
    shows: '分享用户',
  },
  IpCameraSettingStorage: {
    as: consumer,
    open: () => [new IpCameraSettingStorage(new IpCameraSettingStorageArgs({ channelId: '21001' }))],
    fails: [`${ABILITY}/getSdCardInfo`],
    shows: '剩余容量',
  },
  IpCameraSettingInfo: {
    as: consumer,
    open: () => [new IpCameraSettingInfo(new IpCameraSettingInfoArgs({ deviceCodeCode: LIVING }))],
    fails: ['/ostrel2/device/model/getDeviceModelInfoByDeviceCodeCode'],
    shows: '云台摄像机 C2',
  },
  IpCameraSettingUpdate: {
    as: consumer,
    // Uses channel 21009 where the neighbouring rows use 21001: the expected text announces a new
    // version, so the mock data for this channel has to offer one.
    open: () => [new IpCameraSettingUpdate(new IpCameraSettingUpdateArgs({ channelId: '21009' }))],
    fails: [`${ABILITY}/getNowDeviceVersionInfo`],
    shows: '发现新版本',
  },
  IpCameraSettingUpdateRecords: {
    as: consumer,
    // Any version text will do, such as a V followed by 1. Several matches are fine, since the
    // audit only asks for at least one.
    open: () => [
      new IpCameraSettingUpdateRecords(new IpCameraSettingUpdateRecordsArgs({ channelId: '21001' })),
    ],
    fails: [`${ABILITY}/getNowDeviceVersionListInfo`],
    shows: /V\d/,
  },
  IpCameraSettingUpdateProgress: {
    skip: 'its ring asks for the progress again every 2 s until a reading comes: a retry of its own',
  },
  IpCammeraOutline: { skip: 'fixed help texts: it asks nothing' },
  NoiseMonitorList: {
    as: enterprise,
    open: () => [new NoiseMonitorList()],
    fails: ['/ostrel2/compIotDevice/getPageWithRecordAlarm'],
    shows: '东门噪音监测',
  },
  AiAssistant: {
    as: consumer,
    // The failed path is the read that fills the holder, which the skipped assistant pages below
    // show without asking again.
    open: () => [
      new AiAssistant(new AiAssistantArgs({ deviceChannelInfoList: LIVING_LENSES, deviceId: LIVING })),
    ],
    fails: ['/ostrel2/app/customerDevice/alg/getAiAssistant'],
    shows: '时间计划',
  },
  AiAssistantSchedule: { skip: AI_READ },
  AiAssistantSensitivity: { skip: AI_READ },
  AiAssistantTimeInterval: { skip: AI_READ },
  AiAssistantAiFeatures: { skip: NO_PAGE },
  AiAssistantPushEvent: { skip: NO_PAGE },
  AiAssistantSoundLightAlarm: { skip: NO_PAGE },
  AiAssistantAlarmArea: { skip: NO_PAGE },
  AiAssistantCustomTime: { skip: AI_READ },
  AiAssistantSoundAlarm: { skip: NO_PAGE },
  AiAssistantLightAlarm: { skip: NO_PAGE },
  AiAssistantCameraChoose: { skip: NO_PAGE },
  AiAssistantSoundLightAlarmEvent: { skip: NO_PAGE },
  AiAssistantSoundLightSchedule: { skip: NO_PAGE },
  AiAssistantHumanoidRecognition: { skip: AI_READ },
};
