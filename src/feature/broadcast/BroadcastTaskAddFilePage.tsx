/*
 * Uploads an audio file, adds it to a chosen library folder and, where a task is being edited,
 * makes it that task's file. The upload and the final add are two steps: the model first sends the
 * file and gives it an id, and confirm then files that id under the chosen folder. The folder is
 * picked on another page and arrives through a shared notifier, while the uploads live in a model
 * created here. Confirm needs both, in either order, before it adds the file and leaves.
 */
import { useQueryClient } from '@tanstack/react-query';
import { ProgressBar, Toast } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { getIt } from '@/core/common/serviceLocator';
import { unFocus } from '@/core/common/unFocus';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { BottomConfirmCancelButtonWidget } from '@/feature/shared/button/BottomConfirmCancelButtonWidget';
import { BroadcastAddFileModel } from '@/services/broadcast/broadcastAddFileModel';
import { BroadcastDirectorySelectStateNotifier, useChoice } from '@/services/broadcast/broadcastMediaLibrary';
import { BroadcastTaskHandle } from '@/services/broadcast/broadcastTaskModel';
import { BroadcastItemTitleWidget, BroadcastItemWidget } from './broadcastItemWidgets';
import { broadcastAsset } from './broadcastLooks';
import { BroadcastTaskSelectDirectory, BroadcastTaskSelectDirectoryArgs } from './broadcastRouter';
import './broadcast.css';

/** "媒体文件": an mp3 from the phone into a library folder, then the task's file. */
export default function BroadcastTaskAddFilePage() {
  const router = useRouter();
  const client = useQueryClient();
  // One model for the life of the page; a new one on each render would lose the running upload and
  // its subscription.
  const [model] = useState(() => new BroadcastAddFileModel(client));
  const uploads = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const destination = useChoice(BroadcastDirectorySelectStateNotifier);
  // The destination lives with this page.
  useEffect(() => BroadcastDirectorySelectStateNotifier.subscribe(() => {}), []);

  // Checks run in the form's order, each stopping with its own toast: folder, then file, then
  // finished upload. Nothing is sent until all three pass.
  const confirm = async () => {
    unFocus();
    if (!destination.selectedId) return void Toast.show({ content: '请选择文件目录' });
    // Only the first upload is used; the upload box is hidden while the list has an entry, and
    // removing the last entry brings it back.
    const [first] = uploads;
    if (!first) return void Toast.show({ content: '请选择文件' });
    // An empty id marks an upload that has no server id yet. The id is tested rather than the
    // progress, so a bar that has reached 100 is not by itself enough to confirm.
    if (first.id === '') return void Toast.show({ content: '上传中...' });
    // Null also for a second tap while the add is out: the operation sends one at a time.
    const id = await model.addMediaFile(destination.selectedId, first.id);
    // Without an id the page stays open with folder and file as they were, so the user can confirm
    // again.
    if (id === null) return;
    // The task handle may not be registered when this page opens; the file then goes into the
    // library only. The id written to the task is the one the add returned, not the upload's own.
    if (getIt.isRegistered(BroadcastTaskHandle))
      getIt.get(BroadcastTaskHandle).updateFile(id, first.name, '', '');
    // Reached only after the add gave an id and the task was updated, so the page below finds the
    // file already in place.
    router.pop();
  };

  return (
    <div className="bc-page" style={{ height: '100vh' }} data-testid="library-upload">
      {appBar({ title: '媒体文件' })}
      <div className="bc-scroll bc-form">
        <BroadcastItemWidget>
          <div className="bc-form-row">
            <BroadcastItemTitleWidget title="选择目录" isRequired />
            <button
              type="button"
              className="bc-form-chooser"
              aria-label="选择目录"
              onClick={() => {
                unFocus();
                // The push result is not used: the picked folder comes back through the notifier
                // that the destination above is read from.
                void router.push(new BroadcastTaskSelectDirectory(new BroadcastTaskSelectDirectoryArgs({})));
              }}
            >
              <span className={destination.selectedName ? 'bc-form-chosen' : 'bc-form-chosen bc-grey'}>
                {destination.selectedName || '请选择'}
              </span>
              <RightOutline fontSize={12} color="#acb2b4" />
            </button>
          </div>
        </BroadcastItemWidget>
        <BroadcastItemWidget>
          <div className="bc-form-head">
            <BroadcastItemTitleWidget title="上传媒体文件" isRequired />
          </div>
          {uploads.length === 0 ? (
            <button
              type="button"
              className="bc-upload-box"
              onClick={() => {
                unFocus();
                // Not awaited, since the name, progress and id reach the page through the model's
                // snapshot.
                void model.upload();
              }}
            >
              <span>支持扩展名：.mp3</span>
              <img src={broadcastAsset('icon_broadcast_upload.svg')} width={32} height={32} alt="" />
              <span className="bc-upload-label">上传文件</span>
            </button>
          ) : (
            <div className="bc-upload-list">
              {uploads.map((upload) => (
                <div key={upload.key} className="bc-upload-item" data-testid="upload-item">
                  <div className="bc-audio-file">
                    <img
                      src={broadcastAsset('icon_broadcast_audio_file.svg')}
                      width={20}
                      height={20}
                      alt=""
                    />
                    <span className="bc-audio-file-name">{upload.name}</span>
                    <button
                      type="button"
                      className="bc-audio-file-delete"
                      aria-label="删除文件"
                      onClick={() => model.remove(upload.key)}
                    >
                      ×
                    </button>
                  </div>
                  {upload.progress < 100 ? <ProgressBar percent={upload.progress} /> : null}
                </div>
              ))}
            </div>
          )}
        </BroadcastItemWidget>
      </div>
      <BottomConfirmCancelButtonWidget onCancel={() => router.pop()} onConfirm={() => void confirm()} />
    </div>
  );
}
