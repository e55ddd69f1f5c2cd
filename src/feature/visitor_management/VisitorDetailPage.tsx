/*
 * Shows one visitor registration and lets it be passed or refused while its status is '1'. The
 * record is loaded by the page's `id` and drawn as a card; a tap on the photo opens the photo
 * viewer. Both buttons go through a dialog first, and its callback leads to the shared `audit`
 * function, which starts the audit operation. While that operation is pending, neither button has
 * a handler.
 */
import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouter } from '@/core/route/routerContext';
import { PhotoView, PhotoViewArgs } from '@/feature/photo_view/photoViewRouter';
import { BottomConfirmCancelButtonWidget } from '@/feature/shared/button/BottomConfirmCancelButtonWidget';
import { ImagePrivate } from '@/feature/shared/image/ImagePrivate';
import { showDealtTipDialog } from '@/feature/shared/monitoring_alarm/showDealtTipDialog';
import {
  AUDIT_PASS,
  AUDIT_REFUSE,
  VisitorDetailNotifier,
  visitorAuditOperation,
} from '@/services/visitor_management/visitorDetailNotifier';
import type { VisitorEntity } from '@/services/visitor_management/visitorEntity';
import { showConfirmTipDialog } from './showConfirmTipDialog';
import './visitor.css';

/**
 * Label and value share one line; `Block` puts longer text below its label instead.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="visitor-field">
      <span className="visitor-field-label">{label}</span>
      <span className="visitor-field-value">{children}</span>
    </div>
  );
}

function Block({ label, text }: { label: string; text: string }) {
  return (
    <div>
      <div className="visitor-field-label">{label}</div>
      <div className="visitor-block-text">{text}</div>
    </div>
  );
}

/**
 * Fallbacks use `??`, so they replace only null and undefined: a missing `gridName` shows "-", but
 * an empty one stays blank.
 */
function VisitorCard({ visitor, onPhoto }: { visitor: VisitorEntity; onPhoto: (url: string) => void }) {
  const photo = visitor.imgUrl ?? '';
  // Status '2' adds the line 已通过; '3' adds 已拒绝 and the reason below it. With any other value, '1'
  // included, the card ends at the visit reason.
  const status = visitor.auditStatus;
  return (
    <div className="visitor-card" data-testid="visitor-card">
      <div className="visitor-card-name">{visitor.name ?? ''}</div>
      <Field label="联系方式">{visitor.phone ?? ''}</Field>
      <Field label="身份证号">{visitor.idCard ?? ''}</Field>
      <Field label="被访人">{visitor.interviewee ?? '-'}</Field>
      <Field label="访问区域">{visitor.gridName ?? '-'}</Field>
      <Field label="出行方式">{visitor.isCar === '1' ? '车辆' : '未驾车'}</Field>
      <Field label="车辆类型">{visitor.carTypeStr ?? '无'}</Field>
      <Field label="车牌号码">{visitor.carNumber ?? '无'}</Field>
      <Field label="车身颜色">{visitor.carColor ?? '无'}</Field>
      <Field label="访问开始时间">{visitor.startTime ?? '-'}</Field>
      <Field label="访问结束时间">{visitor.endTime ?? '-'}</Field>
      <Field label="照片">
        <button type="button" className="visitor-photo" aria-label="访客照片" onClick={() => onPhoto(photo)}>
          {ImagePrivate.network(photo, { width: 110, height: 80, fit: 'cover' })}
        </button>
      </Field>
      <Block label="访问原因" text={visitor.reason ?? '-'} />
      {status === '2' || status === '3' ? (
        <Field label="审核意见">{status === '2' ? '已通过' : '已拒绝'}</Field>
      ) : null}
      {status === '3' ? <Block label="原因说明" text={visitor.auditReason ?? '-'} /> : null}
    </div>
  );
}

/** One registration; while it waits for review it is passed after a confirmation or refused with a reason. */
export default function VisitorDetailPage({ id }: { id: string }) {
  const router = useRouter();
  const client = useQueryClient();
  const { data: visitor, isError } = VisitorDetailNotifier.use(id);
  const auditing = visitorAuditOperation.use();
  // Covers the time from starting an audit until it settles, so a second decision cannot be
  // started from the buttons meanwhile.
  const busy = auditing.pending;

  // Two ids are passed: the loaded record's own id first and the page's `id` last. The buttons are
  // drawn only with a record present, so the empty fallback merely satisfies the type.
  const audit = (auditStatus: string, reason: string) =>
    void auditing.run(visitor?.id ?? '', auditStatus, reason, id);

  // The record is tested before the error, so one that is already loaded stays on screen even if
  // `isError` is set. The failure view appears only without data, and its reload invalidates the
  // query for this `id`. While the first load runs, the body is empty.
  const body = visitor ? (
    <VisitorCard
      visitor={visitor}
      onPhoto={(url) =>
        void router.push(new PhotoView(new PhotoViewArgs({ images: [url], initialIndex: 0 })))
      }
    />
  ) : isError ? (
    <LoadFailedWidget onReload={() => void VisitorDetailNotifier.invalidate(client, id)} />
  ) : null;

  // The optional chaining hides the buttons until a record is there. A refusal sends the text
  // entered in its dialog, whose first callback argument is ignored; a pass sends an empty reason.
  return (
    <div className="visitor-detail-page">
      {appBar({ title: '访客详情' })}
      <div className="visitor-detail-body">{body}</div>
      <div className="visitor-divider" />
      {visitor?.auditStatus === '1' ? (
        <BottomConfirmCancelButtonWidget
          cancelText="拒绝"
          confirmText="通过"
          onCancel={
            busy ? null : () => showDealtTipDialog(router, 0, (_type, reason) => audit(AUDIT_REFUSE, reason))
          }
          onConfirm={
            busy ? null : () => showConfirmTipDialog(router, visitor.name ?? '', () => audit(AUDIT_PASS, ''))
          }
        />
      ) : null}
    </div>
  );
}
