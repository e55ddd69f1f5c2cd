import { Badge } from 'antd-mobile';
import { DownOutline, RightOutline } from 'antd-mobile-icons';
import { type ReactNode, type Ref, useEffect, useEffectEvent } from 'react';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { EventMessageEntity } from '@/services/event/eventMessageEntity';
import type { EventAlarmEntity } from '@/services/event/eventAlarmEntity';
import '@/feature/shared/button/button.css';
import './event.css';

const asset = (path: string) => import.meta.env.BASE_URL + path;

export const ADD_ICON = 'assets/images/event/icon_add.png';

/** The colour and icon a row's status mark has. */
export interface StatusLook {
  readonly color: string;
  readonly icon: string;
}

const look = (color: string, n: number): StatusLook => ({
  color,
  icon: `assets/images/event/icon_status_${n}.png`,
});

/** Alarm events: "2" orange, "3" and "9" green, anything else red. */
export function alarmStatusLook(status: string | null | undefined): StatusLook {
  if (status === '2') return look('#FF9E0F', 1);
  if (status === '3' || status === '9') return look('#00C387', 2);
  return look('#FF503E', 3);
}

/** Business events: "1" blue, "2" orange, "3" green, "9" and anything else red. */
export function businessStatusLook(status: string | null | undefined): StatusLook {
  if (status === '1') return look('#4080FF', 0);
  if (status === '2') return look('#FF9E0F', 1);
  if (status === '3') return look('#00C387', 2);
  return look('#FF503E', 3);
}

/** A tab's badge: a count that is a whole number of 1 or more; nothing otherwise. */
export function badgeCount(count: string | null | undefined): number | null {
  if (!count || !/^\d+$/.test(count.trim())) return null;
  const n = Number(count.trim());
  return n >= 1 ? n : null;
}

/** A tab's label with its red badge, when there is one. */
export function BadgedLabel({ label, count }: { label: string; count: number | null }) {
  return count === null ? (
    <span>{label}</span>
  ) : (
    <Badge content={count} style={{ '--right': '-6px', '--top': '2px' }} data-testid="tab-badge">
      <span style={{ paddingRight: 6 }}>{label}</span>
    </Badge>
  );
}

/** One event of a list: title and status mark, then its type, grid, reporter and time. */
export function EventRow({
  event,
  statusLook,
  onTap,
}: {
  event: EventAlarmEntity;
  statusLook: StatusLook;
  onTap: () => void;
}) {
  return (
    <div role="button" tabIndex={0} className="event-row" data-testid="event-row" onClick={onTap}>
      <div className="event-row-head">
        <span className="event-row-title">{event.title ?? ''}</span>
        <span className="event-row-status" style={{ color: statusLook.color }} data-testid="event-status">
          <span className="event-row-dot" style={{ background: statusLook.color }} />
          {event.eventStatusStr ?? ''}
          <img src={asset(statusLook.icon)} alt="" width={16} height={16} />
        </span>
      </div>
      <div className="event-row-divider" />
      <InfoLine label="事件类型：" value={event.typeName} />
      <InfoLine label="所属网格：" value={event.gridName} />
      <InfoLine label="上报人：" value={event.createName} />
      <InfoLine label="上报时间：" value={event.createTime} />
    </div>
  );
}

/** A grey label and its value. */
export function InfoLine({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="event-info-line">
      <span className="event-info-label">{label}</span>
      <span className="event-info-value">{value ?? ''}</span>
    </div>
  );
}

/** The list's report-time filter: the chosen range or "选择时间", and an arrow. */
export function TimeFilterRow({
  startTime,
  endTime,
  onTap,
}: {
  startTime: string | null;
  endTime: string | null;
  onTap: () => void;
}) {
  return (
    <div className="event-filter-time">
      <span className="event-filter-label">上报时间</span>
      <button type="button" className="event-filter-field" aria-label="上报时间" onClick={onTap}>
        {startTime ? (
          <span>
            {startTime}—{endTime ?? ''}
          </span>
        ) : (
          <span className="event-placeholder">选择时间</span>
        )}
        <RightOutline fontSize={14} color="#999" />
      </button>
    </div>
  );
}

/** The list's type filter: the chosen name in black or the grey "事件类型", and a down arrow. */
export function TypeSelector({
  typeName,
  onTap,
  anchor,
}: {
  typeName: string | null;
  onTap: () => void;
  anchor: Ref<HTMLButtonElement>;
}) {
  return (
    <button ref={anchor} type="button" className="event-type-selector" aria-label="事件类型" onClick={onTap}>
      {typeName ? (
        <span className="event-type-name">{typeName}</span>
      ) : (
        <span className="event-placeholder">事件类型</span>
      )}
      <DownOutline fontSize={12} color="#666" />
    </button>
  );
}

/** The floating report button. */
export function AddEventButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="event-add" aria-label="上报" onClick={onTap}>
      <img src={asset(ADD_ICON)} alt="" width={56} height={56} />
    </button>
  );
}

/** A chosen value in dark text, or "请选择" in grey, and a forward arrow. */
export function ChoiceValue({
  value,
  label,
  onTap,
  placeholder = '请选择',
}: {
  value: string;
  label: string;
  onTap?: () => void;
  placeholder?: string;
}) {
  return (
    <button type="button" className="event-choice" aria-label={label} onClick={onTap} disabled={!onTap}>
      <span className={value ? 'event-choice-value' : 'event-placeholder'}>{value || placeholder}</span>
      <RightOutline fontSize={14} color="#999" />
    </button>
  );
}

/** "取消" (outlined) and "保存" (filled) along the bottom; "保存" is disabled while it runs. */
export function SaveCancelBar({
  onCancel,
  onSave,
  busy,
}: {
  onCancel: () => void;
  onSave: () => void;
  busy: boolean;
}) {
  return (
    <div className="bottom-confirm-cancel event-bottom-bar">
      <button type="button" className="bottom-cancel" onClick={onCancel}>
        取消
      </button>
      <button type="button" className="bottom-confirm" onClick={onSave} disabled={busy}>
        保存
      </button>
    </div>
  );
}

/** A white card headed by an accent bar and its title. */
export function DetailCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="event-card" aria-label={title}>
      <div className="event-card-head">
        <span className="event-card-bar" />
        {title}
      </div>
      {children}
    </section>
  );
}

/** Runs `reload` on every event change while the page is mounted (covered pages too). */
export function useEventChanges(reload: () => void): void {
  const onChange = useEffectEvent(reload);
  useEffect(() => getIt.get(EventBus).on(EventMessageEntity, () => onChange()), []);
}

/** A form's values, changed as the user types without a redraw of the form. */
export class Draft<T extends object> {
  constructor(private current: T) {}

  get values(): T {
    return this.current;
  }

  set(patch: Partial<T>): void {
    this.current = { ...this.current, ...patch };
  }
}
