import { AnchoredPopup } from '@/feature/shared/dialog/AnchoredPopup';
import { type DialogContext, openPagelessRoute, routerOf } from '@/feature/shared/dialog/pagelessRoute';
import { BroadcastAddTask, BroadcastAddTaskArgs } from './broadcastRouter';

/** The new-task menu's rows and the task type each opens the editor with. */
export const NEW_TASK_ROWS = [
  { label: '实时广播', type: '2' },
  { label: '定时广播', type: '1' },
] as const;

const WIDTH = 120;

/**
 * The new-task menu, a small box at the right whose top edge lies at the anchor's bottom edge
 * (the window's coordinates: the page and the box lie under the same status bar).
 */
export function showBroadcastTaskDialog(context: DialogContext, anchor: HTMLElement | null): void {
  const box = anchor?.getBoundingClientRect();
  const top = (box?.top ?? 0) + (box?.height ?? 0);
  const router = routerOf(context);
  openPagelessRoute(context, (view) => (
    <AnchoredPopup view={view} label="新建任务" place={{ top, right: 10, width: WIDTH }} unshaded>
      <div className="bc-task-menu">
        {NEW_TASK_ROWS.map((row) => (
          <div key={row.type}>
            <button
              type="button"
              className="anchored-popup-row bc-task-menu-row"
              onClick={() => {
                if (!view.visible) return;
                view.close();
                void router.push(new BroadcastAddTask(new BroadcastAddTaskArgs({ type: row.type })));
              }}
            >
              {row.label}
            </button>
            <div className="anchored-popup-divider" />
          </div>
        ))}
      </div>
    </AnchoredPopup>
  ));
}
