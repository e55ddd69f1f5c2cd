/*
 * Builds a password input on LoginField, with a button that switches between masked and plain
 * text. The flag comes from useVisibilityPass and not from local state. The controller keeps the
 * text as typed while the caller receives it trimmed: ' abc ' stays so in the input and is
 * reported as 'abc', but a space inside the text survives.
 */
import { S } from '@/generated/l10n';
import { useVisibilityPass } from '@/services/login_register/visibilityPassState';
import { LoginField } from './LoginField';
import type { TextController } from './textController';

export const PASSWORD_ICON = 'assets/images/login/icon_login_password.webp';
export const VISIBILITY_ICON = 'assets/images/login/icon_visibility.svg';
export const VISIBILITY_OFF_ICON = 'assets/images/login/icon_visibility_off.svg';

export interface LoginEditPassWordWidgetProps {
  controller: TextController;
  hintText?: string;
  /** The text without leading and trailing white space, after each change. */
  onChanged: (text: string) => void;
}

/** A password field; every password field on screen is shown or hidden together. */
export function LoginEditPassWordWidget({
  controller,
  hintText = S.login_password,
  onChanged,
}: LoginEditPassWordWidgetProps) {
  const [visible, holder] = useVisibilityPass();
  const base = import.meta.env.BASE_URL;
  // Icon and label tell what a press will do, not the present state: while the text is visible
  // they offer hiding.
  return (
    <LoginField
      icon={PASSWORD_ICON}
      hintText={hintText}
      controller={controller}
      type={visible ? 'text' : 'password'}
      onChanged={(text) => onChanged(text.trim())}
    >
      <button
        type="button"
        className="login-field-button"
        aria-label={visible ? '隐藏密码' : '显示密码'}
        onClick={(event) => {
          event.preventDefault();
          holder.toggle();
          // Takes the focus off whatever holds it after the toggle. The instanceof test is needed
          // because activeElement can be null or an element without blur in its type.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <img src={base + (visible ? VISIBILITY_OFF_ICON : VISIBILITY_ICON)} alt="" width={20} height={20} />
      </button>
    </LoginField>
  );
}
