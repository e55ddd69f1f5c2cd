import './button.css';

export const SWITCH_ON = 'assets/images/device/icon_device_invasion_open.png';
export const SWITCH_OFF = 'assets/images/device/icon_device_invasion_close.png';

export interface SwitchButtonWidgetProps {
  /** Gets the opposite of `value`; the caller stores it and renders the switch again. */
  onChange: (value: boolean) => void;
  value: boolean;
  label?: string;
}

/** A picture switch. It never changes itself: it shows `value` until the caller changes it. */
export function SwitchButtonWidget({ onChange, value, label }: SwitchButtonWidgetProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="image-toggle-button"
      onClick={() => onChange(!value)}
    >
      <img
        src={import.meta.env.BASE_URL + (value ? SWITCH_ON : SWITCH_OFF)}
        alt=""
        width={48}
        height={28}
        style={{ display: 'block', width: 48, height: 28 }}
      />
    </button>
  );
}
