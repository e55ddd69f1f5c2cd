/*
 * Renders a settings card whose switch lives in component state alone: a tap inverts the flag,
 * which selects the picture and the pressed state.
 */
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { S } from '@/generated/l10n';
import './message.css';

/**
 * Joined without a separator, so the path must not start with a slash.
 */
const asset = (path: string) => import.meta.env.BASE_URL + path;

/** "设备通知管理": a system-notification switch that only flips on the page. */
export default function DeviceMessageManagePage() {
  // Starts off at each mount, so leaving the page drops the choice.
  const [on, setOn] = useState(false);
  return (
    <div className="message-manage-page">
      {appBar({ title: S.device_notifications_manage })}
      <div className="message-manage-card">
        <span>{S.system_notifications}</span>
        <button
          type="button"
          className="message-manage-switch"
          aria-pressed={on}
          onClick={() => setOn((v) => !v)}
        >
          <img
            src={asset(
              on ? 'assets/images/message/icon_switch_on.png' : 'assets/images/message/icon_switch_off.png',
            )}
            alt={S.system_notifications}
            width={44}
            height={24}
          />
        </button>
      </div>
    </div>
  );
}
