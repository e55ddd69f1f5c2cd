/*
 * Collects a verdict and a reason for one work order and sends both in a single operation. The
 * verdict is state because the choice row shows it, while the reason sits in a ref, as the text
 * area only reports its changes. A truthy reply closes the page; otherwise it stays open with the
 * input kept.
 */
import { Toast } from 'antd-mobile';
import { useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { ListStringDialog } from '@/feature/shared/option_list/ListStringDialog';
import { examineWorkOrderOperation } from '@/services/work/workOrderOperations';
import { BroadcastItemWidget } from '@/feature/broadcast';
import { WorkBottomBar, WorkChoiceRow, WorkTextArea } from './WorkFormParts';
import './work.css';

/** "审核": approve or reject the handling, with a reason. */
export default function WorkOrderExaminePage({ id }: { id?: string | null }) {
  const router = useRouter();
  // Empty means nothing chosen yet. Otherwise it holds the tapped label itself, "同意" or "驳回", and
  // that text is what `run` receives, so renaming a label changes the argument too.
  const [result, setResult] = useState('');
  const reason = useRef('');
  const examine = examineWorkOrderOperation.use();

  const confirm = () => {
    // Without a choice nothing is sent: a missing result must not reach the server as a rejection.
    if (result === '') {
      Toast.show({ content: '请选择审核结果' });
      return;
    }
    // The reason goes before the result; both are plain strings here, so a swap would be easy to
    // miss.
    void examine.run(id ?? '', reason.current, result).then((reply) => reply && router.pop());
  };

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
      <WorkBottomBar filled={{ text: '确定', onTap: confirm }} disabled={examine.pending} />
    </div>
  );
}
