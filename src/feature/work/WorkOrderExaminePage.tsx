import { Toast } from 'antd-mobile';
import { useRef, useState } from 'react';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { appBar } from '@/core/common/util/appBar';
import { NetworkService } from '@/core/network/api/networkService';
import { useRouter } from '@/core/route/routerContext';
import { useExclusive } from '@/feature/shared/button/useExclusive';
import { ListStringDialog } from '@/feature/shared/option_list/ListStringDialog';
import { WorkEventDetailDirEntity } from '@/services/work/workEvents';
import { workRequest } from '@/services/work/workRequest';
import { BroadcastItemWidget } from '@/feature/broadcast';
import { WorkBottomBar, WorkChoiceRow, WorkTextArea } from './WorkFormParts';
import './work.css';

/** "审核": approve or reject the handling, with a reason. */
export default function WorkOrderExaminePage({ id }: { id?: string | null }) {
  const router = useRouter();
  const [result, setResult] = useState('');
  const reason = useRef('');
  const [, run] = useExclusive();

  const confirm = () =>
    run(async () => {
      const reply = await workRequest(() =>
        NetworkService.workorderCheckOrder({
          workId: id ?? '',
          info: reason.current,
          isPass: result === '同意' ? '1' : '0',
        }),
      );
      if (!reply) return;
      Toast.show({ content: '提交成功' });
      getIt.get(EventBus).fire(new WorkEventDetailDirEntity());
      router.pop();
    });

  return (
    <div className="work-page">
      {appBar({ title: '审核' })}
      <div className="work-form">
        <WorkChoiceRow
          title="审核"
          isRequired
          value={result}
          hint="请选择"
          onTap={() => ListStringDialog.show(router, '审核', ['同意', '驳回'], setResult)}
        />
        <BroadcastItemWidget>
          <WorkTextArea
            label="原因"
            hint="输入原因"
            maxLength={100}
            initial=""
            onChanged={(text) => (reason.current = text)}
          />
        </BroadcastItemWidget>
      </div>
      <WorkBottomBar filled={{ text: '确定', onTap: confirm }} />
    </div>
  );
}
