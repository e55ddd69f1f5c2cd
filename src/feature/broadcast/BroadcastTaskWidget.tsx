/*
 * Draws a task as a card and runs its four actions: switch on or off, show the runs, edit, delete.
 * A tapped button's label selects the action. Switching and deleting ask first, and the owner's
 * reload callback is called after a success; editing reloads when the editor page reports a save.
 * The small line components are exported so that other pages can show the same layout.
 */
import type { ReactNode } from 'react';
import { useRouter } from '@/core/route/routerContext';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import {
  deleteBroadcastTask,
  isTaskRunning,
  switchBroadcastTask,
} from '@/services/broadcast/broadcastTaskActions';
import type { BroadcastTaskEntity } from '@/services/broadcast/broadcastTaskEntity';
import { cycleLine } from '@/services/broadcast/broadcastWeekdays';
import {
  BroadcastAddTask,
  BroadcastAddTaskArgs,
  BroadcastTaskListRecord,
  BroadcastTaskListRecordArgs,
} from './broadcastRouter';
import { broadcastAsset, isScheduled, taskStatusColor, taskTypeBadge } from './broadcastLooks';

/** A label and its value on a card's grey box; the value may run over several lines. */
export function CardLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="bc-card-line">
      <span className="bc-card-label">{label}</span>
      <span className="bc-card-value">{children}</span>
    </div>
  );
}

/** The cycles of a scheduled task, one line each. */
export function CycleLines({ task }: { task: BroadcastTaskEntity }) {
  // A task without cycles still shows the label, with nothing beside it. The position serves as
  // key because the cycles are drawn as plain text and hold no state.
  return (
    <CardLine label="任务周期：">
      {(task.taskScheduleList ?? []).map((cycle, i) => (
        <span key={i} className="bc-cycle">
          {cycleLine(cycle)}
        </span>
      ))}
    </CardLine>
  );
}

/**
 * Speakers without a name are left out before joining, so no doubled separator appears: the names
 * A, null and B give "A | B".
 */
const speakerNames = (task: BroadcastTaskEntity) =>
  (task.deviceList ?? [])
    .map((d) => d.deviceName ?? '')
    .filter((name) => name !== '')
    .join(' | ');

interface Props {
  /**
   * The card keeps no copy of the task, so a changed status shows after the owner has loaded the
   * list again.
   */
  task: BroadcastTaskEntity;
  /** Loads the list again from its first page. */
  onRefresh: () => void;
}

/** One task of the task list with its four actions. */
export function BroadcastTaskWidget({ task, onRefresh }: Props) {
  const router = useRouter();
  const badge = taskTypeBadge(task.taskType);
  const scheduled = isScheduled(task.taskType);
  // Names what a tap will do, not the present state: a running task offers to be closed. The text
  // is also the key that the switch in onTap matches, so a new wording has to be changed in both
  // places.
  const switchLabel = isTaskRunning(task) ? '关闭任务' : '开启任务';

  // The label doubles as the question, for example "删除任务?". The action is handed over as a
  // function, so nothing is sent before the dialog calls back.
  const confirmThen = (label: string, act: () => Promise<boolean>) =>
    showTipDialog(router, '提示', `${label}?`, () => {
      // A result of false leaves the list as it is, without a reload.
      void act().then((done) => {
        if (done) onRefresh();
      });
    });

  const onTap = (label: string) => {
    switch (label) {
      case '开启任务':
      case '关闭任务':
        // Both labels share this call; it receives the task alone, so the direction has to come
        // from the task's own state and not from the label.
        return confirmThen(label, () => switchBroadcastTask(task));
      case '删除任务':
        return confirmThen(label, () => deleteBroadcastTask(task));
      case '播放记录':
        return void router.push(
          new BroadcastTaskListRecord(
            new BroadcastTaskListRecordArgs({ taskId: task.id ?? '', taskName: task.taskName ?? '' }),
          ),
        );
      case '编辑任务':
        // The promise settles with whatever the editor page was closed with.
        return void router
          .push(new BroadcastAddTask(new BroadcastAddTaskArgs({ id: task.id ?? '' })))
          .then((saved) => {
            // The strict comparison matters: leaving the editor without a result gives undefined
            // and causes no reload.
            if (saved === true) onRefresh();
          });
    }
  };

  // A scheduled task shows its date range and cycles; any other shows its creation time instead.
  // The four labels differ from each other, so they can serve as keys.
  return (
    <div className="bc-card" data-testid="task-card">
      <div className="bc-card-head">
        <span className="bc-badge" style={{ backgroundImage: `url(${broadcastAsset(badge.picture)})` }}>
          {badge.text}
        </span>
        <span className="bc-card-title bc-bold">{task.taskName ?? ''}</span>
        <span className="bc-status" style={{ color: taskStatusColor(task.taskStatus) }}>
          <i className="bc-dot" style={{ background: taskStatusColor(task.taskStatus) }} />
          {task.taskStatusStr ?? ''}
        </span>
      </div>
      <div className="bc-card-box">
        {scheduled ? (
          <CardLine label="起止日期：">{`${task.validTimeBegin ?? ''}~${task.validTimeEnd ?? ''}`}</CardLine>
        ) : (
          <CardLine label="广播时间：">{task.createTime ?? ''}</CardLine>
        )}
        {scheduled ? <CycleLines task={task} /> : null}
        <CardLine label="循环次数：">{task.loopTimes ?? ''}</CardLine>
        <CardLine label="广播点位：">{speakerNames(task)}</CardLine>
      </div>
      <div className="bc-card-actions">
        {[switchLabel, '播放记录', '编辑任务', '删除任务'].map((label) => (
          <button
            key={label}
            type="button"
            className={label === '删除任务' ? 'bc-action bc-action-danger' : 'bc-action'}
            onClick={() => onTap(label)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
