import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import type { DeviceMessageEntity } from '@/services/message/deviceMessageEntity';
import { f } from '@/core/route/routeArgs';

export const { DeviceMessageManage } = defineRoute({
  name: 'DeviceMessageManage',
  path: '/deviceMessageManage',
  page: lazy(() => import('./DeviceMessageManagePage')),
});

export const { MessageTypeManage } = defineRoute({
  name: 'MessageTypeManage',
  path: '/messageTypeManage',
  page: lazy(() => import('./MessageTypeManagePage')),
});

export const { MessageDeviceDetail, MessageDeviceDetailArgs } = defineRoute({
  name: 'MessageDeviceDetail',
  path: '/messageDeviceDetail',
  args: { entity: f.entity<DeviceMessageEntity>() },
  page: lazy(() => import('./MessageDeviceDetailPage')),
});

export const { MessageAiAlarmDetail, MessageAiAlarmDetailArgs } = defineRoute({
  name: 'MessageAiAlarmDetail',
  path: '/messageAiAlarmDetail',
  args: { entity: f.entity<DeviceMessageEntity>() },
  page: lazy(() => import('./MessageAiAlarmDetailPage')),
});

export const { MessageSearch, MessageSearchArgs } = defineRoute({
  name: 'MessageSearch',
  path: '/messageSearch',
  args: {
    begTime: f.text().optional(),
    endTime: f.text().optional(),
    alarmType: f.text().optional(),
    onRequest: f.callback<(begTime: string, endTime: string, alarmType: string) => void>(),
  },
  page: lazy(() => import('./MessageSearchPage')),
});

/** Message details, the business-message filter and message management. */
export const MessageRouter = routeList('MessageRouter', [
  DeviceMessageManage,
  MessageTypeManage,
  MessageDeviceDetail,
  MessageAiAlarmDetail,
  MessageSearch,
]);
