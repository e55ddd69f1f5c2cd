import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { BroadcastMain } = defineRoute({
  name: 'BroadcastMain',
  path: '/broadcastMain',
  page: lazy(() => import('./BroadcastMainPage')),
});

export const { BroadcastAddTask, BroadcastAddTaskArgs } = defineRoute({
  name: 'BroadcastAddTask',
  path: '/broadcastAddTask',
  args: { type: f.text().optional(), id: f.text().optional() },
  page: lazy(() => import('./BroadcastAddTaskPage')),
});

export const { BroadcastTaskSelectDirectory, BroadcastTaskSelectDirectoryArgs } = defineRoute({
  name: 'BroadcastTaskSelectDirectory',
  path: '/broadcastTaskSelectDirectory',
  args: { fileIds: f.text().optional() },
  page: lazy(() => import('./BroadcastTaskSelectDirectoryPage')),
});

export const { BroadcastTaskAddFile } = defineRoute({
  name: 'BroadcastTaskAddFile',
  path: '/broadcastTaskAddFile',
  page: lazy(() => import('./BroadcastTaskAddFilePage')),
});

export const { BroadcastTaskSelectFile, BroadcastTaskSelectFileArgs } = defineRoute({
  name: 'BroadcastTaskSelectFile',
  path: '/broadcastTaskSelectFile',
  args: { fileIds: f.text().optional(), type: f.text() },
  page: lazy(() => import('./BroadcastTaskSelectFilePage')),
});

export const { BroadcastTaskList } = defineRoute({
  name: 'BroadcastTaskList',
  path: '/broadcastTaskList',
  page: lazy(() => import('./BroadcastTaskListPage')),
});

export const { BroadcastTaskListRecord, BroadcastTaskListRecordArgs } = defineRoute({
  name: 'BroadcastTaskListRecord',
  path: '/broadcastTaskListRecord',
  args: { taskId: f.text(), taskName: f.text() },
  page: lazy(() => import('./BroadcastTaskListRecordPage')),
});

export const { BroadcastDetail, BroadcastDetailArgs } = defineRoute({
  name: 'BroadcastDetail',
  path: '/broadcastDetail',
  args: { id: f.text() },
  page: lazy(() => import('./BroadcastDeviceDetailPage')),
});

export const { BroadcastLive, BroadcastLiveArgs } = defineRoute({
  name: 'BroadcastLive',
  path: '/broadcastLive',
  args: { broadcastDeviceId: f.text() },
  page: lazy(() => import('./BroadcastDeviceLivePage')),
});

export const { BroadcastSelectDeviceLive } = defineRoute({
  name: 'BroadcastSelectDeviceLive',
  path: '/broadcastSelectDeviceLive',
  page: lazy(() => import('./BroadcastSelectDeviceLivePage')),
});

/** The public-address broadcast module. */
export const BroadcastRouter = routeList('BroadcastRouter', [
  BroadcastMain,
  BroadcastAddTask,
  BroadcastTaskSelectDirectory,
  BroadcastTaskAddFile,
  BroadcastTaskSelectFile,
  BroadcastTaskList,
  BroadcastTaskListRecord,
  BroadcastDetail,
  BroadcastLive,
  BroadcastSelectDeviceLive,
]);
