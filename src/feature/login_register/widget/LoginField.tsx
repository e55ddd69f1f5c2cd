import type { HTMLAttributes, ReactNode } from 'react';
import { focusNextField } from './nextField';
import type { TextController } from './textController';
import '@/feature/login_register/login.css';

export interface LoginFieldProps {
  /** The icon's path under the app's base. */
  icon: string;
  hintText: string;
  controller: TextController;
  type?: 'text' | 'password';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  /** What the typed text becomes before it is kept; as typed by default. */
  filter?: (text: string) => string;
  /** The kept text, after each change. */
  onChanged: (text: string) => void;
  /** What sits after the input (a button). */
  children?: ReactNode;
}

/** A login page's field: its icon, the input (enter moves to the next field) and what follows it. */
export function LoginField({
  icon,
  hintText,
  controller,
  type = 'text',
  inputMode,
  autoComplete = 'off',
  filter,
  onChanged,
  children,
}: LoginFieldProps) {
  return (
    <label className="login-field">
      <img className="login-field-icon" src={import.meta.env.BASE_URL + icon} alt="" />
      <input
        type={type}
        inputMode={inputMode}
        enterKeyHint="next"
        onKeyDown={focusNextField}
        autoComplete={autoComplete}
        placeholder={hintText}
        aria-label={hintText}
        value={controller.text}
        onChange={(event) => {
          const text = filter ? filter(event.target.value) : event.target.value;
          controller.setText(text);
          onChanged(text);
        }}
      />
      {children}
    </label>
  );
}
