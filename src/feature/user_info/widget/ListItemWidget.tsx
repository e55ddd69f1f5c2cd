import type { ReactNode } from 'react';
import { SwitchButtonWidget } from '@/feature/shared/button/SwitchButtonWidget';
import '@/feature/user_info/userInfo.css';

export const NEXT_ICON = 'assets/images/user_info/icon_user_info_next.svg';

export interface ListItemWidgetProps {
  /** Without it the row does nothing. */
  onTap?: () => void;
  title: string;
  /** A grey second line; none when absent. */
  content?: string;
  trailing: ReactNode;
  /** Grey text between the title and the trailing element. */
  tip?: string;
}

/** The plain list row of the account, settings and device pages; callers draw the dividers. */
export function ListItemWidget({ onTap, title, content, trailing, tip }: ListItemWidgetProps) {
  return (
    <div
      className="ui-row"
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ cursor: onTap ? 'pointer' : undefined }}
    >
      <div className="ui-row-main">
        <div className="ui-row-title">{title}</div>
        {content !== undefined ? <div className="ui-row-content">{content}</div> : null}
      </div>
      <div className="ui-row-tip">{tip ?? ''}</div>
      {trailing}
    </div>
  );
}

/** A row ending in a switch; the switch stays away while `value` is unknown. */
export function SwitchRow({
  title,
  content,
  value,
  onChange,
}: {
  title: string;
  content?: string;
  value: boolean | undefined;
  onChange: (on: boolean) => void;
}) {
  return (
    <ListItemWidget
      title={title}
      content={content}
      trailing={
        value === undefined ? (
          <span />
        ) : (
          <SwitchButtonWidget label={title} value={value} onChange={onChange} />
        )
      }
    />
  );
}

/** The forward arrow that ends a row which opens something. */
export function NextIcon() {
  return <img className="ui-next" src={import.meta.env.BASE_URL + NEXT_ICON} alt="" />;
}

/** Rows of one card with a thin divider between neighbours. */
export function Rows({ children }: { children: ReactNode[] }) {
  const shown = children.filter(Boolean);
  return (
    <>
      {shown.map((row, i) => (
        <div key={i}>
          {row}
          {i < shown.length - 1 ? <div className="ui-divider" /> : null}
        </div>
      ))}
    </>
  );
}
