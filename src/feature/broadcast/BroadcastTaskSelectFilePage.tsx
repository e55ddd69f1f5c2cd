/*
 * Lets the user browse the media library and pick one entry for the task editor. Every level is a
 * page of its own with the same type passed on, and the tick is kept in a notifier shared with the
 * upload's folder picker. Confirm and cancel both write to the editor through its registered
 * handle and then close all levels; cancel writes empty values.
 */
import { Toast } from 'antd-mobile';
import { useEffect } from 'react';
import { getIt } from '@/core/common/serviceLocator';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation, PRIMARY_COLOR } from '@/core/refresh/LoadingAnimation';
import { useRouter } from '@/core/route/routerContext';
import { BottomConfirmCancelButtonWidget } from '@/feature/shared/button/BottomConfirmCancelButtonWidget';
import {
  BroadcastDirectoryStateNotifier,
  BroadcastFolderDirectoryModel,
  useChoice,
} from '@/services/broadcast/broadcastMediaLibrary';
import { BroadcastTaskHandle } from '@/services/broadcast/broadcastTaskModel';
import { LibraryTile } from './broadcastLibraryParts';
import { BroadcastTaskSelectFile, BroadcastTaskSelectFileArgs } from './broadcastRouter';
import './broadcast.css';

/** Hands a choice to the open task editor, if there is one. */
function toEditor(id: string, name: string, text: string, voice: string) {
  // Without an open editor the handle is not registered and the choice is dropped silently,
  // instead of the locator being asked for something it does not have.
  if (getIt.isRegistered(BroadcastTaskHandle))
    getIt.get(BroadcastTaskHandle).updateFile(id, name, text, voice);
}

/** "媒体文件": the library's folders and audio files ("audio"), or its stored texts ("text"). */
export default function BroadcastTaskSelectFilePage({
  fileIds,
  type,
}: {
  fileIds?: string | null;
  type: string;
}) {
  const router = useRouter();
  const level = BroadcastFolderDirectoryModel.use(fileIds ?? '', type);
  const choice = useChoice(BroadcastDirectoryStateNotifier);
  // The choice lives while a picker page of the trip watches it.
  useEffect(() => BroadcastDirectoryStateNotifier.subscribe(() => {}), []);

  // Closes all pushed library levels at once, back to the editor.
  const back = () => router.popUntilRouteWithName('BroadcastAddTask');
  const confirm = () => {
    // An empty id means nothing is ticked: the user is told so and the page stays open, with the
    // editor untouched.
    if (!choice.selectedId) {
      Toast.show({ content: '请选择文件' });
      return;
    }
    // Text and voice go along with id and name, so the editor gets all four values of a stored
    // text in one call; an entry lacking them passes empty strings.
    toEditor(choice.selectedId, choice.selectedName ?? '', choice.txtContent ?? '', choice.txtVoiceSex ?? '');
    back();
  };
  // Cancelling does more than leave: it overwrites the editor's file with empty values, so a file
  // chosen earlier does not survive it.
  const cancel = () => {
    toEditor('', '', '', '');
    back();
  };

  // Entries of type '2' can be ticked; the others get undefined for both the tick and its handler.
  // The key joins type and id, because a folder and a file may carry the same id: 1-7 and 2-7 stay
  // apart. Tapping the ticked entry again clears all four values.
  const body = level.data ? (
    <div className="bc-grid">
      {level.data.map((item, i) => (
        <LibraryTile
          key={`${item.type ?? ''}-${item.id ?? i}`}
          item={item}
          ticked={item.type === '2' ? choice.selectedId === item.id && !!item.id : undefined}
          onTick={
            item.type === '2'
              ? () =>
                  choice.selectedId === item.id && item.id
                    ? BroadcastDirectoryStateNotifier.setFileAll('', '', '', '')
                    : BroadcastDirectoryStateNotifier.setFileAll(
                        item.folderName ?? '',
                        item.id ?? '',
                        item.txtContent ?? '',
                        item.txtVoiceSex ?? '',
                      )
              : undefined
          }
          onOpen={() => {
            // Both conditions must hold to open a level, so a tap on a file does nothing here.
            if (!item.isDir || item.type !== '1') return;
            // This comes before the push, so the next level does not start from a tick made on
            // this one.
            BroadcastDirectoryStateNotifier.invalidate();
            void router.push(
              new BroadcastTaskSelectFile(new BroadcastTaskSelectFileArgs({ type, fileIds: item.id ?? '' })),
            );
          }}
        />
      ))}
    </div>
  ) : level.isError ? (
    <LoadFailedWidget onReload={() => void level.refetch()} />
  ) : (
    <LoadingAnimation color={PRIMARY_COLOR} />
  );

  // Both buttons appear once the level has data; until then, the page can be left without touching
  // the editor's file.
  return (
    <div className="bc-page" style={{ height: '100vh' }} data-testid="library-files">
      {appBar({ title: '媒体文件' })}
      <div className="bc-scroll">{body}</div>
      {level.data ? <BottomConfirmCancelButtonWidget onCancel={cancel} onConfirm={confirm} /> : null}
    </div>
  );
}
