/*
 * Loads the saved handling of one work order, then lets the user change it and send it. The outer
 * component mounts the form only once data is there, so the form can copy its start values at
 * mount. Edits gather in a ref, and both buttons send the whole record, differing only in the hold
 * flag.
 */
import { useRef } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { useRouter } from '@/core/route/routerContext';
import type { WorkDealEntity } from '@/services/work/workDealEntity';
import { workOrderHoldNotifier } from '@/services/work/workOrderNotifiers';
import { dealWorkOrderOperation } from '@/services/work/workOrderOperations';
import { WorkBottomBar, WorkFormRow, WorkPicturesRow, WorkTextArea } from './WorkFormParts';
import './work.css';

/** "处理": the handler's notes and pictures, saved for later ("暂存") or handed in ("确定"). */
export default function WorkOrderHandlePage({ id }: { id?: string | null }) {
  const workId = id ?? '';
  // The form takes the saved handling once; a failed read is a failed load, not an empty form.
  const load = workOrderHoldNotifier.use(workId);
  // Data is tested before the error, so a form on screen stays mounted if a later fetch fails.
  // While a retry runs, `isFetching` brings the loading animation back.
  const hold = load.data;
  return (
    <div className="work-page">
      {appBar({ title: '处理' })}
      {hold ? (
        <HandleForm workId={workId} initial={hold} />
      ) : load.isError && !load.isFetching ? (
        <LoadFailedWidget onReload={() => void load.refetch()} />
      ) : (
        <LoadingAnimation />
      )}
    </div>
  );
}

function HandleForm({ workId, initial }: { workId: string; initial: WorkDealEntity }) {
  const router = useRouter();
  // `useRef` takes only the first value, so a later load does not overwrite what was typed. The
  // copy also carries the loaded fields that the form does not show.
  const record = useRef<WorkDealEntity>({ ...initial });
  const deal = dealWorkOrderOperation.use();

  // "暂存" sends '1' and "确定" sends '0'. The page closes on a truthy reply only, so other outcomes
  // leave the edits in place.
  const submit = (isHold: '1' | '0') =>
    void deal.run(workId, record.current, isHold).then((reply) => reply && router.pop());

  return (
    <>
      <div className="work-form">
        <WorkFormRow title="完成情况" isRequired>
          <WorkTextArea
            label="完成情况"
            hint="输入完成情况"
            maxLength={500}
            initial={initial.info ?? ''}
            onChanged={(info) => (record.current = { ...record.current, info })}
          />
        </WorkFormRow>
        <WorkPicturesRow
          initial={initial.image}
          onChanged={(image) => (record.current = { ...record.current, image })}
        />
      </div>
      <WorkBottomBar
        outlined={{ text: '暂存', onTap: () => submit('1') }}
        filled={{ text: '确定', onTap: () => submit('0') }}
        disabled={deal.pending}
      />
    </>
  );
}
