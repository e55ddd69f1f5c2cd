/*
 * Offers two text links, one to the reset page and one to registration. Each press pushes a new
 * route instance, so the page holding the link stays below in the stack and is what a successful
 * confirm pops back to.
 */
import { useRouter } from '@/core/route/routerContext';
import { S } from '@/generated/l10n';
import { Register, ResetPassword } from '@/feature/login_register/loginRegisterRouter';
import '@/feature/login_register/login.css';

/** "忘记密码？": the password reset page. */
export function ForgotPasswordWidget() {
  const router = useRouter();
  return (
    <div className="login-forgot">
      <button type="button" className="login-link" onClick={() => void router.push(new ResetPassword())}>
        {S.forgot_password}
      </button>
    </div>
  );
}

/** "注册": the registration page. */
export function LoginRegisterWidget() {
  const router = useRouter();
  return (
    <div className="login-register">
      <button type="button" className="login-link" onClick={() => void router.push(new Register())}>
        {S.register}
      </button>
    </div>
  );
}
