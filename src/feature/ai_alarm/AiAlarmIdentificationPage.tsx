/*
 * Shows the AI alarms of one camera as a paged list under a large picture of the selected alarm.
 * An AlarmIdentificationView holds the list, the selection and the algorithms; the page subscribes
 * to it, opens it on mount, closes it on unmount and passes it each new day, filter choice and
 * tapped row. Download and delete go through AlarmIdentificationNotifier instead and share one
 * busy flag that disables both buttons. After a delete, the page's type decides which cached data
 * is invalidated and whether the page closes or its list reloads.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { hmStr, parseYmdHms } from '@/core/common/util/timeUtil';
import { PagedList } from '@/core/refresh/PagedList';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import { AlgorithmIcon } from '@/feature/shared/icon/AlgorithmIcon';
import { CachedNetworkImagePrivate } from '@/feature/shared/image/CachedNetworkImagePrivate';
import { ImagePrivate } from '@/feature/shared/image/ImagePrivate';
import { useViewportLandscape } from '@/feature/shared/player/useViewportLandscape';
import { MessageReloadWidget } from '@/feature/message';
import type { AiAlarmEntity } from '@/services/ai_alarm/aiAlarmEntity';
import { AlarmIdentificationNotifier, firstPicture } from '@/services/ai_alarm/alarmIdentificationNotifier';
import { deviceAlarmProviderProvider } from '@/services/device/deviceAlarmProvider';
import { messageDeviceDetailModelProvider } from '@/services/message/messageDeviceDetailModel';
import type { MessageDeviceOnlineDetailEntity } from '@/services/message/messageDeviceOnlineEntity';
import { AiAlarmSelectWidget } from './AiAlarmSelectWidget';
import { AlarmIdentificationView } from './alarmIdentificationView';
import { showAlarmIdentificationDialog } from './showAlarmIdentificationDialog';
import './aiAlarm.css';

export interface AiAlarmIdentificationPageProps {
  deviceId: string;
  /** 0 from the live page's AI card, 1 from one of its latest alarms, 2 from an AI message. */
  type: number;
  deviceMessageEntity?: MessageDeviceOnlineDetailEntity | null;
  alarmIndexId?: string;
}

const EMPTY_PICTURE = 'assets/images/alarm/icon_alarm_empty.png';
/**
 * Used both as a callback for the loading and error states of a row picture and called directly
 * for a row that has none.
 */
const emptyPicture = () => ImagePrivate.asset(EMPTY_PICTURE, { width: 103, height: 57 });

/** The row's time as "HH:mm"; a text that is no date-time shows as it is. */
export function alarmRowTime(alarmTime: string | null | undefined): string {
  if (!alarmTime) return '';
  // The "T" between date and time is turned into a space before parsing, so "2026-03-01T08:05:00"
  // gives "08:05".
  const at = parseYmdHms(alarmTime.replace('T', ' '));
  if (!at) return alarmTime;
  return hmStr(at);
}

