import { useReducer, useRef, useState } from 'react';
import { ymdHmsStr } from '@/core/common/util/timeUtil';
import { useRouter } from '@/core/route/routerContext';
import { FilterPage, FilterSection, FilterValueRow } from '@/feature/shared/filter/FilterParts';
import { useLoadAfterFirstFrame } from '@/feature/shared/filter/useLoadAfterFirstFrame';
import { showYMDHMTimerPicker } from '@/feature/shared/pick/timePickerSheets';
import type { AttributeEntity } from '@/services/attribute/attributeEntity';
import { WorkAttributeFixModel } from '@/services/work/workAttributeFixModel';
import { selectedId } from '@/services/work/workOrderRules';
import { markById, toggleAlone, WorkChips } from './WorkChips';
import './work.css';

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

interface Chips {
  types: AttributeEntity[];
  priorities: AttributeEntity[];
  statuses: AttributeEntity[];
}

/** "筛选" of the processed orders: type, priority and status chips, a keyword and two times. */
export default function WorkSearchPage(props: Props) {
  const router = useRouter();
  const [begTime, setBegTime] = useState(props.begTime);
  const [endTime, setEndTime] = useState(props.endTime);
  // The field opens empty; the keyword given stays until something is typed.
  const name = useRef(props.name);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [chips] = useLoadAfterFirstFrame<Chips>(
    () => {
      const types = WorkAttributeFixModel.workOrderType;
      const priorities = WorkAttributeFixModel.workOrderPriority;
      const statuses = WorkAttributeFixModel.getList().slice(1);
      markById(types, props.workOrderType);
      markById(priorities, props.workOrderPriority);
      markById(statuses, props.workOrderStatus);
      return Promise.resolve({ types, priorities, statuses });
    },
    { types: [], priorities: [], statuses: [] },
  );

  const tap = (items: AttributeEntity[]) => (item: AttributeEntity) => {
    toggleAlone(items, item);
    redraw();
  };

  const confirm = () => {
    props.onRequest(
      begTime,
      endTime,
      selectedId(chips.types) ?? '',
      selectedId(chips.priorities) ?? '',
      selectedId(chips.statuses) ?? '',
      name.current,
    );
    router.pop();
  };

  const reset = () => {
    props.onRequest('', '', '', '', '', '');
    router.pop();
  };

  const pickTime = (title: string, set: (text: string) => void) =>
    showYMDHMTimerPicker(title, router, new Date(Date.now() - YEAR_MS), (date) => set(ymdHmsStr(date)));

  const section = (title: string, items: AttributeEntity[], priorities = false) =>
    items.length === 0 ? null : (
      <FilterSection title={title}>
        <WorkChips items={items} priorities={priorities} label={title} onTap={tap(items)} />
      </FilterSection>
    );

  return (
    <FilterPage onClose={() => router.pop()} onReset={reset} onConfirm={confirm}>
      {section('工单类型', chips.types)}
      {section('优先级', chips.priorities, true)}
      {section('状态', chips.statuses)}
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
