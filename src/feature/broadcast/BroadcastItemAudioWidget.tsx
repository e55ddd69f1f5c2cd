/*
 * Shows a task's audio file with a delete button, or two buttons leading to the pages where one is
 * chosen or uploaded. It keeps no state: the task passed in decides the view, and deleting goes
 * through the shared BroadcastTaskHandle.
 */
import { unFocus } from '@/core/common/unFocus';
import { getIt } from '@/core/common/serviceLocator';
import { useRouter } from '@/core/route/routerContext';
import { BroadcastTaskHandle } from '@/services/broadcast/broadcastTaskModel';
import type { BroadcastTaskEntity } from '@/services/broadcast/broadcastTaskEntity';
import {
  BroadcastTaskAddFile,
  BroadcastTaskSelectFile,
  BroadcastTaskSelectFileArgs,
} from './broadcastRouter';
import { broadcastAsset } from './broadcastLooks';

/** The task's audio file, with its delete; without one, the ways to choose or upload one. */
export function BroadcastItemAudioWidget({ task }: { task: BroadcastTaskEntity }) {
  const router = useRouter();
  // An empty id counts as no file just as null does, which is what lets the delete below work by
  // writing empty strings.
  if (task.mediumFileId) {
    return (
      <div className="bc-audio-file" data-testid="task-audio-file">
        <img src={broadcastAsset('icon_broadcast_audio_file.svg')} width={20} height={20} alt="" />
        <span className="bc-audio-file-name">{task.fileName ?? ''}</span>
        <button
          type="button"
          className="bc-audio-file-delete"
          aria-label="删除文件"
          onClick={() => {
            unFocus();
            // Clears the file's fields together, so no name is left behind without its id.
            getIt.get(BroadcastTaskHandle).updateFile('', '', '', '');
          }}
        >
          ×
        </button>
      </div>
    );
  }
  return (
    <div className="bc-audio-actions">
      <button
        type="button"
        className="bc-accent-button"
        onClick={() => {
          unFocus();
          // The route's result is ignored here; the file shown comes from the task prop alone.
          void router.push(new BroadcastTaskSelectFile(new BroadcastTaskSelectFileArgs({ type: 'audio' })));
        }}
      >
        去选择
      </button>
      <button
        type="button"
        className="bc-accent-button"
        onClick={() => {
          unFocus();
          void router.push(new BroadcastTaskAddFile());
        }}
      >
        去上传
      </button>
    </div>
  );
}
