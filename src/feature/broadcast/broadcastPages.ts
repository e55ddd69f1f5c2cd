// This list's pages, loaded with the first of them that opens: the first screen carries only
// the list's names, paths and arguments.
export const pages = {
  BroadcastMain: () => import('./BroadcastMainPage'),
  BroadcastAddTask: () => import('./BroadcastAddTaskPage'),
  BroadcastTaskSelectDirectory: () => import('./BroadcastTaskSelectDirectoryPage'),
  BroadcastTaskAddFile: () => import('./BroadcastTaskAddFilePage'),
  BroadcastTaskSelectFile: () => import('./BroadcastTaskSelectFilePage'),
  BroadcastTaskList: () => import('./BroadcastTaskListPage'),
  BroadcastTaskListRecord: () => import('./BroadcastTaskListRecordPage'),
  BroadcastDetail: () => import('./BroadcastDeviceDetailPage'),
  BroadcastLive: () => import('./BroadcastDeviceLivePage'),
  BroadcastSelectDeviceLive: () => import('./BroadcastSelectDeviceLivePage'),
};
