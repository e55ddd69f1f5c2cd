/*
 * Declares the routes of the broadcast pages, each with a name, a path, the arguments it takes if
 * any, and a page that is loaded on demand. Destructuring gives callers a route class and, where
 * arguments are declared, a class for them, which they build and push together. The routes are
 * gathered in one list at the end.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

/**
 * The import sits in a function, so loading the routes does not load the pages. Each key passed to
 * `pages` must exist in that module's record.
 */
const pages = lazyPages(() => import('./broadcastPages'));

export const { BroadcastMain } = defineRoute({
  name: 'BroadcastMain',
  path: '/broadcastMain',
  page: pages('BroadcastMain'),
});

/**
 * Both arguments are optional because callers give one or the other: the new-task menu passes only
 * `type`, while editing passes an `id` such as "73002" and leaves `type` null.
 */
export const { BroadcastAddTask, BroadcastAddTaskArgs } = defineRoute({
  name: 'BroadcastAddTask',
  path: '/broadcastAddTask',
  args: { type: f.text().optional(), id: f.text().optional() },
  page: pages('BroadcastAddTask'),
});

export const { BroadcastTaskSelectDirectory, BroadcastTaskSelectDirectoryArgs } = defineRoute({
  name: 'BroadcastTaskSelectDirectory',
  path: '/broadcastTaskSelectDirectory',
  args: { fileIds: f.text().optional() },
  page: pages('BroadcastTaskSelectDirectory'),
});

export const { BroadcastTaskAddFile } = defineRoute({
  name: 'BroadcastTaskAddFile',
  path: '/broadcastTaskAddFile',
  page: pages('BroadcastTaskAddFile'),
});

/**
 * `type` is required here, while `fileIds` may be absent.
 */
export const { BroadcastTaskSelectFile, BroadcastTaskSelectFileArgs } = defineRoute({
  name: 'BroadcastTaskSelectFile',
  path: '/broadcastTaskSelectFile',
  args: { fileIds: f.text().optional(), type: f.text() },
  page: pages('BroadcastTaskSelectFile'),
});

export const { BroadcastTaskList } = defineRoute({
  name: 'BroadcastTaskList',
  path: '/broadcastTaskList',
  page: pages('BroadcastTaskList'),
});

export const { BroadcastTaskListRecord, BroadcastTaskListRecordArgs } = defineRoute({
  name: 'BroadcastTaskListRecord',
  path: '/broadcastTaskListRecord',
  args: { taskId: f.text(), taskName: f.text() },
  page: pages('BroadcastTaskListRecord'),
});

export const { BroadcastDetail, BroadcastDetailArgs } = defineRoute({
  name: 'BroadcastDetail',
  path: '/broadcastDetail',
  args: { id: f.text() },
  page: pages('BroadcastDetail'),
});

/**
 * Holds one id or several joined by commas, as in "51001,51009,51026".
 */
export const { BroadcastLive, BroadcastLiveArgs } = defineRoute({
  name: 'BroadcastLive',
  path: '/broadcastLive',
  args: { broadcastDeviceId: f.text() },
  page: pages('BroadcastLive'),
});

export const { BroadcastSelectDeviceLive } = defineRoute({
  name: 'BroadcastSelectDeviceLive',
  path: '/broadcastSelectDeviceLive',
  page: pages('BroadcastSelectDeviceLive'),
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
