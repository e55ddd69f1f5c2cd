/*
 * Edits a copy of the list's filter and reports it through `onRequest`. The holder takes the
 * incoming values once, the three rows show its snapshot, and the pickers write back into it, so
 * the list sees nothing until one of the bottom buttons is pressed. Both buttons run through
 * `close`, which reports and then pops; leaving by a plain pop reports nothing.
 */
import { useSyncExternalStore, useState } from 'react';
import { ymdStr } from '@/core/common/util/timeUtil';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { BottomConfirmCancelButtonWidget } from '@/feature/shared/button/BottomConfirmCancelButtonWidget';
import { BullySearchDialog } from '@/feature/shared/bully/BullySearchDialog';
import { showYMDTimerPicker } from '@/feature/shared/pick/timePickerSheets';
import type { BullyAlarmEntity } from '@/services/bully/bullyAlarmEntity';
import { bullyKeywordsOperation } from '@/services/bully/bullyOperations';
import { BullySearchProvide } from '@/services/bully/bullySearchProvide';
import { allKeywords } from '@/services/bully/bullyStatus';
import './bullyPages.css';

const TIME_ICON = 'assets/images/bully/icon_bully_time.png';
const NEXT_ICON = 'assets/images/bully/icon_bully_next.png';
/** The day picker starts a year back. */
const YEAR_MS = 31_536_000 * 1000;

function SearchRow({
  label,
  value,
  icon,
  onTap,
}: {
  label: string;
  value: string;
  icon: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="bully-search-row" onClick={onTap}>
      <span className="bully-search-label">{label}</span>
      <span className="bully-search-value">{value}</span>
      <img src={import.meta.env.BASE_URL + icon} alt="" width={16} height={16} />
    </button>
  );
}

interface Props {
  time?: string;
  status?: string;
  bullyAlarmBean?: BullyAlarmEntity;
  /**
   * Receives all three values at once: those shown on "确认", or three undefined on "取消".
   */
  onRequest: (
    time: string | null | undefined,
    status: string | null | undefined,
    keyword: BullyAlarmEntity | null | undefined,
  ) => void;
}

/** The list's filter: a day, a keyword and a handling status; "确认" hands them back, "取消" clears them. */
export default function BullySearchPage({ time, status, bullyAlarmBean, onRequest }: Props) {
  const router = useRouter();
  // The props are read on the first render only; later changes to them would not reach the holder.
  const [holder] = useState(() => new BullySearchProvide(time, status, bullyAlarmBean));
  const state = useSyncExternalStore(holder.subscribe, holder.getSnapshot);
  const keywords = bullyKeywordsOperation.use();

  // The start is 365 days before now, not the same calendar day: from 2024-03-01 it falls on
  // 2023-03-02, because 29 February lies between. The chosen date is stored as text by `ymdStr`.
  const chooseDay = () =>
    showYMDTimerPicker('', router, new Date(Date.now() - YEAR_MS), (date) => holder.updateTime(ymdStr(date)));

  // The keywords are fetched on every tap. An empty reply means the request failed, and no dialog
  // opens. A reply without data still opens one, holding just the "全部" entry that is put in front.
  const chooseKeyword = async () => {
    const reply = await keywords.run();
    if (!reply) return;
    BullySearchDialog.showListAlarmDialog(router, [allKeywords(), ...(reply.data ?? [])], (keyword) =>
      holder.updateBullyEntity(keyword),
    );
  };

  // Reports first and pops last, so the list has its new filter and has begun to reload before
  // this page closes.
  const close = (hand: () => void) => {
    hand();
    router.pop();
  };

  // Time and status fall back with `||`, because choosing "全部" stores an empty status that must
  // still read "全部". The keyword uses `??`, so its fallback appears only when the name is null or
  // undefined.
  return (
    <div className="bully-search-page">
      {appBar({ title: '欺凌事件' })}
      <div className="bully-search-rows">
        <SearchRow
          label="时间查询："
          value={state.time || '可通过年月日查询'}
          icon={TIME_ICON}
          onTap={chooseDay}
        />
        <SearchRow
          label="关键词："
          value={state.bullyAlarmEntity.name ?? '全部'}
          icon={NEXT_ICON}
          onTap={() => void chooseKeyword()}
        />
        <SearchRow
          label="处理状态："
          value={state.status || '全部'}
          icon={NEXT_ICON}
          onTap={() => BullySearchDialog.showStatusDialog(router, (choice) => holder.updateStatus(choice))}
        />
      </div>
      <div className="bully-search-bar">
        <BottomConfirmCancelButtonWidget
          onConfirm={() => close(() => onRequest(state.time, state.status, state.bullyAlarmEntity))}
          onCancel={() => close(() => onRequest(undefined, undefined, undefined))}
        />
      </div>
    </div>
  );
}
