/*
 * Shows the audit dialog for a business event and hands the finished decision to the caller. The
 * dialog keeps the choice, the assignee and the note in its own state, and saving runs them
 * through one check before anything leaves it. It sends no audit request itself: that is left to
 * `onSave`, which runs after the dialog has been told to close. The assignee comes from a second
 * dialog, opened on top for the event's grid.
 */
import type { QueryClient } from '@tanstack/react-query';
import { TextArea, Toast } from 'antd-mobile';
import { useState } from 'react';
import { BroadcastChoices, BroadcastItemTitleWidget } from '@/feature/broadcast';
import { DialogPopup } from '@/feature/shared/dialog/DialogPopup';
import { useRouter } from '@/core/route/routerContext';
import {
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import { ChoiceValue } from './eventParts';
import { EventSelectUserDialog } from './EventSelectUserDialog';
import '@/feature/shared/dialog/dialog.css';

/**
 * Built only after `auditProblem` has passed, so the note is never empty and an agreement always
 * names a user.
 */
export interface AuditDecision {
  note: string;
  agree: boolean;
  /** The assignee; empty when rejecting. */
  userId: string;
}

/** The first check an audit fails: the note first (as typed), then the assignee of an agreement. */
export function auditProblem(note: string, agree: boolean, userId: string): string | null {
  // Not trimmed: a note of two spaces passes this check.
  if (note === '') return '请输入审核意见';
  if (agree && userId === '') return '请选择人员';
  return null;
}

const DECISIONS = [
  { value: 'reject', label: '拒绝' },
  { value: 'agree', label: '同意' },
] as const;

function AuditDialog({
  view,
  client,
  gridId,
  onSave,
}: {
  /**
   * `close` is also given directly to the cancel button, so it has to work when called without its
   * object.
   */
  view: PagelessView;
  client: QueryClient;
  gridId: string;
  onSave: (decision: AuditDecision) => void;
}) {
  const router = useRouter();
  const [agree, setAgree] = useState(true);
  // Outlives a switch to rejection and back, so a user picked earlier is still there when
  // agreement is chosen again.
  const [user, setUser] = useState({ id: '', name: '' });
  const [note, setNote] = useState('');
  const save = () => {
    // The stored user id goes in even for a rejection; the check ignores it then.
    const problem = auditProblem(note, agree, user.id);
    if (problem) {
      Toast.show({ content: problem });
      return;
    }
    // Ignores a further tap once the dialog is closing, which would otherwise hand over the same
    // decision twice.
    if (!view.visible) return;
    view.close();
    // A user picked before switching to rejection is dropped here, so `userId` is empty whenever
    // `agree` is false.
    onSave({ note, agree, userId: agree ? user.id : '' });
  };
  return (
    <DialogPopup view={view} label="审核" className="tip-dialog audit-dialog">
      <div className="audit-body">
        <div className="audit-head">审核</div>
        <div className="audit-line">
          <BroadcastItemTitleWidget title="审核意见" isRequired />
          <BroadcastChoices
            choices={DECISIONS}
            value={agree ? 'agree' : 'reject'}
            onChanged={(v) => setAgree(v === 'agree')}
            label="审核意见"
          />
        </div>
        {agree ? (
          <div className="audit-line">
            <BroadcastItemTitleWidget title="选择人员" isRequired />
            <ChoiceValue
              label="选择人员"
              value={user.name}
              placeholder="请选择人员"
              onTap={() =>
                void EventSelectUserDialog.show(router, client, user.id, gridId, ['1'], (id, name) =>
                  setUser({ id, name }),
                )
              }
            />
          </div>
        ) : null}
        <div className="audit-line">
          <BroadcastItemTitleWidget title="审核说明" isRequired />
        </div>
        <div className="audit-note">
          <TextArea
            placeholder="请输入（200字内）"
            autoSize={{ minRows: 3, maxRows: 5 }}
            maxLength={200}
            enterKeyHint="next"
            value={note}
            onChange={setNote}
          />
        </div>
        <div className="dialog-button-pair">
          <button type="button" className="dialog-button-outlined" onClick={view.close}>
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

/** The audit of a business event, new at each opening: agree with an assignee, or reject; a note either way. */
export function showAuditDialog(
  context: DialogContext,
  client: QueryClient,
  gridId: string,
  onSave: (decision: AuditDecision) => void,
) {
  // Cancelling only closes the view; `onSave` isn't called, so the caller hears nothing of it.
  openPagelessRoute(context, (view) => (
    <AuditDialog view={view} client={client} gridId={gridId} onSave={onSave} />
  ));
}
