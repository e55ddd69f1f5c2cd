/*
 * Draws an event's handling history as a vertical timeline. For each step, `stepLine` gives the
 * text and `stepBox` decides from the event's kind and the step's status whether a note box
 * follows. Notes, photos and assignee belong to the event as a whole and arrive as separate props,
 * so the step merely decides where they appear.
 */
import type { ReactNode } from 'react';
import { StringUtil } from '@/core/common/util/stringUtil';
import { SelectImageNoAddWidget } from '@/feature/shared/image/select/SelectImageNoAddWidget';
import type { ProcessListEntity } from '@/services/event/eventAlarmEntity';
import './event.css';

/**
 * The paths below have no leading slash because the base URL supplies it: with the base "/" the
 * first dot loads from "/assets/images/event/icon_circle1.png".
 */
const asset = (path: string) => import.meta.env.BASE_URL + path;
export const FIRST_DOT = 'assets/images/event/icon_circle1.png';
export const LATER_DOT = 'assets/images/event/icon_circle.png';

/** Business events ("1") are audited; alarm events ("2") are only disposed. */
export type EventKind = '1' | '2';

export interface ReportProgressWidgetProps {
  /**
   * Must arrive with the current step at index 0; the order is used as given, without sorting.
   */
  steps: readonly ProcessListEntity[];
  resultNote: string | null | undefined;
  auditNote: string | null | undefined;
  kind: EventKind;
  /** Joined by ",". */
  resultPhotos: string | null | undefined;
  /**
   * Name and role appear in the audit box of a step that left the event in status "2".
   */
  assigneeName: string | null | undefined;
  assigneeRole: string | null | undefined;
}

/** Which note box a step shows, by the event's kind and the status the step left it in. */
export function stepBox(kind: EventKind, afterStatus: string | null | undefined): 'audit' | 'result' | null {
  // The same status means different boxes by kind: "2" gives the audit box for kind "1" but the
  // result box for kind "2". Statuses are compared as strings, and null or any other pairing gives
  // no box.
  if (kind === '1' && (afterStatus === '2' || afterStatus === '9')) return 'audit';
  if ((kind === '1' && afterStatus === '3') || (kind === '2' && afterStatus === '2')) return 'result';
  return null;
}

/** "action | user " and, with a role, "(role)". */
export function stepLine(step: ProcessListEntity): string {
  // Without a role the line keeps the space after the name: "上报事件 | 李青 ".
  const role = step.roleName ? `(${step.roleName})` : '';
  return `${step.actionDescription ?? ''} | ${step.username ?? ''} ${role}`;
}

function BoxRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="progress-box-row">
      <span className="progress-box-label">{label}</span>
      <div className="progress-box-text">{children}</div>
    </div>
  );
}

/** An event's handling steps, the current one first, with the audit or result note under its step. */
export function ReportProgressWidget({
  steps,
  resultNote,
  auditNote,
  kind,
  resultPhotos,
  assigneeName,
  assigneeRole,
}: ReportProgressWidgetProps) {
  // Split once and shared by the steps; an empty list hides the photo row.
  const photos = StringUtil.stringToList(resultPhotos);
  // Each note row is left out when its text is empty or null, so no label stands without content.
  const box = (step: ProcessListEntity) => {
    const which = stepBox(kind, step.afterStatus);
    // Statuses "2" and "9" both get here, but just "2" adds the assignee row, for example
    // "赵磊(网格员)".
    if (which === 'audit')
      return (
        <div className="progress-box" data-testid="audit-box">
          {auditNote ? <BoxRow label="审核说明：">{auditNote}</BoxRow> : null}
          {step.afterStatus === '2' ? (
            <BoxRow label="转派人员：">{`${assigneeName ?? ''}(${assigneeRole ?? ''})`}</BoxRow>
          ) : null}
        </div>
      );
    // Reached by kind "1" after status "3" and by kind "2" after status "2".
    if (which === 'result')
      return (
        <div className="progress-box" data-testid="result-box">
          {resultNote ? <BoxRow label="处理说明：">{resultNote}</BoxRow> : null}
          {photos.length > 0 ? (
            <BoxRow label="处理图片：">
              <SelectImageNoAddWidget images={photos} spacing={5} />
            </BoxRow>
          ) : null}
        </div>
      );
    return null;
  };
  // The first step takes the highlighted dot and has no rail piece above it, so the line starts at
  // the current step. Later steps get both pieces, which joins them to the step before.
  return (
    <div className="progress" data-testid="report-progress">
      {steps.map((step, index) => (
        <div
          key={index}
          className={`progress-step${index === 0 ? ' progress-first' : ''}`}
          data-testid="progress-step"
        >
          <div className="progress-rail">
            {index > 0 ? <span className="progress-rail-top" /> : null}
            <img src={asset(index === 0 ? FIRST_DOT : LATER_DOT)} alt="" width={14} height={14} />
            <span className="progress-rail-line" />
          </div>
          <div className="progress-body">
            <div className="progress-action">{stepLine(step)}</div>
            <div className="progress-time">{step.createTime ?? ''}</div>
            {box(step)}
          </div>
        </div>
      ))}
    </div>
  );
}
