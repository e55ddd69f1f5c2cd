/*
 * Declares the routes of the message feature and gathers them into one list for the router. Each
 * defineRoute call yields a route class under its own name, plus an Args class where the route
 * declares arguments; callers push an instance of the first built around the second.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import type { DeviceMessageEntity } from '@/services/message/deviceMessageEntity';
import { f } from '@/core/route/routeArgs';

/**
 * The import runs inside a function, so loading the routes does not load the page module with
 * them.
 */
const pages = lazyPages(() => import('./messagePages'));

export const { DeviceMessageManage } = defineRoute({
  name: 'DeviceMessageManage',
  path: '/deviceMessageManage',
  page: pages('DeviceMessageManage'),
});

export const { MessageTypeManage } = defineRoute({
  name: 'MessageTypeManage',
  path: '/messageTypeManage',
  page: pages('MessageTypeManage'),
});

export const { MessageDeviceDetail, MessageDeviceDetailArgs } = defineRoute({
  name: 'MessageDeviceDetail',
  path: '/messageDeviceDetail',
  args: { entity: f.entity<DeviceMessageEntity>() },
  page: pages('MessageDeviceDetail'),
});

export const { MessageAiAlarmDetail, MessageAiAlarmDetailArgs } = defineRoute({
  name: 'MessageAiAlarmDetail',
  path: '/messageAiAlarmDetail',
  args: { entity: f.entity<DeviceMessageEntity>() },
  page: pages('MessageAiAlarmDetail'),
});

/**
 * The three filters may be left out on opening, but onRequest is required and hands back all three
 * as strings.
 */
export const { MessageSearch, MessageSearchArgs } = defineRoute({
  name: 'MessageSearch',
  path: '/messageSearch',
  args: {
    begTime: f.text().optional(),
    endTime: f.text().optional(),
    alarmType: f.text().optional(),
    onRequest: f.callback<(begTime: string, endTime: string, alarmType: string) => void>(),
  },
  page: pages('MessageSearch'),
});

/** Message details, the business-message filter and message management. */
export const MessageRouter = routeList('MessageRouter', [
  DeviceMessageManage,
  MessageTypeManage,
  MessageDeviceDetail,
  MessageAiAlarmDetail,
  MessageSearch,
]);
