import type { ReactNode } from 'react';
import './orderList.css';

export const NEXT_ARROW = 'assets/images/user_info/icon_user_info_next.svg';
/** The badge of the order a detail page shows. */
export const CURRENT_ORANGE = '#FF8A00';
export const DEVICE_PICTURE = 'assets/images/share/icon_share_device.png';

export const asset = (path: string) => import.meta.env.BASE_URL + path;

/** The corner badge of an order card. */
export function OrderBadge({ text, color }: { text: string; color: string }) {
  return (
    <span className="order-badge" style={{ background: color }}>
      {text}
    </span>
  );
}

/** A label and its value, one line of a card. */
export function OrderRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="order-row">
      <span className="order-row-label">{label}</span>
      <span className="order-row-value">{value}</span>
    </div>
  );
}

/** A tappable settings line: a title (and a grey second line) with the forward arrow. */
export function NextRow({ title, subtitle, onTap }: { title: string; subtitle?: string; onTap: () => void }) {
  return (
    <button type="button" className="order-next-row" onClick={onTap}>
      <span className="order-next-row-text">
        <span className="order-next-row-title">{title}</span>
        {subtitle ? <span className="order-next-row-subtitle">{subtitle}</span> : null}
      </span>
      <img src={asset(NEXT_ARROW)} alt="" width={16} height={16} />
    </button>
  );
}
