/*
 * Shows the form that creates or edits a work order and submits it with or without a handler.
 * Text, time and pictures are collected in a ref, while the chosen type and priority live as
 * `isSelect` marks on the dictionary items themselves. Neither kind of change makes React render,
 * so handlers that alter something shown outside its own input also trigger a redraw. Both bottom
 * buttons end in `submit`, which joins the record with the marks and leaves the page once the save
 * succeeds.
 */
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { StorageData } from '@/core/common/storage/storageData';
import { appBar } from '@/core/common/util/appBar';
import { ymdHmsStr } from '@/core/common/util/timeUtil';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { useRouter } from '@/core/route/routerContext';
import { ListStringDialog } from '@/feature/shared/option_list/ListStringDialog';
import { showYMDHMTimerPicker } from '@/feature/shared/pick/timePickerSheets';
import { WorkAttributeFixModel } from '@/services/work/workAttributeFixModel';
import type { WorkListEntity } from '@/services/work/workListEntity';
import { workOrderEditNotifier } from '@/services/work/workOrderNotifiers';
import { saveWorkOrderOperation } from '@/services/work/workOrderOperations';
import { submittedOrder } from '@/services/work/workOrderRules';
import { markByName, markFromOrder, selectAlone, WorkChips } from './WorkChips';
import { WorkBottomBar, WorkChoiceRow, WorkFormRow, WorkPicturesRow, WorkTextArea } from './WorkFormParts';
import { expectedTime } from './WorkItemWidget';
import { WorkUserDialog } from './WorkUserDialog';
import './work.css';

/**
 * 365 days in milliseconds, leap days not counted: one such span before 1 January 2025 is 2
 * January 2024.
 */
const YEAR_MS = 31_536_000 * 1000;

/** "新增工单": a new order, or the one of `id`; saved for dispatch later or dispatched at once. */
export default function WorkOrderAddPage({ id }: { id?: string | null }) {
  return (
    <div className="work-page">
      {appBar({ title: '新增工单' })}
      {id ? <EditedOrder id={id} /> : <WorkOrderForm initial={{}} />}
    </div>
  );
}

function EditedOrder({ id }: { id: string }) {
  // Data is tested before the error, so a form already open stays mounted, with its edits, if a
  // later fetch fails.
  const order = workOrderEditNotifier.use(id);
  if (order.data) return <WorkOrderForm initial={order.data} />;
  if (order.isError) return <LoadFailedWidget onReload={() => void order.refetch()} />;
  return <LoadingAnimation />;
}

function WorkOrderForm({ initial }: { initial: WorkListEntity }) {
  const router = useRouter();
  // A shallow copy, taken on the first render only: edits do not write into the loaded order, and
  // a later `initial` does not replace them.
  const record = useRef<WorkListEntity>({ ...initial });
  // Repeats the record's time as state, because a change to the ref alone would not update the
  // row.
  const [ideaCloseTime, setIdeaCloseTime] = useState(initial.ideaCloseTime ?? '');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const save = saveWorkOrderOperation.use();
  const types = WorkAttributeFixModel.useWorkOrderType();
  const priorities = WorkAttributeFixModel.useWorkOrderPriority();
  const reloadDictionaries = WorkAttributeFixModel.useFailedReload();

  // Dictionaries that arrive after the form opened are marked from the record too, before they show.
  useLayoutEffect(() => {
    // Runs after the commit but before the browser paints, so the redraw shows the marks without a
    // flash of unmarked chips.
    markFromOrder(record.current, types, priorities);
    redraw();
  }, [types, priorities]);

  const chooseType = () => {
    const names = types.map((item) => item.name ?? '');
    // The earlier mark is cleared as the list opens, so the row shows its hint until the dialog
    // calls back with a name.
    markByName(types, null);
    redraw();
    ListStringDialog.show(router, '请选择类型', names, (name) => {
      markByName(types, name);
      redraw();
    });
  };

  const submit = async (handlerId: string) => {
    // `handlerId` is "" when the order is only saved, and the chosen user's id when it is
    // dispatched.
    const [orgId, sceneId] = await Promise.all([StorageData.getOrgId(), StorageData.getSceneId()]);
    const order = submittedOrder(record.current, { types, priorities, handlerId, orgId, sceneId });
    // A failed save keeps what was submitted, the handler included.
    record.current = order;
    if (await save.run(order)) router.pop();
  };

  // Takes the last marked item, since `markByName` marks every type that shares the chosen name.
  const typeName = types.findLast((item) => item.isSelect === true)?.name ?? '';

  return (
    <>
      <div className="work-form">
        {reloadDictionaries ? <LoadFailedWidget image={null} onReload={reloadDictionaries} /> : null}
        <WorkChoiceRow title="工单类型" isRequired value={typeName} hint="请选择类型" onTap={chooseType} />
        <WorkFormRow title="优先级">
          {priorities.length > 0 ? (
            <WorkChips
              items={priorities}
              priorities
              label="优先级"
              onTap={(item) => {
                // Changes the items in place, so the array stays the same and only the redraw
                // makes the new mark visible.
                selectAlone(priorities, item);
                redraw();
              }}
            />
          ) : null}
        </WorkFormRow>
        <WorkFormRow title="工单内容" isRequired>
          <WorkTextArea
            label="工单内容"
            hint="输入工作内容"
            maxLength={500}
            initial={initial.content ?? ''}
            onChanged={(content) => (record.current = { ...record.current, content })}
          />
        </WorkFormRow>
        <WorkChoiceRow
          title="期望完成时间"
          value={expectedTime(ideaCloseTime)}
          hint="选择期望时间"
          onTap={() =>
            showYMDHMTimerPicker('开始时间', router, new Date(Date.now() - YEAR_MS), (date) => {
              // The record gets the time for submitting and the state gets it for display; both
              // must be set together.
              record.current = { ...record.current, ideaCloseTime: ymdHmsStr(date) };
              setIdeaCloseTime(ymdHmsStr(date));
            })
          }
        />
        <WorkPicturesRow
          initial={initial.picUrls}
          onChanged={(picUrls) => (record.current = { ...record.current, picUrls })}
        />
      </div>
      <WorkBottomBar
        outlined={{ text: '保存', onTap: () => void submit('') }}
        filled={{
          text: '派单',
          onTap: () => WorkUserDialog.show(router, (handlerId) => void submit(handlerId)),
        }}
        disabled={save.pending}
      />
    </>
  );
}
