/*
 * Lets the user walk down the folder tree and tick one folder as an upload's destination. Each
 * level is its own page pushed on the router, and all of them share the working tick in one
 * notifier. Confirming copies that tick to a second notifier, which holds the accepted
 * destination, and then closes all open levels together; cancelling closes them without copying.
 */
import { useEffect } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { EmptyWidget, LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation, PRIMARY_COLOR } from '@/core/refresh/LoadingAnimation';
import { useRouter } from '@/core/route/routerContext';
import { BottomConfirmCancelButtonWidget } from '@/feature/shared/button/BottomConfirmCancelButtonWidget';
import {
  BroadcastDirectoryModel,
  BroadcastDirectorySelectStateNotifier,
  BroadcastDirectoryStateNotifier,
  useChoice,
} from '@/services/broadcast/broadcastMediaLibrary';
import { LibraryTile } from './broadcastLibraryParts';
import { BroadcastTaskSelectDirectory, BroadcastTaskSelectDirectoryArgs } from './broadcastRouter';
import './broadcast.css';

/** "媒体文件": the folders of one level, to tick the upload's destination; a tick is kept deeper down. */
export default function BroadcastTaskSelectDirectoryPage({ fileIds }: { fileIds?: string | null }) {
  const router = useRouter();
  const level = BroadcastDirectoryModel.use(fileIds ?? '');
  // The tick is shared by all levels, so a folder ticked here is still the one confirmed after
  // going deeper.
  const choice = useChoice(BroadcastDirectoryStateNotifier);
  // The empty listener is there for the subscription itself: it counts this page as a watcher of
  // the choice and is dropped on unmount.
  useEffect(() => BroadcastDirectoryStateNotifier.subscribe(() => {}), []);

  // However many levels were pushed, this closes them in one go and lands on the upload page.
  const back = () => router.popUntilRouteWithName('BroadcastTaskAddFile');
  const confirm = () => {
    // With nothing ticked, both values go over as empty strings; no check stops the confirmation
    // here.
    BroadcastDirectorySelectStateNotifier.setFile(choice.selectedName ?? '', choice.selectedId ?? '');
    back();
  };

  // Data is tested before the error, so folders already loaded stay on screen if a later fetch
  // fails. An empty level gets its own hint and is not mixed up with a failure. Within the grid a
  // tap on the ticked folder clears the tick, and a folder without an id never shows as ticked.
  const body = level.data ? (
    level.data.length === 0 ? (
      <EmptyWidget text="请在管理端创建文件目录" />
    ) : (
      <div className="bc-grid">
        {level.data.map((folder, i) => (
          <LibraryTile
            key={folder.id ?? i}
            item={{ ...folder, type: '1' }}
            ticked={!!folder.id && choice.selectedId === folder.id}
            onTick={() =>
              folder.id && choice.selectedId === folder.id
                ? BroadcastDirectoryStateNotifier.setFile('', '')
                : BroadcastDirectoryStateNotifier.setFile(folder.folderName ?? '', folder.id ?? '')
            }
            onOpen={() => {
              // Opening leaves the tick as it is, in contrast to the file picker, which
              // invalidates its choice before going deeper.
              if (!folder.isDir) return;
              void router.push(
                new BroadcastTaskSelectDirectory(
                  new BroadcastTaskSelectDirectoryArgs({ fileIds: folder.id ?? '' }),
                ),
              );
            }}
          />
        ))}
      </div>
    )
  ) : level.isError ? (
    <LoadFailedWidget onReload={() => void level.refetch()} />
  ) : (
    <LoadingAnimation color={PRIMARY_COLOR} />
  );

  // The buttons wait for the level's data, so nothing can be confirmed while it loads or after a
  // first load failed.
  return (
    <div className="bc-page" style={{ height: '100vh' }} data-testid="library-folders">
      {appBar({ title: '媒体文件' })}
      <div className="bc-scroll">{body}</div>
      {level.data ? <BottomConfirmCancelButtonWidget onCancel={back} onConfirm={confirm} /> : null}
    </div>
  );
}
