/*
 * Draws one registration as a card with name, car number and audit label on top, and visit period
 * and area below. Status '1' has two effects: the label gains an icon, and the card gains an audit
 * caption. Fields without a value are drawn as empty text, so the card keeps its layout.
 */
import { auditStatusLabel } from '@/services/visitor_management/visitorDetailNotifier';
import type { VisitorEntity } from '@/services/visitor_management/visitorEntity';

const ARROW = 'assets/images/monitoring_alarm/icon_visitor_arrow.png';
const WAITING_ICON = 'assets/images/monitoring_alarm/icon_alarm_status2.png';
/**
 * Joins the two parts without adding a slash: a base of '/' gives '/assets/images/…', so the base
 * has to end in one.
 */
const asset = (path: string) => import.meta.env.BASE_URL + path;

/** A registration's audit label; nothing for a status outside the three. */
export function AuditStatusLabel({ status }: { status: string | null | undefined }) {
  const label = auditStatusLabel(status);
  if (!label) return null;
  return (
    <span className="visitor-status" style={{ color: label.color }}>
      {label.text}
      {status === '1' ? <img src={asset(WAITING_ICON)} alt="" width={14} height={14} /> : null}
    </span>
  );
}

/** One registration of the list; the whole card opens it. */
export function VisitorRow({ visitor, onTap }: { visitor: VisitorEntity; onTap: () => void }) {
  // The audit caption has no handler of its own; a tap on it bubbles up here and opens the
  // registration like a tap anywhere else on the card.
  return (
    <div role="button" tabIndex={0} className="visitor-row" data-testid="visitor-row" onClick={onTap}>
      <div className="visitor-row-head">
        <span className="visitor-row-name">{visitor.name ?? ''}</span>
        <span className="visitor-row-car">{visitor.carNumber ?? ''}</span>
        <AuditStatusLabel status={visitor.auditStatus} />
      </div>
      <div className="visitor-row-box">
        <div className="visitor-row-line">
          <span className="visitor-row-label">访问时间：</span>
          <span className="visitor-row-time">{visitor.startTime ?? ''}</span>
          <img className="visitor-row-arrow" src={asset(ARROW)} alt="" width={28} height={10} />
          <span className="visitor-row-time">{visitor.endTime ?? ''}</span>
        </div>
        <div className="visitor-row-line">
          <span className="visitor-row-label">访问区域：</span>
          <span>{visitor.gridName ?? ''}</span>
        </div>
      </div>
      {visitor.auditStatus === '1' ? (
        <div className="visitor-row-actions">
          <span className="visitor-row-audit">审核</span>
        </div>
      ) : null}
    </div>
  );
}
