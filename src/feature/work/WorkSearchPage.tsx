/*
 * Lets the user pick filter criteria and hands them to the caller through `onRequest`, then closes
 * itself. The times are state and the keyword is a ref, but the chosen chips are marks on the
 * dictionary items themselves, changed in place and followed by a forced redraw. Confirming reads
 * all three sources; closing the page without confirming or resetting calls nothing.
 */
import { useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ymdHmsStr } from '@/core/common/util/timeUtil';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouter } from '@/core/route/routerContext';
import { FilterPage, FilterSection, FilterValueRow } from '@/feature/shared/filter/FilterParts';
import { showYMDHMTimerPicker } from '@/feature/shared/pick/timePickerSheets';
import type { AttributeEntity } from '@/services/attribute/attributeEntity';
import { WorkAttributeFixModel } from '@/services/work/workAttributeFixModel';
import { selectedId } from '@/services/work/workOrderRules';
import { markById, toggleAlone, WorkChips } from './WorkChips';
import './work.css';

/**
 * 31,536,000 seconds is 365 days of 86,400 seconds; the factor turns it into milliseconds for date
 * arithmetic.
 */
const YEAR_MS = 31_536_000 * 1000;

interface Props {
  begTime: string;
  endTime: string;
  workOrderType: string;
  workOrderPriority: string;
  workOrderStatus: string;
  name: string;
  onRequest: (
    begTime: string,
    endTime: string,
    workOrderType: string,
    workOrderPriority: string,
    workOrderStatus: string,
    name: string,
  ) => void;
}

/** "筛选" of the processed orders: type, priority and status chips, a keyword and two times. */
export default function WorkSearchPage(props: Props) {
  const router = useRouter();
  const [begTime, setBegTime] = useState(props.begTime);
  const [endTime, setEndTime] = useState(props.endTime);
  // The field opens empty; the keyword given stays until something is typed.
  const name = useRef(props.name);
  // Marks are written into existing objects, which React does not notice. Raising this counter is
  // what makes the chips draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const types = WorkAttributeFixModel.useWorkOrderType();
  const priorities = WorkAttributeFixModel.useWorkOrderPriority();
  const reloadDictionaries = WorkAttributeFixModel.useFailedReload();
  const statusList = WorkAttributeFixModel.useStatusList();
  // Without "全部": no status is the same.
  const statuses = useMemo(() => statusList.slice(1), [statusList]);

  // The chips open marked with the criteria given, each list as it arrives, before it shows.
  useLayoutEffect(() => {
    // Runs again when the list changes, so a dictionary that arrives after the page opened still
    // gets its mark.
    markById(types, props.workOrderType);
    redraw();
  }, [types, props.workOrderType]);
  useLayoutEffect(() => {
    markById(priorities, props.workOrderPriority);
    redraw();
  }, [priorities, props.workOrderPriority]);
  // `statuses` must keep its identity between renders, hence the memo above. A fresh slice each
  // time would rerun this effect after its own `redraw`, without end, and would put the given mark
  // back over the user's taps.
  useLayoutEffect(() => {
    markById(statuses, props.workOrderStatus);
    redraw();
  }, [statuses, props.workOrderStatus]);

  const tap = (items: readonly AttributeEntity[]) => (item: AttributeEntity) => {
    // Works within the one list it is given, so a tap on a priority leaves the type and the status
    // alone.
    toggleAlone(items, item);
    redraw();
  };

  const confirm = () => {
    // A list with no marked chip yields an empty string. For example, opened with priority '9002',
    // then "低" tapped, this passes '9004' as the fourth argument.
    props.onRequest(
      begTime,
      endTime,
      selectedId(types) ?? '',
      selectedId(priorities) ?? '',
      selectedId(statuses) ?? '',
      name.current,
    );
    router.pop();
  };

  const reset = () => {
    // Six empty strings clear every criterion at the caller. The local state is left as it is
    // because the page closes next.
    props.onRequest('', '', '', '', '', '');
    router.pop();
  };

  // The picker is given the moment 365 days before the tap, worked out on each opening. The picked
  // date is stored as text, the same form in which the criteria travel.
  const pickTime = (title: string, set: (text: string) => void) =>
    showYMDHMTimerPicker(title, router, new Date(Date.now() - YEAR_MS), (date) => set(ymdHmsStr(date)));

  // An empty list gives no section at all, so a dictionary still loading or failed leaves no bare
  // title behind.
  const section = (title: string, items: readonly AttributeEntity[], colored = false) =>
    items.length === 0 ? null : (
      <FilterSection title={title}>
        <WorkChips items={items} priorities={colored} label={title} onTap={tap(items)} />
      </FilterSection>
    );

  return (
    <FilterPage onClose={() => router.pop()} onReset={reset} onConfirm={confirm}>
      {reloadDictionaries ? <LoadFailedWidget image={null} onReload={reloadDictionaries} /> : null}
      {section('工单类型', types)}
      {section('优先级', priorities, true)}
      {section('状态', statuses)}
      <FilterSection title="关键词">
        <label className="work-keyword">
          <img
            src={`${import.meta.env.BASE_URL}assets/images/work/icon_home_search.png`}
            alt=""
            width={16}
            height={16}
          />
          <input
            type="text"
            aria-label="关键词"
            placeholder="关键词搜索"
            defaultValue=""
            onChange={(event) => (name.current = event.target.value)}
          />
        </label>
      </FilterSection>
      <FilterSection title="开始时间">
        <FilterValueRow
          value={begTime}
          placeholder="请选择开始时间"
          onTap={() => pickTime('开始时间', setBegTime)}
        />
      </FilterSection>
      <FilterSection title="结束时间">
        <FilterValueRow
          value={endTime}
          placeholder="请选择结束时间"
          onTap={() => pickTime('结束时间', setEndTime)}
        />
      </FilterSection>
    </FilterPage>
  );
}
