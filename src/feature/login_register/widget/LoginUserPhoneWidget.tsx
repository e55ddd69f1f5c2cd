import { focusNextField } from './nextField';
import type { TextController } from './textController';
import '@/feature/login_register/login.css';

export const PHONE_ICON = 'assets/images/login/icon_login_phone.webp';

/** "phone": digits only, at most 11; "number" and "text": no filter and no limit. */
export type LoginKeyboard = 'phone' | 'number' | 'text';

const INPUT_MODE = { phone: 'tel', number: 'numeric', text: 'text' } as const;

export interface LoginUserPhoneWidgetProps {
  controller: TextController;
  hintText: string;
  keyboardType: LoginKeyboard;
  /** The text without leading and trailing white space, after each change. */
  onChanged: (text: string) => void;
}

/** The account or phone field of the login, registration and reset pages. */
export function LoginUserPhoneWidget({
  controller,
  hintText,
  keyboardType,
  onChanged,
}: LoginUserPhoneWidgetProps) {
  return (
    <label className="login-field">
      <img className="login-field-icon" src={import.meta.env.BASE_URL + PHONE_ICON} alt="" />
      <input
        type="text"
        inputMode={INPUT_MODE[keyboardType]}
        enterKeyHint="next"
        onKeyDown={focusNextField}
        autoComplete="off"
        placeholder={hintText}
        aria-label={hintText}
        value={controller.text}
        onChange={(event) => {
          let text = event.target.value;
          if (keyboardType === 'phone') text = text.replace(/[^0-9]/g, '').slice(0, 11);
          controller.setText(text);
          onChanged(text.trim());
        }}
      />
    </label>
  );
}
