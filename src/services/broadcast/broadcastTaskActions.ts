import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrToasted } from '@/core/network/acceptedOrToasted';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import type { BroadcastTaskEntity } from './broadcastTaskEntity';

/** A running task's status. */
export const isTaskRunning = (task: Pick<BroadcastTaskEntity, 'taskStatus'>) => task.taskStatus === 'START';

/** Stops a running task, starts any other; true once the server took it. */
export async function switchBroadcastTask(task: BroadcastTaskEntity): Promise<boolean> {
  const body = { longData: task.id ?? '' };
  const running = isTaskRunning(task);
  const reply = await LoadingOverlay.during(() =>
    acceptedOrToasted(
      () =>
        running
          ? NetworkService.broadcastTasksUpdateStop(body)
          : NetworkService.broadcastTasksUpdateStart(body),
      { what: running ? 'task stop' : 'task start' },
    ),
  );
  return reply !== null;
}

/** Deletes the task; true once the server took it. */
export async function deleteBroadcastTask(task: BroadcastTaskEntity): Promise<boolean> {
  const reply = await LoadingOverlay.during(() =>
    acceptedOrToasted(() => NetworkService.broadcastDelete({ longData: task.id ?? '' }), {
      what: 'task delete',
    }),
  );
  return reply !== null;
}