/** "AI告警识别": one camera's AI alarms of a day, the picture of the one selected, its download and delete. */
export default function AiAlarmIdentificationPage({
  deviceId,
  type,
  deviceMessageEntity,
  alarmIndexId = '',
}: AiAlarmIdentificationPageProps) {
  const router = useRouter();
  const client = useQueryClient();
  // The initializer runs once per mount, so later changes of the props do not reach the view.
  // Showing another camera needs a fresh mount.
  const [view] = useState(
    () => new AlarmIdentificationView({ deviceId, type, deviceMessageEntity, alarmIndexId }),
  );
  // Both methods are passed without their object, so they must work unbound. React also needs
  // getSnapshot to return the same object until something changes, or it would render again
  // without end.
  const { algorithms, selected, loading } = useSyncExternalStore(view.subscribe, view.getSnapshot);
  const [busy, setBusy] = useState(false);
  // Lets the async handlers below see that the page has gone while they were waiting.
  const mounted = useRef(true);
  const landscape = useViewportLandscape();

  // The flag is set again here, not just in useRef, because React's strict mode in development
  // runs the effect, its cleanup and the effect again. Without this line it would stay false after
  // that cleanup. The view must likewise bear being opened after a close.
  useEffect(() => {
    mounted.current = true;
    view.open();
    return () => {
      mounted.current = false;
      view.close();
    };
  }, [view]);

  // The algorithms are read at the tap, so the dialog gets those the view holds at that moment.
  const openFilter = () =>
    showAlarmIdentificationDialog(router, view.algorithmsForFilter(), (codes) => view.chooseCodes(codes));

  // Decides the whole banner: without a picture the placeholder is shown and neither the download
  // nor the delete button exists.
  const picture = firstPicture(selected?.picUrls);

  const download = async () => {
    if (!picture || busy) return;
    setBusy(true);
    await AlarmIdentificationNotifier.downLoadAiAlarmMessage(picture);
    // The page may have been left during the download, so the state is touched only while it is
    // still mounted.
    if (mounted.current) setBusy(false);
  };

  const remove = () => {
    // Held from the moment of the tap, so the alarm deleted is the one the dialog was opened for,
    // even if the selection changes before the confirmation.
    const target = selected;
    showTipDialog(router, '确认', '确认删除该告警记录？', () => {
      void (async () => {
        // Set on confirmation and not when the dialog opens, so cancelling leaves the buttons
        // usable.
        setBusy(true);
        const done = await AlarmIdentificationNotifier.deleteAiAlarmMessage(target?.id ?? '', type);
        // Comes before the check of the result, so the buttons return after a failed delete as
        // well.
        if (mounted.current) setBusy(false);
        if (!done) return;
        // Opened from a message, the page has done its work once the alarm is deleted: the
        // device's message details are invalidated and the page closes if there is one to go back
        // to. The return skips the reload below.
        if (type === 2) {
          void messageDeviceDetailModelProvider.invalidate(client, deviceId, '3');
          if (router.canPop) router.pop();
          return;
        }
        // Types 0 and 1 both stay on the page and reload the list. Type 1 also invalidates the
        // device's alarms, which are cached outside this page.
        if (type === 1) void deviceAlarmProviderProvider.invalidate(client, deviceId);
        void view.refresh();
      })();
    });
  };

  // A row is highlighted when its id equals that of the selection, so it need not be the same
  // object. The row key adds the index because an id can be missing. For type 2 the day and filter
  // bar is told not to show.
  return (
    <div className="ai-ident-view" data-testid="ai-alarm-view">
      <div className="ai-ident-view-bar">{appBar({ title: 'AI告警识别' })}</div>
      <div className="ai-ident-banner" data-testid="alarm-banner">
        {picture ? (
          <CachedNetworkImagePrivate
            imageUrl={picture}
            width={Infinity}
            // Turned, the picture takes the whole screen, whole and unstretched.
            height={landscape ? Infinity : 210}
            fit={landscape ? 'contain' : 'fill'}
            placeholder={() => ImagePrivate.asset(EMPTY_PICTURE, { width: 140, height: 100 })}
            errorWidget={() => ImagePrivate.asset(EMPTY_PICTURE, { width: 140, height: 100 })}
          />
        ) : (
          <span data-testid="alarm-banner-empty">
            {ImagePrivate.asset(EMPTY_PICTURE, { width: 140, height: 100 })}
          </span>
        )}
        {picture ? (
          <span className="ai-ident-banner-actions">
            <button type="button" aria-label="下载" disabled={busy} onClick={() => void download()}>
              <img
                src={import.meta.env.BASE_URL + 'assets/images/alarm/icon_alarm_download.png'}
                alt=""
                width={24}
                height={24}
              />
            </button>
            <button type="button" aria-label="删除" disabled={busy} onClick={remove}>
              <img
                src={import.meta.env.BASE_URL + 'assets/images/alarm/icon_alarm_delete.png'}
                alt=""
                width={24}
                height={24}
              />
            </button>
          </span>
        ) : null}
      </div>
      <div className="ai-ident-view-rest">
        <div
          className="ai-ident-bar-strip"
          style={{ background: algorithms.length > 0 ? '#fff' : 'transparent' }}
        >
          <AiAlarmSelectWidget
            visible={type !== 2}
            day={view.firstDay}
            loading={loading}
            onDate={(day) => view.changeDay(day)}
            onFilter={openFilter}
          />
        </div>
        <RefreshLoadingIndicator onRefresh={view.refresh} displacement={40} style={{ flex: 1, minHeight: 0 }}>
          <div className="ai-ident-list">
            <PagedList
              controller={view.list}
              renderItem={(alarm, index) => (
                <AlarmRow
                  key={`${alarm.id ?? ''}-${index}`}
                  alarm={alarm}
                  selected={selected !== null && alarm.id === selected.id}
                  onTap={() => view.select(alarm)}
                />
              )}
              noItemsFound={
                <MessageReloadWidget
                  onReload={() => void view.refresh()}
                  showButton={false}
                  image="assets/images/alarm/icon_alarm_message_empty.png"
                  text="暂无告警"
                />
              }
            />
          </div>
        </RefreshLoadingIndicator>
      </div>
    </div>
  );
}

/**
 * One alarm of the list: icon, name with time, and a thumbnail. It keeps no state; the page
 * decides whether it is selected.
 */
function AlarmRow({
  alarm,
  selected,
  onTap,
}: {
  alarm: AiAlarmEntity;
  selected: boolean;
  onTap: () => void;
}) {
  const picture = firstPicture(alarm.picUrls);
  // The unselected icon counts only when the alarm also has an alarmIconUrl. Without that, the
  // picture passed below is null even if iconAlarmUnSelect is set, and AlgorithmIcon gets just the
  // code to go by.
  const icon = selected ? alarm.alarmIconUrl : alarm.iconAlarmUnSelect;
  return (
    <button
      type="button"
      className={selected ? 'ai-ident-row ai-ident-row-selected' : 'ai-ident-row'}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="ai-ident-row-icon">
        <AlgorithmIcon
          code={alarm.alarmAlgorithmCode}
          picture={alarm.alarmIconUrl ? icon : null}
          selected={selected}
          size={44}
        />
      </span>
      <span className="ai-ident-row-texts">
        <span className="ai-ident-row-name">{alarm.alarmAlgorithm ?? ''}</span>
        <span className="ai-ident-row-time">{alarmRowTime(alarm.alarmTime)}</span>
      </span>
      <span className="ai-ident-row-picture">
        {picture ? (
          <CachedNetworkImagePrivate
            imageUrl={picture}
            width={103}
            height={57}
            fit="cover"
            placeholder={emptyPicture}
            errorWidget={emptyPicture}
          />
        ) : (
          emptyPicture()
        )}
      </span>
    </button>
  );
}
