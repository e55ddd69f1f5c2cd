import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { useRouter } from '@/core/route/routerContext';
import { showSliderDialog } from '@/feature/shared/slider/SliderDialog';
import { usePageSmsCountdown } from '@/services/login_register/timerSmsCodeNotifier';

interface Props {
  value: string;
  onChange: (code: string) => void;
  /** Sends the code request with the captcha id; true starts the countdown. */
  send: (capId: string) => Promise<boolean>;
  maxLength?: number;
  numeric?: boolean;
}

/** The code field with its send button: captcha first, then the request, then 60 s of countdown. */
export function SmsCodeField({ value, onChange, send, maxLength, numeric }: Props) {
  const router = useRouter();
  const [seconds, countdown] = usePageSmsCountdown();
  const onSend = () =>
    showSliderDialog(router, (capId) => {
      send(capId)
        .then((ok) => ok && countdown.startTimer())
        .catch((error: unknown) => LogUtil.e(`验证码发送失败: ${describeError(error)}`));
    });
  return (
    <div className="ui-field">
      <input
        aria-label="输入验证码"
        placeholder="输入验证码"
        value={value}
        maxLength={maxLength}
        inputMode={numeric ? 'numeric' : undefined}
        onChange={(e) => onChange(maxLength ? e.target.value.slice(0, maxLength) : e.target.value)}
      />
      <button type="button" className="ui-send-code" disabled={seconds > 0} onClick={onSend}>
        {seconds > 0 ? `${seconds}秒` : '发送验证码'}
      </button>
    </div>
  );
}
