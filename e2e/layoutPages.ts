import type { Page } from '@playwright/test';
import { openCamera, pushPath, top } from './fixtures';
import { type Account, ENTERPRISE_TAPPED, type Tapped } from './layoutEnterprise';

/** The phone shapes every page is laid out at (pixel ratio 3, touch). */
export const SHAPES = [
  { name: 'narrow', width: 360, height: 780 },
  { name: 'tall', width: 393, height: 852 },
  { name: 'turned', width: 852, height: 393 },
] as const;
export type Shape = (typeof SHAPES)[number];
export type ShapeName = Shape['name'];

export type { Account } from './layoutEnterprise';

const VISITOR_PAGES = new Set(['Login', 'Register', 'ResetPassword', 'SwitchEnv']);

/** The enterprise pages: scene 4001's channels, alarms, events, work orders, broadcast and farm records. */
const ENTERPRISE_PAGES = new Set([
  'BusinessMain',
  'MessageBusiness',
  'BusinessScene',
  'BusinessSearch',
  'BusinessSearchResult',
  'EventManagement',
  'EventAlarmAdd',
  'EventAlarmList',
  'EventAlarmBusiness',
  'EventBusinessList',
  'BroadcastMain',
  'BroadcastAddTask',
  'BroadcastTaskSelectDirectory',
  'BroadcastTaskAddFile',
  'BroadcastTaskList',
  'BroadcastSelectDeviceLive',
  'Bully',
  'WorkOrder',
  'WorkOrderAdd',
  'WorkOrderDetail',
  'WorkOrderExaminee',
  'WorkOrderHandle',
  'IpCameraDevice',
  'NoiseMonitorList',
  'MonitoringAlarm',
  'EnviromentAlarm',
  'SpeciesKnowledge',
  'PestsKnowledge',
  'CropsKnowledge',
  'VistorManagement',
  'LotDevice',
  'AgriculturalAdd',
  'AgriculturalList',
  'HarvestAdd',
  'HarvestList',
  'Notices',
]);

export const accountOf = (route: string): Account =>
  VISITOR_PAGES.has(route) ? 'visitor' : ENTERPRISE_PAGES.has(route) ? 'enterprise' : 'consumer';

/** The query a page's path needs to show believable data. */
export const QUERIES: Readonly<Record<string, string>> = {
  PhotoView: `images=${encodeURIComponent('https://img.lantong.test/album/first.png')}&images=${encodeURIComponent('https://img.lantong.test/album/second.png')}&initialIndex=1`,
  PestsKnowledge: 'type=pests',
  IpCameraDevice: 'deviceId=11',
};

/** Opens a list by its path and taps its first row (or the first holding `text`). */
const firstRow =
  (path: string, testId: string, text?: string) =>
  async (page: Page): Promise<void> => {
    await pushPath(page, path);
    const rows = top(page).getByTestId(testId);
    await (text === undefined ? rows : rows.filter({ hasText: text })).first().click();
  };

/** Pages a path cannot open, reached by taps as a user reaches them. */
export const TAPPED: Readonly<Record<string, Tapped>> = {
  ...ENTERPRISE_TAPPED,
  EventBusinessDetail: { as: 'enterprise', open: firstRow('/eventBusinessList', 'event-row') },
  EventAlarmDetail: { as: 'enterprise', open: firstRow('/eventAlarmList', 'event-row') },
  BullyDetail: { as: 'enterprise', open: firstRow('/bully', 'bully-item') },
  VistorDetail: { as: 'enterprise', open: firstRow('/vistorManagement', 'visitor-row') },
  SpeciesKnowledgeDetail: { as: 'enterprise', open: firstRow('/speciesKnowledge', 'species-card') },
  PestsKnowledgeDetail: {
    as: 'enterprise',
    open: firstRow('/pestsKnowledge?type=pests', 'pests-card', '稻飞虱'),
  },
  CropsKnowledgeDetail: {
    as: 'enterprise',
    open: firstRow('/cropsKnowledge', 'crops-cell', '柑橘标准化种植'),
  },
  LotDeviceDetail: { as: 'enterprise', open: firstRow('/lotDevice', 'lot-card', '北坡气象站') },
  NoticeDetail: { as: 'enterprise', open: firstRow('/notices', 'notice-row') },
  MultiIpCameraDevice: {
    as: 'consumer',
    open: async (page) => {
      await pushPath(page, '/home');
      await openCamera(page, '门口', '门口摄像机');
    },
  },
  MonitoringAlarmDetail: {
    as: 'enterprise',
    open: async (page) => {
      await pushPath(page, '/monitoringAlarm');
      await top(page).getByTestId('alarm-row').first().click();
    },
  },
  EnviromentAlarmDetail: {
    as: 'enterprise',
    open: async (page) => {
      await pushPath(page, '/enviromentAlarm');
      await top(page).getByTestId('env-alarm-row').first().click();
    },
  },
};

