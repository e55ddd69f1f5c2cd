/*
 * Shows a scene's broadcast tasks as cards in a paged list, narrowed by a name typed above it. One
 * controller lives as long as the page; typing, clearing, pulling down, a card's finished action
 * and a work event on the bus all end in its refresh. The search text is kept twice: as state for
 * the input, and in a ref that every reload outside typing reads.
 */
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { PagedList } from '@/core/refresh/PagedList';
import { PagedListController } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { taskPages } from '@/services/broadcast/broadcastPages';
import type { BroadcastTaskEntity } from '@/services/broadcast/broadcastTaskEntity';
import { WorkEventDetailDirEntity } from '@/services/work/workEvents';
import { BroadcastTaskWidget } from './BroadcastTaskWidget';
import './broadcast.css';

/** The scene's broadcast tasks with a name search; a saved task anywhere reloads it. */
export default function BroadcastTaskListPage() {
  const [text, setText] = useState('');
  // The bus handler is registered once and would keep the text of its first render if it read the
  // state; through the ref it sees the newest text.
  const search = useRef('');
  const [list] = useState(() => new PagedListController(1, taskPages('')));
  const reload = () => list.refresh(taskPages(search.current));

  // What the bus returns from on becomes the effect's cleanup, so it has to be the unsubscribe
  // function for the listener to end with the page.
  useEffect(
    () =>
      getIt.get(EventBus).on(WorkEventDetailDirEntity, () => void list.refresh(taskPages(search.current))),
    [list],
  );

  // Only a change of the text searches: the caret moving is no new search.
  const changeText = (next: string) => {
    // Tapping the clear button on an already empty field also stops here, without a request.
    if (next === search.current) return;
    // The ref changes before the refresh, so an event or a pull arriving before the next render
    // already searches for the new text.
    search.current = next;
    setText(next);
    void list.refresh(taskPages(next));
  };

  return (
    <div className="bc-page bc-task-list" data-testid="task-list">
      <div className="bc-search-round">
        <SearchOutline className="bc-search-glyph" />
        <input
          className="bc-search-input"
          value={text}
          placeholder="请输入任务名称搜索"
          aria-label="请输入任务名称搜索"
          enterKeyHint="search"
          onChange={(e) => changeText(e.target.value)}
        />
        <button type="button" className="bc-search-clear" aria-label="清除" onClick={() => changeText('')}>
          <CloseCircleFill />
        </button>
      </div>
      <RefreshLoadingIndicator onRefresh={reload} style={{ flex: 1, minHeight: 0 }}>
        <div className="bc-scroll">
          <PagedList
            controller={list}
            renderItem={(task: BroadcastTaskEntity, i) => (
              <BroadcastTaskWidget key={task.id ?? `task-${i}`} task={task} onRefresh={() => void reload()} />
            )}
          />
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
