/*
 * Lists AI alarms page by page under day headings and opens the filter page and the picture view
 * from there. The filter in force is kept in a ref. The filter page returns its values through a
 * callback, which stores them and refreshes the list with a loader built from them. Pulling to
 * refresh takes the same path, so it keeps the filter.
 */
import { useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { hmStr, parseYmdHms } from '@/core/common/util/timeUtil';
import { PagedList } from '@/core/refresh/PagedList';
import { PagedListController } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import { PhotoView, PhotoViewArgs } from '@/feature/photo_view/photoViewRouter';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import { ImagePrivate } from '@/feature/shared/image/ImagePrivate';
import { DayWeekHeader } from '@/feature/shared/message_day/DayWeekHeader';
import { type AlarmFilter, alarmPageLoader, NO_ALARM_FILTER } from '@/services/ai_alarm/aiAlarmListModel';
import type { AlarmListBean } from '@/services/ai_alarm/alarmListBean';
import { AiAlarmSearch, AiAlarmSearchArgs } from './aiAlarmRouter';
import './enterpriseAlarm.css';

const SEARCH_ICON = 'assets/images/alarm/icon_search_type.png';
const DAY_ICON = 'assets/images/alarm/icon_home_video_type.png';

/** HH:mm of an alarm time; nothing for a time that does not read as one. */
export function alarmClock(alarmTime: string | null | undefined): string {
  // "2026-03-01T08:05:00" is parsed with a space for the "T" and gives "08:05". A text that cannot
  // be parsed gives an empty string, not the text itself.
  const at = alarmTime ? parseYmdHms(alarmTime.replace('T', ' ')) : null;
  return at ? hmStr(at) : '';
}

/** The scene's AI alarms under day headers, filtered by time, type and cameras; a tap shows the picture. */
export default function AiAlarmPage() {
  const router = useRouter();
  // A ref is enough because nothing drawn here depends on the filter; it is read only when the
  // list reloads or the filter page opens.
  const filter = useRef<AlarmFilter>(NO_ALARM_FILTER);
  // Built once per mount and without a filter, matching the initial value of the ref.
  const [list] = useState(() => new PagedListController(1, alarmPageLoader(NO_ALARM_FILTER)));
  // A loader is made for one filter, so each reload builds a new one from the current value.
  const reload = () => list.refresh(alarmPageLoader(filter.current));

  const openFilter = () => {
    const f = filter.current;
    // The filter page starts from the values in force. Those that are null are passed as
    // undefined.
    void router.push(
      new AiAlarmSearch(
        new AiAlarmSearchArgs({
          begTime: f.begTime ?? undefined,
          endTime: f.endTime ?? undefined,
          alarmType: f.alarmType ?? undefined,
          deviceIds: f.deviceIds,
          deviceNames: f.deviceNames,
          onRequest: (begTime, endTime, alarmType, deviceIds, deviceNames) => {
            // The filter is replaced as a whole and has to be stored before the reload, which
            // reads it from the ref.
            filter.current = { begTime, endTime, alarmType, deviceIds, deviceNames };
            void reload();
          },
        }),
      ),
    );
  };

  // The viewer gets a list of one picture, so the index is 0. A row without a picture still passes
  // one entry, an empty text.
  const open = (row: AlarmListBean) =>
    void router.push(new PhotoView(new PhotoViewArgs({ images: [row.picUrls ?? ''], initialIndex: 0 })));

  // The row itself says whether a day heading goes above it. The heading lies outside the button,
  // so tapping it opens nothing. A row without an id takes its key from its position.
  const renderRow = (row: AlarmListBean, index: number) => (
    <div key={row.id ?? `row-${index}`}>
      {row.dayHeader ? <DayWeekHeader icon={DAY_ICON} day={row.day} week={row.week} /> : null}
      <button type="button" className="ai-alarm-row" data-testid="ai-alarm-row" onClick={() => open(row)}>
        <span className="ai-alarm-thumb">
          {ImagePrivate.network(row.picUrls ?? '', { width: 128, height: 80, fit: 'cover' })}
        </span>
        <span className="ai-alarm-lines">
          <span className="ai-alarm-line">
            <span className="ai-alarm-chip">{row.alarmTypeStr ?? ''}</span>
            <span className="ai-alarm-time">{alarmClock(row.alarmTime)}</span>
          </span>
          <span className="ai-alarm-name">{row.deviceName ?? ''}</span>
          <span className="ai-alarm-chain">{row.deviceTreeChainName ?? ''}</span>
        </span>
      </button>
    </div>
  );

  return (
    <div className="ai-alarm-page">
      {appBar({
        title: 'AI预警信息',
        actions: [
          <IconImageButton
            key="filter"
            asset={SEARCH_ICON}
            size={18}
            inset="8.5px 16px"
            label="筛选"
            onTap={openFilter}
          />,
        ],
      })}
      <RefreshLoadingIndicator onRefresh={reload} style={{ flex: 1, minHeight: 0 }}>
        <div className="ai-alarm-scroll" style={{ height: '100%' }}>
          <PagedList controller={list} renderItem={renderRow} />
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
