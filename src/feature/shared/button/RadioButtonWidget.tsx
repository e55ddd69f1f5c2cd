import './button.css';

export const CHECK_ON = 'assets/images/login/icon_check.png';
export const CHECK_OFF = 'assets/images/login/icon_check_off.png';

export interface RadioButtonWidgetProps {
  /** Gets the opposite of `value`; the caller stores it and renders the box again. */
  onChange: (value: boolean) => void;
  value: boolean;
  label?: string;
}

/** A picture check box. It never changes itself: it shows `value` until the caller changes it. */
export function RadioButtonWidget({ onChange, value, label }: RadioButtonWidgetProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className="image-toggle-button"
      onClick={() => onChange(!value)}
    >
      <img
        src={import.meta.env.BASE_URL + (value ? CHECK_ON : CHECK_OFF)}
        alt=""
        width={20}
        height={20}
        style={{ display: 'block', width: 20, height: 20 }}
      />
    </button>
  );
}
