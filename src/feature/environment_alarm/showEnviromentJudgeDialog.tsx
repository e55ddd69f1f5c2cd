/*
 * Opens a dialog in which the user judges an environment alarm and hands the judgement to the
 * caller's callback. JudgeDialog keeps the chosen result and the explanation in its own state, and
 * nothing leaves it before a save that passes the blank check. Saving and closing both go through
 * actThenClose, with the answer as its action in the first case and no action in the second.
 */
import { TextArea, Toast } from 'antd-mobile';
import { useId, useState } from 'react';
import { DialogPopup } from '@/feature/shared/dialog/DialogPopup';
import {
  actThenClose,
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import { AlarmDialogHeader, AlarmDialogLabel } from '@/feature/shared/monitoring_alarm/AlarmDialogParts';
import type { JudgeResult } from '@/services/environment_alarm/enviromentAlarmDetailNotifier';
import type { UserRoleEntity } from '@/services/environment_alarm/userRoleEntity';
import '@/feature/shared/dialog/dialog.css';
import './enviromentAlarm.css';

/**
 * Caps the field through its maxLength; save does not check the length again. The placeholder
 * spells out the same 100, so the two must change together.
 */
export const EXPLANATION_MAX_LENGTH = 100;
/**
 * Both icon paths have no leading slash because the app's base URL is put in front of them when
 * the mark is drawn.
 */
const CHECK_ON = 'assets/images/login/icon_check.png';
const CHECK_OFF = 'assets/images/login/icon_check_off.png';

/** The judge: the nickname, then the named roles in parentheses when the user has any. */
export function judgePersonLine(role: UserRoleEntity): string {
  const name = role.nickName ?? '';
  const roles = role.userRoles ?? [];
  if (roles.length === 0) return name;
  // Roles without a name are dropped before the join, so they leave no stray commas: "网格长", null
  // and "研判员" give "网格长,研判员".
  const names = roles.map((r) => r.roleName ?? '').filter((n) => n !== '');
  return `${name} (${names.join(',')})`;
}

/**
 * Judges an environment alarm real (1) or false (2) with an explanation. "保存" with a blank
 * explanation toasts "请填写研判说明"; otherwise it answers once, the text as typed, and closes.
 */
export function showEnviromentJudgeDialog(
  context: DialogContext,
  userRole: UserRoleEntity,
  answer: (result: JudgeResult, explanation: string) => void,
): void {
  // Returns at once. The caller hears of the outcome through the callback alone, and a cancelled
  // dialog does not call it.
  openPagelessRoute(context, (view) => <JudgeDialog view={view} userRole={userRole} answer={answer} />);
}

/**
 * The number is what the callback receives, the text is both the visible label and the accessible
 * name of the mark, and the order is that on screen.
 */
const OPTIONS: [JudgeResult, string][] = [
  [1, '真实告警'],
  [2, '误告警'],
];

function JudgeDialog({
  view,
  userRole,
  answer,
}: {
  view: PagelessView;
  userRole: UserRoleEntity;
  answer: (result: JudgeResult, explanation: string) => void;
}) {
  // Starts as a real alarm, so a save without touching the marks answers 1. Both marks compare
  // themselves with this one value, so exactly one is checked.
  const [result, setResult] = useState<JudgeResult>(1);
  const [explanation, setExplanation] = useState('');
  // Ties the label "研判说明" to the text area, which gives the field its accessible name.
  const fieldId = useId();
  const save = () => {
    // A tap that lands when the dialog is no longer visible is dropped, so it can neither toast
    // nor answer again.
    if (!view.visible) return;
    // Trimming serves this check only: "   " is refused, while " 现场确认 " is answered with its
    // spaces.
    if (explanation.trim() === '') {
      Toast.show({ content: '请填写研判说明' });
      return;
    }
    actThenClose(view, () => answer(result, explanation));
  };
  return (
    <DialogPopup view={view} label="告警研判" className="alarm-dialog">
      <div className="env-judge-header">
        <AlarmDialogHeader title="告警研判" onClose={() => actThenClose(view)} />
      </div>
      <div className="alarm-dialog-content">
        <AlarmDialogLabel required>研判人员</AlarmDialogLabel>
        <div className="env-judge-person" data-testid="judge-person">
          {judgePersonLine(userRole)}
        </div>
        <div className="env-judge-options">
          <AlarmDialogLabel required>研判意见</AlarmDialogLabel>
          {OPTIONS.map(([value, text]) => (
            <span key={value} className="env-judge-option">
              <button
                type="button"
                role="radio"
                aria-checked={result === value}
                aria-label={text}
                className="env-judge-mark"
                onClick={() => setResult(value)}
              >
                <img
                  src={import.meta.env.BASE_URL + (result === value ? CHECK_ON : CHECK_OFF)}
                  width={16}
                  height={16}
                  alt=""
                />
              </button>
              <span aria-hidden="true">{text}</span>
            </span>
          ))}
        </div>
        <AlarmDialogLabel required htmlFor={fieldId}>
          研判说明
        </AlarmDialogLabel>
        <TextArea
          id={fieldId}
          className="alarm-dialog-field"
          value={explanation}
          onChange={setExplanation}
          placeholder="请输入（100字内）"
          maxLength={EXPLANATION_MAX_LENGTH}
          autoSize={{ minRows: 3, maxRows: 5 }}
          enterKeyHint="enter"
        />
      </div>
      <div className="alarm-dialog-buttons">
        <div className="dialog-button-pair">
          <button type="button" className="dialog-button-outlined" onClick={() => actThenClose(view)}>
            取消
          </button>
          <button type="button" className="dialog-button-filled" onClick={save}>
            保存
          </button>
        </div>
      </div>
    </DialogPopup>
  );
}
