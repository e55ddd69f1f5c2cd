import { TextArea, Toast } from 'antd-mobile';
import { useId, useState } from 'react';
import { DialogPopup } from '@/feature/shared/dialog/DialogPopup';
import {
  actThenClose,
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import { AlarmDialogHeader, AlarmDialogLabel } from './AlarmDialogParts';
import '@/feature/shared/dialog/dialog.css';

export const REASON_MAX_LENGTH = 200;

/** The title and prompt of a reason dialog: 7 returns an alarm, 2 signs for it, others just ask. */
export function dealtTipTexts(type: number): { title: string; prompt: string; required: boolean } {
  if (type === 7) return { title: '退回', prompt: '是否退回', required: true };
  if (type === 2) return { title: '签收', prompt: '是否签收', required: true };
  return { title: '提醒', prompt: '原因说明', required: type !== 0 };
}

/**
 * Asks for a reason before an action. "确定" with a reason hands it over as typed, then closes;
 * a blank one toasts "请输入原因说明" and the dialog stays. "取消", the close icon, a tap outside
 * and back close it without an answer.
 */
export function showDealtTipDialog(
  context: DialogContext,
  type: number,
  onConfirm: (type: number, reason: string) => void,
): void {
  openPagelessRoute(context, (view) => <DealtTipDialog view={view} type={type} onConfirm={onConfirm} />);
}

function DealtTipDialog({
  view,
  type,
  onConfirm,
}: {
  view: PagelessView;
  type: number;
  onConfirm: (type: number, reason: string) => void;
}) {
  const [reason, setReason] = useState('');
  const fieldId = useId();
  const { title, prompt, required } = dealtTipTexts(type);
  const confirm = () => {
    if (!view.visible) return;
    if (reason.trim() === '') {
      Toast.show({ content: '请输入原因说明' });
      return;
    }
    actThenClose(view, () => onConfirm(type, reason));
  };
  return (
    <DialogPopup view={view} label={title} className="alarm-dialog">
      <AlarmDialogHeader title={title} onClose={() => actThenClose(view)} />
      <div className="alarm-dialog-content">
        <AlarmDialogLabel required={required} htmlFor={fieldId}>
          {prompt}
        </AlarmDialogLabel>
        <TextArea
          className="alarm-dialog-field"
          value={reason}
          onChange={setReason}
          placeholder="请输入（200字内）"
          id={fieldId}
          maxLength={REASON_MAX_LENGTH}
          autoSize={{ minRows: 3, maxRows: 5 }}
        />
      </div>
      <div className="alarm-dialog-buttons">
        <div className="dialog-button-pair">
          <button type="button" className="dialog-button-outlined" onClick={() => actThenClose(view)}>
            取消
          </button>
          <button type="button" className="dialog-button-filled" onClick={confirm}>
            确定
          </button>
        </div>
      </div>
    </DialogPopup>
  );
}
