/*
 * Shows a paged list of messages and reloads it whenever the filter changes. The filter sits in a
 * ref; both the search page's callback and a return to the tab replace it first and then call the
 * reload, which builds a new loader from it. The list controller is created once and holds the
 * loaded rows, which the row renderer reads back to decide where a day header goes.
 */
import { useRef, useState } from 'react';
import { parseYmdHms, ymdHmsStr } from '@/core/common/util/timeUtil';
import { PagedList } from '@/core/refresh/PagedList';
import { PagedListController } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useHomeTabAware } from '@/core/route/homeTabObserver';
import { useRouter } from '@/core/route/routerContext';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import { DayWeekHeader } from '@/feature/shared/message_day/DayWeekHeader';
import { S } from '@/generated/l10n';
import { type MessageFilter, messagePageLoader, opensDay } from '@/services/message/messageBusinessModel';
import type { MessageListBean } from '@/services/message/messageListBean';
import { MessageSearch, MessageSearchArgs } from './messageRouter';
import './message.css';

const asset = (path: string) => import.meta.env.BASE_URL + path;
const HEADER_PICTURE = 'assets/images/service/icon_service_bg.webp';
const SEARCH_ICON = 'assets/images/message/icon_search_type.png';
const DAY_ICON = 'assets/images/message/icon_home_video_type.png';
const TYPE_ICON = 'assets/images/message/icon_message_type.png';

/** A message's time as "yyyy-MM-dd HH:mm:ss"; a text that does not read as one shows as it came. */
export function messageTime(createTime: string | null | undefined): string {
  // Null, undefined and the empty text all give an empty string, so the card's time stays blank.
  if (!createTime) return '';
  // The ISO separator is swapped for a space before parsing: "2024-05-01T08:30:00" is read as
  // "2024-05-01 08:30:00". When parsing fails the untouched input is returned, "T" included.
  const at = parseYmdHms(createTime.replace('T', ' '));
  return at ? ymdHmsStr(at) : createTime;
}

function MessageCard({ row }: { row: MessageListBean }) {
  return (
    <div className="business-card" data-testid="business-message">
      <div className="business-card-head">
        <img src={asset(TYPE_ICON)} alt="" width={28} height={28} />
        <span className="business-card-type">{row.typeName ?? ''}</span>
        <span className="business-card-time">{messageTime(row.createTime)}</span>
      </div>
      <div className="business-card-content">{row.content ?? ''}</div>
    </div>
  );
}

/**
 * The business message tab: the scene's messages under day headers, filtered by time and type.
 * Coming back to the tab from another clears the filter and starts over.
 */
export default function MessageBusinessPage() {
  const router = useRouter();
  // A ref rather than state: a change need not render anything by itself, and the reload reads the
  // value current at the time of the call.
  const filter = useRef<MessageFilter>({});
  // The initializer function runs once, so later renders keep the same controller and its rows.
  // The first loader has an empty filter, matching the ref's start value.
  const [list] = useState(() => new PagedListController(1, messagePageLoader({})));
  const reload = () => list.refresh(messagePageLoader(filter.current));

  useHomeTabAware('MessageBusiness', (first) => {
    // The first visit is left alone, since the filter is still empty then.
    if (first) return;
    filter.current = { begTime: '', endTime: '', types: '' };
    void reload();
  });

  const openFilter = () => {
    // Read at the tap, so the search page opens with the filter now in force. Null becomes
    // undefined, while an empty text passes through as it is.
    const { begTime, endTime, types } = filter.current;
    void router.push(
      new MessageSearch(
        new MessageSearchArgs({
          begTime: begTime ?? undefined,
          endTime: endTime ?? undefined,
          alarmType: types ?? undefined,
          onRequest: (beg, end, chosen) => {
            // Must come before the reload, which would otherwise build its loader from the
            // previous filter.
            filter.current = { begTime: beg, endTime: end, types: chosen };
            void reload();
          },
        }),
      ),
    );
  };

  // The index is the row's place in the whole list, which the day check needs to look at the
  // loaded items around it.
  const renderRow = (row: MessageListBean, index: number) => (
    <div key={index} className="business-row">
      {opensDay(list.getSnapshot().items, index) ? (
        <DayWeekHeader icon={DAY_ICON} day={row.day} week={row.week} />
      ) : null}
      <MessageCard row={row} />
    </div>
  );

  return (
    <div className="message-page business-page" data-testid="message-business-page">
      <div className="message-header" style={{ backgroundImage: `url(${asset(HEADER_PICTURE)})` }}>
        <span className="message-header-title">{S.message_notifications}</span>
        <span className="message-header-action">
          <IconImageButton asset={SEARCH_ICON} label="筛选" size={20} onTap={openFilter} />
        </span>
      </div>
      <RefreshLoadingIndicator onRefresh={reload} style={{ flex: 1, minHeight: 0 }}>
        <div className="business-scroll" style={{ height: '100%' }}>
          <PagedList controller={list} renderItem={renderRow} />
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
