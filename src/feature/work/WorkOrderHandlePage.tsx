import { Toast } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { StringUtil } from '@/core/common/util/stringUtil';
import { appBar } from '@/core/common/util/appBar';
import { NetworkService } from '@/core/network/api/networkService';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { useRouter } from '@/core/route/routerContext';
import { useExclusive } from '@/feature/shared/button/useExclusive';
import { SelectImageWidget } from '@/feature/shared/image/select/SelectImageWidget';
import type { WorkDealEntity } from '@/services/work/workDealEntity';
import { WorkEventDetailDirEntity } from '@/services/work/workEvents';
import { workRequest } from '@/services/work/workRequest';
import { PICTURE_NOTE, WorkBottomBar, WorkFormRow, WorkTextArea } from './WorkFormParts';
import './work.css';

/** The saved interim handling, or an empty one when there is none or it could not be read. */
export async function loadHold(workId: string): Promise<WorkDealEntity> {
  const reply = await workRequest(() => NetworkService.workorderHoldInfoByWorkId({ workId }));
  return reply?.data ?? {};
}

/** "处理": the handler's notes and pictures, saved for later ("暂存") or handed in ("确定"). */
export default function WorkOrderHandlePage({ id }: { id?: string | null }) {
  const workId = id ?? '';
  const [record, setRecord] = useState<WorkDealEntity | null>(null);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void loadHold(workId).then((hold) => {
        if (live) setRecord(hold);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [workId]);
  return (
    <div className="work-page">
      {appBar({ title: '处理' })}
      {record ? <HandleForm workId={workId} initial={record} /> : <LoadingAnimation />}
    </div>
  );
}

function HandleForm({ workId, initial }: { workId: string; initial: WorkDealEntity }) {
  const router = useRouter();
  const record = useRef<WorkDealEntity>({ ...initial });
  const [images] = useState(() => StringUtil.stringToList(initial.image));
  const [, run] = useExclusive();

  const submit = (isHold: '1' | '0') =>
    run(async () => {
      const { info, image } = record.current;
      const reply = await workRequest(
        () => NetworkService.workorderDealOrder({ workId, info: info ?? '', image: image ?? '', isHold }),
        '提交失败',
      );
      if (!reply) return;
      Toast.show({ content: '提交成功' });
      getIt.get(EventBus).fire(new WorkEventDetailDirEntity());
      router.pop();
    });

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
        <WorkFormRow title="图片">
          <span className="work-note">{PICTURE_NOTE}</span>
          <SelectImageWidget
            maxCount={6}
            images={images}
            onChanged={(list) =>
              (record.current = { ...record.current, image: StringUtil.listToString(list) })
            }
          />
        </WorkFormRow>
      </div>
      <WorkBottomBar
        outlined={{ text: '暂存', onTap: () => submit('1') }}
        filled={{ text: '确定', onTap: () => submit('0') }}
      />
    </>
  );
}
