/*
 * Lists the past runs of one task, a card per run, in a paged list that can be pulled to reload.
 * The controller is made once for the task id, and each record it loads goes through one card
 * function that adds the task's name from the props.
 */
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { StringUtil } from '@/core/common/util/stringUtil';
import { PagedList } from '@/core/refresh/PagedList';
import { PagedListController } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { taskRecordPages } from '@/services/broadcast/broadcastPages';
import type { BroadcastTaskRecordBean } from '@/services/broadcast/broadcastTaskRecordBean';
import { CardLine } from './BroadcastTaskWidget';
import { broadcastAsset, playResultText } from './broadcastLooks';
import './broadcast.css';

/** "播报记录": each run of one task, with the speakers it reached and how it went. */
export default function BroadcastTaskListRecordPage({
  taskId,
  taskName,
}: {
  /**
   * Read once, when the controller is made: a later change of this prop on a mounted page does not
   * load another task's runs.
   */
  taskId: string;
  /**
   * Display text that titles each card; it plays no part in the request.
   */
  taskName: string;
}) {
  // The initialiser function keeps one controller, and with it the loaded pages, across renders.
  // Building it directly in the body would start with an empty list each time.
  const [list] = useState(() => new PagedListController(1, taskRecordPages(taskId)));
  // A record without an id takes its position as key, for example record-3 for the fourth one, so
  // that React still gets distinct keys.
  const card = (record: BroadcastTaskRecordBean, i: number) => (
    <div key={record.id ?? `record-${i}`} className="bc-card" data-testid="record-card">
      <div className="bc-card-head">
        <img src={broadcastAsset('icon_broadcast_record.svg')} width={28} height={28} alt="" />
        <span className="bc-card-title bc-bold">{taskName}</span>
      </div>
      <div className="bc-card-box">
        <CardLine label="广播点位：">{StringUtil.listToString(record.deviceNames)}</CardLine>
        <CardLine label="广播时间：">{record.createTime ?? ''}</CardLine>
        <CardLine label="播放结果：">{playResultText(record.result)}</CardLine>
      </div>
    </div>
  );
  // The refresh gets no new page source, unlike in the task list, because the task id stays the
  // same for the life of the page.
  return (
    <div className="bc-page" style={{ height: '100vh' }}>
      {appBar({ title: '播报记录' })}
      <RefreshLoadingIndicator onRefresh={() => list.refresh()} style={{ flex: 1, minHeight: 0 }}>
        <div className="bc-scroll">
          <PagedList controller={list} renderItem={card} />
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
