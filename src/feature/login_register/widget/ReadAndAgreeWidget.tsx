/*
 * Shows the consent tick and two document links without keeping state: isCheck sets the picture
 * and aria-checked, and onTap leaves the flip to the caller, who passes the new value back in a
 * later render. The links push a web view, so the form stays below it in the stack.
 */
import { useRouter } from '@/core/route/routerContext';
import { S } from '@/generated/l10n';
import { WebView, WebViewArgs } from '@/feature/webview/webViewRouter';
import '@/feature/login_register/login.css';

export const CHECK_ICON = 'assets/images/login/icon_check.png';
export const CHECK_OFF_ICON = 'assets/images/login/icon_check_off.png';

/** The consent row: the tick and the links to the user agreement and the privacy policy. */
export function ReadAndAgreeWidget({ onTap, isCheck }: { onTap: () => void; isCheck: boolean }) {
  const router = useRouter();
  // Calling open(url) during render only builds the click handler; the push waits for the press.
  const open = (url: string) => () => void router.push(new WebView(new WebViewArgs({ title: '', url })));
  return (
    <div className="login-agree">
      <button
        type="button"
        className="login-agree-check"
        role="checkbox"
        aria-checked={isCheck}
        aria-label={S.read_and_agree}
        onClick={onTap}
      >
        <img
          src={import.meta.env.BASE_URL + (isCheck ? CHECK_ICON : CHECK_OFF_ICON)}
          alt=""
          width={16}
          height={16}
        />
      </button>
      <span>{S.read_and_agree}</span>
      <a role="link" tabIndex={0} onClick={open('/my/userAgreement')}>
        {S.user_agreement_title}
      </a>
      <span>{S.and}</span>
      <a role="link" tabIndex={0} onClick={open('/my/privacyPolicy')}>
        {S.privacy_policy_title}
      </a>
    </div>
  );
}
