/*
 * Renders a tip with one button that opens the notification settings through JPushTool and one
 * that calls onClose. It keeps no state, so the parent decides when it appears and must remove it
 * on close.
 */
import { JPushTool } from '@/core/notifications/jPushTool';
import { S } from '@/generated/l10n';

/**
 * No separator is added, so the path must start without a slash and the base must end with one.
 */
const asset = (path: string) => import.meta.env.BASE_URL + path;

/** The bar that leads to the phone's notification settings while the app may not notify. */
export function NotificationTipWidget({ onClose }: { onClose: () => void }) {
  return (
    <div className="notification-tip" role="status">
      <img src={asset('assets/images/message/icon_notification_tip.png')} alt="" width={18} height={18} />
      <span className="notification-tip-text">{S.notification_open_tip}</span>
      <button
        type="button"
        className="notification-tip-open"
        onClick={() => JPushTool.openSettingsForNotification()}
      >
        {S.notification_open}
      </button>
      <button type="button" className="notification-tip-close" aria-label="关闭" onClick={onClose}>
        <img src={asset('assets/images/message/icon_delete.png')} alt="" width={16} height={16} />
      </button>
    </div>
  );
}