const RECORD = 'opens only with the record the page before hands it; no path gives one';
const STEP = 'a step inside a flow that carries its state from the page before';

/** Pages left out, and why. */
export const SKIPPED: Readonly<Record<string, string>> = {
  Splash: 'the start page, which leaves for the login or the home at once',
  Home: 'the shell whose tabs are walked as its children',
  ConsumerUpdate: RECORD,
  QrCodeScan: "the phone's camera picture, which a browser has not",
  InitDevice: STEP,
  WifiDevice: STEP,
  ConfigDevice: STEP,
  ConfigState: STEP,
  ConfigResult: STEP,
  WifiSearchDevice: STEP,
  EditDeviceName: STEP,
  EditDeviceGroup: STEP,
  BingDeviceInfo: STEP,
  GalleryImageVideoCenter: RECORD,
  GalleryOneImageVideoCenter: RECORD,
  AiAlarmSearch: RECORD,
  AiAlarmIdentification: RECORD,
  UserInfoNewPassword: STEP,
  UserInfoConfirmPhone: STEP,
  UserInfoNewPhone: STEP,
  UserInfoHelpCenterDetail: RECORD,
  UserInfoUpdateVersion: RECORD,
  UserInfoVersionDetail: RECORD,
  MultiIpCameraPlayBack: RECORD,
  IpCameraDeviceRotate: RECORD,
  IpCameraSetting: RECORD,
  IpCameraSettingDetail: RECORD,
  IpCameraSettingNightVision: RECORD,
  IpCameraSettingSmartCruise: RECORD,
  IpCameraSettingSchedule: RECORD,
  IpCameraSettingCustomTime: RECORD,
  IpCameraSettingTimeInterval: RECORD,
  IpCameraSettingLocation: RECORD,
  IpCameraSettingGraphics: RECORD,
  IpCamreaSettingCallScreen: RECORD,
  IpCamreaSettingCall: RECORD,
  IpCamreaSettingScreen: RECORD,
  IpCameraSettingCallDetail: RECORD,
  IpCameraSettingStorage: RECORD,
  IpCameraSettingInfo: RECORD,
  IpCameraSettingUpdate: RECORD,
  IpCameraSettingUpdateRecords: RECORD,
  IpCameraSettingUpdateProgress: RECORD,
  IpCammeraOutline: RECORD,
  MessageDeviceDetail: RECORD,
  MessageAiAlarmDetail: RECORD,
  MessageSearch: RECORD,
  AiAssistant: RECORD,
  AiAssistantSchedule: RECORD,
  AiAssistantSensitivity: RECORD,
  AiAssistantTimeInterval: RECORD,
  AiAssistantAiFeatures: RECORD,
  AiAssistantPushEvent: RECORD,
  AiAssistantSoundLightAlarm: RECORD,
  AiAssistantAlarmArea: RECORD,
  AiAssistantCustomTime: RECORD,
  AiAssistantSoundAlarm: RECORD,
  AiAssistantLightAlarm: RECORD,
  AiAssistantCameraChoose: RECORD,
  AiAssistantSoundLightAlarmEvent: RECORD,
  AiAssistantSoundLightSchedule: RECORD,
  AiAssistantHumanoidRecognition: RECORD,
  ShareRemoveDevice: RECORD,
  ShareUser: RECORD,
  ShareDevicePermission: STEP,
  ShareEnd: STEP,
  ShareDeviceAgree: RECORD,
  OrderCloudStorageDetail: RECORD,
  OrderSmsDetail: RECORD,
  OrderCloudPay: RECORD,
};

/** A fault the road finds that another change is mending: accepted until it is gone. */
export interface KnownFinding {
  route: string;
  check: 'overflow' | 'one-character line' | 'control off screen' | 'control covered';
  /** Only at these shapes; every shape when left out. */
  shapes?: readonly ShapeName[];
  /** A part of the element's description (tag, test id, classes, text). */
  element?: string;
  reason: string;
}

const TURNING =
  "turned, the two-lens live page's small picture: its corner controls run past the small view (to mend)";

export const KNOWN_FINDINGS: readonly KnownFinding[] = [
  {
    route: 'MultiIpCameraDevice',
    check: 'overflow',
    shapes: ['turned'],
    element: 'multi-corner',
    reason: TURNING,
  },
];
