/*
 * Draws a password input whose text belongs to the caller, while the choice between hidden and
 * readable stays inside the field.
 */
import { useState } from 'react';

/**
 * The icon shows what a press will do, not the current state: `VISIBLE` appears while the text is
 * hidden.
 */
const VISIBLE = 'assets/images/login/icon_visibility.svg';
const HIDDEN = 'assets/images/login/icon_visibility_off.svg';

interface Props {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  label: string;
}

/** A one-line password field, hidden until its eye button shows it. */
export function PasswordField({ value, onChange, placeholder = '', label }: Props) {
  // Starts hidden on every mount; toggling changes only the input's type, so the typed text stays.
  const [shown, setShown] = useState(false);
  return (
    <div className="ui-field">
      <input
        aria-label={label}
        type={shown ? 'text' : 'password'}
        placeholder={placeholder}
        value={value}
        autoComplete="off"
        onChange={(e) => onChange(e.target.value)}
      />
      <button
        type="button"
        className="ui-plain-button"
        aria-label={shown ? '隐藏密码' : '显示密码'}
        onClick={() => setShown((s) => !s)}
      >
        <img
          src={import.meta.env.BASE_URL + (shown ? HIDDEN : VISIBLE)}
          alt=""
          style={{ width: 20, height: 20 }}
        />
      </button>
    </div>
  );
}
