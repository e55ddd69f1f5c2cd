/*
 * Lets the user draft a time range and a set of message types, and hands them back through
 * onRequest on confirm or reset; closing the page pops the route and reports nothing. The times
 * are held as text and turned into dates for comparing them and for opening the picker. The types
 * load after the first frame and carry their own selected flag, which the capsules toggle. Confirm
 * and reset both end in one latched step that reports and then pops.
 */
import { Toast } from 'antd-mobile';
import { useRef, useState } from 'react';
import { parseYmdHms, ymdHmsStr } from '@/core/common/util/timeUtil';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouter } from '@/core/route/routerContext';
import { CapsuleGrid, FilterPage, FilterSection, FilterValueRow } from '@/feature/shared/filter/FilterParts';
import { useLoadAfterFirstFrame } from '@/feature/shared/filter/useLoadAfterFirstFrame';
import { showYMDHMTimerPicker } from '@/feature/shared/pick/timePickerSheets';
import { loadMessageTypes, selectedTypes } from '@/services/message/messageBusinessModel';
import type { MessageTypeBean } from '@/services/message/messageTypeBean';

export const BEGIN_AFTER_END = '开始时间必须早于结束时间';
export const END_BEFORE_BEGIN = '结束时间必须晚于开始时间';

interface Props {
  begTime?: string;
  endTime?: string;
  alarmType?: string;
  onRequest: (begTime: string, endTime: string, alarmType: string) => void;
}

/**
 * Missing and empty text both become null, meaning "not set", so a range open at either end passes
 * the order check.
 */
const momentOf = (text: string | undefined): Date | null => (text ? parseYmdHms(text) : null);

/** Whether the begin is later than the end, when both are set. */
const outOfOrder = (begin: Date | null, end: Date | null) =>
  begin !== null && end !== null && begin.getTime() > end.getTime();

/** The business messages' filter: a time range and the message types. */
export default function MessageSearchPage(props: Props) {
  const router = useRouter();
  // The props seed the draft on mount; later edits stay in this page until it reports them.
  const [begTime, setBegTime] = useState(props.begTime);
  const [endTime, setEndTime] = useState(props.endTime);
  // Null once the list failed: the section says so and offers to load it again.
  const typesOrFailed = () => loadMessageTypes(props.alarmType).catch(() => null);
  // An empty list hides the type section, which also covers the time before the load ends; null
  // shows the failed widget instead.
  const [loaded, setTypes] = useLoadAfterFirstFrame<MessageTypeBean[] | null>(typesOrFailed, []);
  const types = loaded ?? [];
  // A ref changes at once, so a second tap before the next render is stopped too; state would
  // still read false there.
  const done = useRef(false);

  const finish = (values: [string, string, string]) => {
    if (done.current) return;
    done.current = true;
    props.onRequest(...values);
    router.pop();
  };

  const pickBegin = () =>
    showYMDHMTimerPicker('开始时间', router, momentOf(begTime) ?? new Date(), (picked) => {
      // A refused pick leaves the earlier value in place: with an end of 20 December, picking 21
      // December as begin just shows the toast. Equal moments are accepted.
      if (outOfOrder(picked, momentOf(endTime))) Toast.show({ content: BEGIN_AFTER_END });
      else setBegTime(ymdHmsStr(picked));
    });
  const pickEnd = () =>
    showYMDHMTimerPicker('结束时间', router, momentOf(endTime) ?? new Date(), (picked) => {
      if (outOfOrder(momentOf(begTime), picked)) Toast.show({ content: END_BEFORE_BEGIN });
      else setEndTime(ymdHmsStr(picked));
    });

  const confirm = () => {
    // The pickers check new picks alone, so a reversed pair that came in through the props is
    // caught here.
    if (outOfOrder(momentOf(begTime), momentOf(endTime))) {
      Toast.show({ content: BEGIN_AFTER_END });
      return;
    }
    finish([begTime ?? '', endTime ?? '', selectedTypes(types)]);
  };

  const reset = () => {
    setBegTime('');
    setEndTime('');
    setTypes(types.map((t) => ({ ...t, isSelect: false })));
    // The literals are needed because the setters above don't change this render's begTime,
    // endTime or types.
    finish(['', '', '']);
  };

  return (
    <FilterPage onClose={() => router.pop()} onReset={reset} onConfirm={confirm}>
      <FilterSection title="日期">
        <FilterValueRow value={begTime} placeholder="请选择开始时间" onTap={pickBegin} />
        <FilterValueRow value={endTime} placeholder="请选择结束时间" onTap={pickEnd} />
      </FilterSection>
      {loaded === null ? (
        <FilterSection title="消息类型">
          <LoadFailedWidget image={null} onReload={() => void typesOrFailed().then(setTypes)} />
        </FilterSection>
      ) : types.length > 0 ? (
        <FilterSection title="消息类型">
          <CapsuleGrid
            capsules={types.map((t, i) => ({
              key: `${t.value ?? ''}-${i}`,
              label: t.label ?? '',
              selected: t.isSelect,
            }))}
            onToggle={(index) =>
              setTypes(types.map((t, i) => (i === index ? { ...t, isSelect: !t.isSelect } : t)))
            }
          />
        </FilterSection>
      ) : null}
    </FilterPage>
  );
}
