/*
 * Shows the transfer form as a pageless route and keeps the picked user, the opinion text and a
 * busy flag as component state, so each opening starts blank. The member field opens a second
 * pageless route on top of the form, and a choice made there is written back into the form's
 * state. Saving checks the opinion, then the member, and calls the opener's callback, whose
 * promise decides how long the button stays disabled. Nothing here closes the form after a save,
 * so the opener needs the returned handle for that.
 */
import { TextArea, Toast } from 'antd-mobile';
import { useId, useRef, useState } from 'react';
import { AnchoredPopup } from '@/feature/shared/dialog/AnchoredPopup';
import { DialogPopup } from '@/feature/shared/dialog/DialogPopup';
import {
  actThenClose,
  type DialogContext,
  openPagelessRoute,
  type PagelessHandle,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import type {
  MonitoringAlarmOrderUserEntity,
  UserTrees,
} from '@/services/monitoring_alarm/monitoringAlarmEntity';
import { AlarmDialogHeader, AlarmDialogLabel } from './AlarmDialogParts';
import '@/feature/shared/dialog/dialog.css';

/**
 * The placeholder spells out the same 100 in its text, so a new limit has to be changed in both
 * places.
 */
export const OPINION_MAX_LENGTH = 100;

/** What "保存" hands over; a promise keeps "保存" disabled until it settles. */
export type TransferSave = (member: UserTrees, opinion: string) => void | Promise<unknown>;

/**
 * Picks the grid user an alarm goes to and asks for the transfer opinion. "保存" hands both over
 * as typed and leaves the dialog open: the opener closes it (through the handle) once the transfer
 * went through. A blank opinion toasts "请输入转派意见", a missing member "请选择".
 */
export function showTransferDialog(
  context: DialogContext,
  groups: readonly MonitoringAlarmOrderUserEntity[],
  onSave: TransferSave,
): PagelessHandle {
  return openPagelessRoute(context, (view) => (
    <TransferDialog context={context} view={view} groups={groups} onSave={onSave} />
  ));
}

function TransferDialog({
  context,
  view,
  groups,
  onSave,
}: {
  context: DialogContext;
  view: PagelessView;
  groups: readonly MonitoringAlarmOrderUserEntity[];
  onSave: TransferSave;
}) {
  // Holds the picked object itself, not its id, because the option list marks the current choice
  // by object identity.
  const [member, setMember] = useState<UserTrees | null>(null);
  const [opinion, setOpinion] = useState('');
  const [saving, setSaving] = useState(false);
  // Points at the select button so that its position can be measured when the option list opens.
  const field = useRef<HTMLButtonElement>(null);
  const opinionId = useId();

  const save = () => {
    // Taps that arrive after the dialog has begun to close, or while a save is pending, must not
    // call `onSave` again.
    if (!view.visible || saving) return;
    // Trimming serves this check alone: three spaces are refused, while " ok " goes to `onSave`
    // with its spaces.
    if (opinion.trim() === '') {
      Toast.show({ content: '请输入转派意见' });
      return;
    }
    if (member === null) {
      Toast.show({ content: '请选择' });
      return;
    }
    const pending = onSave(member, opinion);
    // A callback that returns nothing skips the busy state, so the button stays enabled after it.
    if (pending instanceof Promise) {
      setSaving(true);
      // The rejection is swallowed to avoid an unhandled one, so `onSave` has to report its own
      // failure. Either outcome enables the button again, which lets the user retry with the same
      // input.
      void pending.catch(() => {}).finally(() => setSaving(false));
    }
  };

  const openOptions = () => {
    // Measured at each tap, since the field may have moved since the last one. The list hangs from
    // the field's bottom edge at the field's width: top 200 and height 44 put it at 244. Without
    // an element the numbers fall back to 0.
    const box = field.current?.getBoundingClientRect();
    openPagelessRoute(context, (options) => (
      <AnchoredPopup
        view={options}
        label="转派人员"
        place={{ top: (box?.top ?? 0) + (box?.height ?? 0), left: box?.left ?? 0, width: box?.width ?? 0 }}
      >
        <TransferOptions
          groups={groups}
          chosen={member}
          onChoose={(choice) => actThenClose(options, () => setMember(choice))}
        />
      </AnchoredPopup>
    ));
  };

  return (
    <DialogPopup view={view} label="转派" className="alarm-dialog">
      <AlarmDialogHeader title="转派" onClose={() => actThenClose(view)} />
      <div className="alarm-dialog-content">
        <AlarmDialogLabel required>转派人员</AlarmDialogLabel>
        <button
          ref={field}
          type="button"
          className="alarm-dialog-select"
          aria-haspopup="listbox"
          aria-label="转派人员"
          onClick={openOptions}
        >
          <span className={`alarm-dialog-select-text${member ? '' : ' alarm-dialog-select-hint'}`}>
            {member ? (member.name ?? '') : '请选择'}
          </span>
          <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 9l6 6 6-6" stroke="#999" strokeWidth={2} fill="none" strokeLinecap="round" />
          </svg>
        </button>
        <AlarmDialogLabel required htmlFor={opinionId}>
          转派意见
        </AlarmDialogLabel>
        <TextArea
          className="alarm-dialog-field"
          value={opinion}
          onChange={setOpinion}
          placeholder="请输入（100字内）"
          id={opinionId}
          maxLength={OPINION_MAX_LENGTH}
          rows={5}
        />
      </div>
      <div className="alarm-dialog-buttons">
        <div className="dialog-button-pair">
          <button type="button" className="dialog-button-outlined" onClick={() => actThenClose(view)}>
            取消
          </button>
          <button type="button" className="dialog-button-filled" disabled={saving} onClick={save}>
            保存
          </button>
        </div>
      </div>
    </DialogPopup>
  );
}

/** Each grid's name as a heading that cannot be chosen, then its members, indented. */
function TransferOptions({
  groups,
  chosen,
  onChoose,
}: {
  groups: readonly MonitoringAlarmOrderUserEntity[];
  /**
   * Matched with `===`, so an equal copy of a user from another array would not show as selected.
   */
  chosen: UserTrees | null;
  onChoose: (member: UserTrees) => void;
}) {
  // Keys join the index with the id, so groups or users with a missing or repeated id still get
  // distinct keys.
  return (
    <div role="listbox" aria-label="转派人员" className="alarm-dialog-options">
      {groups.map((group, g) => (
        <div key={`${g}-${group.id ?? ''}`} role="group" aria-label={group.name ?? ''}>
          <div className="alarm-dialog-heading" role="presentation">
            {group.name ?? ''}
          </div>
          {(group.gridUserTrees ?? []).map((user, u) => (
            <button
              key={`${u}-${user.id ?? ''}`}
              type="button"
              role="option"
              aria-selected={user === chosen}
              className="alarm-dialog-member"
              onClick={() => onChoose(user)}
            >
              {user.name ?? ''}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
