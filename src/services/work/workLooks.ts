/** The statuses of a work order. */
export const WorkStatus = {
  waitDispatch: '10001000001',
  waitHandle: '10001000002',
  waitExamine: '10001000003',
  completed: '10001000004',
  closed: '10001000005',
} as const;

/** The actions of a tracking step. */
export const WorkAction = {
  dispatch: '10001100001',
  handle: '10001100002',
  examine: '10001100003',
  close: '10001100005',
} as const;

export interface PriorityLook {
  readonly color: string;
  /** The badge image, or null for a priority without one. */
  readonly badge: string | null;
}

const PRIORITY_LOOKS: Readonly<Record<string, PriorityLook>> = {
  低: { color: '#2B3133', badge: 'assets/images/icon_work_priority_4.png' },
  一般: { color: '#4080FF', badge: 'assets/images/icon_work_priority_3.png' },
  紧急: { color: '#FF781F', badge: 'assets/images/icon_work_priority_2.png' },
  非常紧急: { color: '#FB2514', badge: 'assets/images/icon_work_priority_1.png' },
};

const NO_PRIORITY: PriorityLook = { color: '#8C9193', badge: null };

/** The colour and badge of a priority text. */
export const priorityLook = (text: string): PriorityLook =>
  Object.hasOwn(PRIORITY_LOOKS, text) ? (PRIORITY_LOOKS[text] ?? NO_PRIORITY) : NO_PRIORITY;

export interface StatusLook {
  readonly text: string;
  readonly color: string;
  readonly icon: string;
}

const statusIcon = (n: number) => `assets/images/icon_work_status${n}.png`;

const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  [WorkStatus.waitDispatch]: { text: '待派单', color: '#4080FF', icon: statusIcon(5) },
  [WorkStatus.waitHandle]: { text: '待处理', color: '#FF9200', icon: statusIcon(1) },
  [WorkStatus.waitExamine]: { text: '待审核', color: '#FF5926', icon: statusIcon(2) },
  [WorkStatus.completed]: { text: '已完成', color: '#07C160', icon: statusIcon(3) },
  [WorkStatus.closed]: { text: '已关闭', color: '#8C9193', icon: statusIcon(4) },
};

const OTHER_STATUS: StatusLook = { text: '', color: '#4080FF', icon: statusIcon(5) };

/** The text, colour and icon of an order's status. */
export const statusLook = (status: string | null | undefined): StatusLook =>
  (status != null && Object.hasOwn(STATUS_LOOKS, status) ? STATUS_LOOKS[status] : undefined) ?? OTHER_STATUS;

const ACTION_TEXTS: Readonly<Record<string, string>> = {
  [WorkAction.dispatch]: '派单',
  [WorkAction.handle]: '处理',
  [WorkAction.examine]: '审核',
  [WorkAction.close]: '关闭',
};

/** The text of a tracking step's action; every other code is a completion. */
export const actionText = (action: string | null | undefined): string =>
  (action != null && Object.hasOwn(ACTION_TEXTS, action) ? ACTION_TEXTS[action] : undefined) ?? '完成';
