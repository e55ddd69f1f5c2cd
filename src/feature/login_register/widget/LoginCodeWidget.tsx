import { Toast } from '@/core/common/kit/animatedKit';
import { errorReporter } from '@/core/common/errorReporter';
import { toastFailure } from '@/core/network/acceptedOrToasted';
import { StringUtil } from '@/core/common/util/stringUtil';
import { useRouter } from '@/core/route/routerContext';
import { S } from '@/generated/l10n';
import {
  smsCodeLabel,
  type TimerSmsCodeNotifier,
  useTimerSmsCode,
} from '@/services/login_register/timerSmsCodeNotifier';
import type { AppRouter } from '@/core/route/appRouter';
import { openSliderDialog } from '@/feature/shared/slider/openSliderDialog';
import { LoginField } from './LoginField';
import type { TextController } from './textController';
import '@/feature/login_register/login.css';

export const CODE_ICON = 'assets/images/login/icon_login_phone_code.webp';
const ACTIVE = '#4080FF';
const PALE = '#C6D9FF';

export interface LoginCodeWidgetProps {
  /** The phone typed in the page's phone field. */
  phone?: string;
  /** The field's text after each change, as typed. */
  onChanged: (text: string) => void;
  controller: TextController;
  /** 0 login, 1 registration, 2 password reset. */
  codeType: number;
}

/**
 * A tap on the send button: checks the phone, has the captcha solved and requests the code;
 * the countdown starts on "200". Ignored while the countdown runs.
 */
export function sendSmsCode(
  router: AppRouter,
  notifier: TimerSmsCodeNotifier,
  countdown: number,
  phone: string | undefined,
  codeType: number,
): void {
  if (!phone) {
    Toast.show({ content: S.please_fill_phone });
    return;
  }
  if (!StringUtil.isPhoneNumber(phone)) {
    Toast.show({ content: '请输入正确的手机号码' });
    return;
  }
  if (countdown >= 1) return;
  openSliderDialog(router, (capId) => {
    notifier
      .getSmsCode(phone, codeType, capId)
      .then((sent) => {
        if (sent) notifier.startTimer();
      })
      .catch((error: unknown) => {
        toastFailure(error, { what: 'code request failed' });
        errorReporter.captureException(error, { where: 'sms code' });
      });
  });
}

/** The SMS-code field with its send button and countdown, shared by every page that shows one. */
export function LoginCodeWidget({ phone, onChanged, controller, codeType }: LoginCodeWidgetProps) {
  const router = useRouter();
  const [countdown, notifier] = useTimerSmsCode();
  const active = (phone ?? '') !== '' && (countdown === -1 || countdown === 0);
  return (
    <LoginField
      icon={CODE_ICON}
      hintText={S.sms_code}
      controller={controller}
      inputMode="numeric"
      autoComplete="one-time-code"
      onChanged={onChanged}
    >
      <button
        type="button"
        className="login-code-send"
        style={{ background: active ? ACTIVE : PALE }}
        onClick={(event) => {
          event.preventDefault();
          sendSmsCode(router, notifier, countdown, phone, codeType);
        }}
      >
        {smsCodeLabel(countdown)}
      </button>
    </LoginField>
  );
}
