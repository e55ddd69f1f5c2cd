/*
 * Declares the routes of the camera assistant's screens, each with a path, its arguments and a
 * page loaded on demand, and gathers them in one list at the end. `defineRoute` hands back a route
 * and its arguments counterpart together, and both are exported. The page modules come through one
 * shared loader, so declaring the routes pulls in no screen code. Some routes have neither page
 * nor arguments but still stand in the list. A new route needs a declaration, an entry in that
 * list and, if it has a page, a key in the loaded table.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

/**
 * One dynamic import serves the routes that have a page. The text given to `pages(...)` must be a
 * key of the table in that module, and the table's entry then imports the screen itself.
 */
const pages = lazyPages(() => import('./aiAssistantPages'));

/**
 * Both exported names are keys of the object `defineRoute` returns: 'AiAssistant' gives
 * `AiAssistant` and `AiAssistantArgs`. Renaming one means changing `name` along with it.
 */
export const { AiAssistant, AiAssistantArgs } = defineRoute({
  name: 'AiAssistant',
  path: '/aiAssistant',
  args: { deviceChannelInfoList: f.entities(), deviceId: f.text() },
  page: pages('AiAssistant'),
});

export const { AiAssistantSchedule, AiAssistantScheduleArgs } = defineRoute({
  name: 'AiAssistantSchedule',
  path: '/aiAssistantSchedule',
  args: { channelId: f.text() },
  page: pages('AiAssistantSchedule'),
});

export const { AiAssistantSensitivity, AiAssistantSensitivityArgs } = defineRoute({
  name: 'AiAssistantSensitivity',
  path: '/aiAssistantSensitivity',
  args: { channelId: f.text() },
  page: pages('AiAssistantSensitivity'),
});

export const { AiAssistantTimeInterval, AiAssistantTimeIntervalArgs } = defineRoute({
  name: 'AiAssistantTimeInterval',
  path: '/aiAssistantTimeInterval',
  args: { channelId: f.text() },
  page: pages('AiAssistantTimeInterval'),
});

/**
 * `page: null` marks a route without a screen: the page table has no key of this name, yet the
 * route keeps its name and path in the list.
 */
export const { AiAssistantAiFeatures, AiAssistantAiFeaturesArgs } = defineRoute({
  name: 'AiAssistantAiFeatures',
  path: '/aiAssistantAiFeatures',
  args: {},
  page: null,
});

export const { AiAssistantPushEvent, AiAssistantPushEventArgs } = defineRoute({
  name: 'AiAssistantPushEvent',
  path: '/aiAssistantPushEvent',
  args: {},
  page: null,
});

export const { AiAssistantSoundLightAlarm, AiAssistantSoundLightAlarmArgs } = defineRoute({
  name: 'AiAssistantSoundLightAlarm',
  path: '/aiAssistantSoundLightAlarm',
  args: {},
  page: null,
});

export const { AiAssistantAlarmArea, AiAssistantAlarmAreaArgs } = defineRoute({
  name: 'AiAssistantAlarmArea',
  path: '/aiAssistantAlarmArea',
  args: {},
  page: null,
});

/**
 * The default of `type` and the value in `pageFixed` are the same text written twice, so changing
 * one leaves the other as it was. `pageTakes` names `deviceId` alone.
 */
export const { AiAssistantCustomTime, AiAssistantCustomTimeArgs } = defineRoute({
  name: 'AiAssistantCustomTime',
  path: '/aiAssistantCustomTime',
  args: { deviceId: f.text(), type: f.text().default('scheduleType') },
  page: pages('AiAssistantCustomTime'),
  pageTakes: ['deviceId'],
  pageFixed: { type: 'scheduleType' },
});

export const { AiAssistantSoundAlarm, AiAssistantSoundAlarmArgs } = defineRoute({
  name: 'AiAssistantSoundAlarm',
  path: '/aiAssistantSoundAlarm',
  args: {},
  page: null,
});

export const { AiAssistantLightAlarm, AiAssistantLightAlarmArgs } = defineRoute({
  name: 'AiAssistantLightAlarm',
  path: '/aiAssistantLightAlarm',
  args: {},
  page: null,
});

export const { AiAssistantCameraChoose, AiAssistantCameraChooseArgs } = defineRoute({
  name: 'AiAssistantCameraChoose',
  path: '/aiAssistantCameraChoose',
  args: {},
  page: null,
});

export const { AiAssistantSoundLightAlarmEvent, AiAssistantSoundLightAlarmEventArgs } = defineRoute({
  name: 'AiAssistantSoundLightAlarmEvent',
  path: '/aiAssistantSoundLightAlarmEvent',
  args: {},
  page: null,
});

export const { AiAssistantSoundLightSchedule, AiAssistantSoundLightScheduleArgs } = defineRoute({
  name: 'AiAssistantSoundLightSchedule',
  path: '/aiAssistantSoundLightSchedule',
  args: {},
  page: null,
});

export const { AiAssistantHumanoidRecognition, AiAssistantHumanoidRecognitionArgs } = defineRoute({
  name: 'AiAssistantHumanoidRecognition',
  path: '/aiAssistantHumanoidRecognition',
  args: { deviceChannelInfoList: f.entities() },
  page: pages('AiAssistantHumanoidRecognition'),
});

/** The camera's AI alarm assistant and its sub-pages. */
export const AiAssistantRouter = routeList('AiAssistantRouter', [
  AiAssistant,
  AiAssistantSchedule,
  AiAssistantSensitivity,
  AiAssistantTimeInterval,
  AiAssistantAiFeatures,
  AiAssistantPushEvent,
  AiAssistantSoundLightAlarm,
  AiAssistantAlarmArea,
  AiAssistantCustomTime,
  AiAssistantSoundAlarm,
  AiAssistantLightAlarm,
  AiAssistantCameraChoose,
  AiAssistantSoundLightAlarmEvent,
  AiAssistantSoundLightSchedule,
  AiAssistantHumanoidRecognition,
]);
