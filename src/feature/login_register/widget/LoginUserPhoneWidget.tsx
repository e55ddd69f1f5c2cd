import { LoginField } from './LoginField';
import type { TextController } from './textController';

export const PHONE_ICON = 'assets/images/login/icon_login_phone.webp';

/** "phone": digits only, at most 11; "number" and "text": no filter and no limit. */
export type LoginKeyboard = 'phone' | 'number' | 'text';

const INPUT_MODE = { phone: 'tel', number: 'numeric', text: 'text' } as const;

const phoneDigits = (text: string) => text.replace(/[^0-9]/g, '').slice(0, 11);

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
    <LoginField
      icon={PHONE_ICON}
      hintText={hintText}
      controller={controller}
      inputMode={INPUT_MODE[keyboardType]}
      filter={keyboardType === 'phone' ? phoneDigits : undefined}
      onChanged={(text) => onChanged(text.trim())}
    />
  );
}
