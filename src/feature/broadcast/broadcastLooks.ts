/** Where the module's pictures lie under the app's base. */
export const broadcastAsset = (name: string) => `${import.meta.env.BASE_URL}assets/images/broadcast/${name}`;

export const GREEN = '#00C387';
/** The speaker list's offline red. */
export const OFFLINE_RED = '#FF503E';
/** The tasks' not-running red. */
export const STOPPED_RED = '#F94A4A';

export interface Look {
  readonly text: string;
  readonly color: string;
}

/** A speaker's status on its row: only "1" is online. */
export const speakerStatusLook = (onlineStatus: string | null | undefined): Look & { icon: string } =>
  onlineStatus === '1'
    ? { text: '在线', color: GREEN, icon: 'icon_broadcast_online.svg' }
    : { text: '离线', color: OFFLINE_RED, icon: 'icon_broadcast_offline.svg' };

/** A task's status on a speaker's task tab. */
export const speakerTaskStatusLook = (taskStatus: string | null | undefined): Look =>
  taskStatus === 'START' ? { text: '工作中', color: GREEN } : { text: '非工作', color: STOPPED_RED };

/** The task list's type badge: its background picture and text. */
export const taskTypeBadge = (taskType: string | null | undefined): { text: string; picture: string } =>
  taskType === 'TIMING_TASK'
    ? { text: '定时任务', picture: 'icon_broadcast_status1.png' }
    : { text: '实时任务', picture: 'icon_broadcast_status2.png' };

/** The task list's status colour; the text is the server's. */
export const taskStatusColor = (taskStatus: string | null | undefined): string =>
  taskStatus === 'START' ? GREEN : STOPPED_RED;

export const isScheduled = (taskType: string | null | undefined) => taskType === 'TIMING_TASK';

/** A play record's result: "2" failed, anything else played. */
export const playResultText = (result: string | null | undefined) => (result === '2' ? '失败' : '成功');
