import './button.css';

export interface ImageToggleProps {
  /** Gets the opposite of `value`; the caller stores it and renders the control again. */
  onChange: (value: boolean) => void;
  value: boolean;
  label?: string;
}

interface ImageToggleButtonProps extends ImageToggleProps {
  role: 'checkbox' | 'switch';
  pictures: { on: string; off: string };
  width: number;
  height: number;
}

/** A control drawn by two pictures. It never changes itself: it shows `value` until the caller changes it. */
export function ImageToggleButton({
  onChange,
  value,
  label,
  role,
  pictures,
  width,
  height,
}: ImageToggleButtonProps) {
  return (
    <button
      type="button"
      role={role}
      aria-checked={value}
      aria-label={label}
      className="image-toggle-button"
      onClick={() => onChange(!value)}
    >
      <img
        src={import.meta.env.BASE_URL + (value ? pictures.on : pictures.off)}
        alt=""
        width={width}
        height={height}
        style={{ display: 'block', width, height }}
      />
    </button>
  );
}
