import type { ReactNode } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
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

/**
 * A service's detail page: the current order's card with its renewal button ("自动续费中" while
 * renewing, which does nothing), then the settings card.
 */
export function OrderDetailFrame({
  title,
  renewing,
  onRenew,
  card,
  children,
}: {
  title: string;
  renewing: boolean;
  onRenew: () => void;
  /** The order's lines between the badge and the button. */
  card: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="order-page">
      {appBar({ title })}
      <div className="order-body">
        <div className="order-detail-card" data-testid="order-detail-card">
          <OrderBadge text="当前套餐" color={CURRENT_ORANGE} />
          {card}
          <div className="order-detail-button">
            <ButtonWidget
              backgroundColor="#4080FF"
              text={renewing ? '自动续费中' : '续费'}
              height={40}
              margin={0}
              onTap={() => {
                if (!renewing) onRenew();
              }}
            />
          </div>
        </div>
        <div className="order-settings-card">{children}</div>
      </div>
    </div>
  );
}
