/*
 * Asks for consent to the user agreement and the privacy policy, with links that open each text as
 * a web page on top. While visible it is a layer on the router, so back closes it through the same
 * callback as the refusing button. Agreeing closes the dialog, starts storing the flag and hands
 * over to the caller without waiting for the storage.
 */
import { Dialog } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/dialog';
import { type KeyboardEvent, type ReactNode, useRef } from 'react';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { StorageData } from '@/core/common/storage/storageData';
import { usePagelessLayer, useRouter } from '@/core/route/routerContext';
import { WebView, WebViewArgs } from '@/feature/webview/webViewRouter';

export const AGREEMENT_TITLE = '用户隐私及用户协议条款';
const BLUE = '#4080FF';
const RED_ACCENT = '#FF5252';

const button = { color: '#fff', borderRadius: 5, border: 'none', marginLeft: 10, marginRight: 5 };

interface Props {
  visible: boolean;
  /** The splash page's own element: the dialog lives in its page, under any page pushed later. */
  container: HTMLElement;
  /** Closes the dialog: "不同意", or back while it is on top. */
  onClose: () => void;
  onAgree: () => void;
}

/** The consent dialog; a tap outside does not close it. */
export function AgreementDialog({ visible, container, onClose, onAgree }: Props) {
  const router = useRouter();
  // A ref changes at once, before any redraw, so the second of two quick taps already sees it.
  // Refusing leaves it false, so the dialog can be opened again and still be agreed to.
  const answered = useRef(false);
  usePagelessLayer(visible, onClose);

  const open = (title: string, url: string) => void router.push(new WebView(new WebViewArgs({ title, url })));
  const agree = () => {
    // A double tap lands before the dialog has faded out.
    if (answered.current) return;
    answered.current = true;
    onClose();
    // A failed write is only logged and the user still gets in; with no flag stored, the next
    // start asks again.
    StorageData.setSystemStart().catch((error: unknown) =>
      LogUtil.e(`storing the consent failed: ${describeError(error)}`),
    );
    onAgree();
  };

  const actions: Action[] = [
    { key: 'refuse', text: '不同意', style: { ...button, background: RED_ACCENT }, onClick: onClose },
    {
      key: 'agree',
      text: '同意',
      style: { ...button, background: BLUE, paddingLeft: 5, paddingRight: 10 },
      onClick: agree,
    },
  ];

  return (
    <Dialog
      visible={visible}
      getContainer={container}
      closeOnMaskClick={false}
      className="agreement-dialog"
      title={AGREEMENT_TITLE}
      content={
        <div className="agreement-text">
          {
            '欢迎使用岚瞳境！\n\n        我们非常重视您的个人信息保护，并采取了有效的措施保障您的信息安全，请您在点击同意之前仔细阅读APP'
          }
          <TextLink onTap={() => open('用户协议', '/my/userAgreement')}>《用户协议》</TextLink>和
          <TextLink onTap={() => open('隐私政策', '/my/privacyPolicy')}>《隐私政策》</TextLink>
          ，并充分理解相关条款。我们将严格按照上述协议为您提供服务，保护您的信息安全。点击同意代表您同意上述政策。
        </div>
      }
      actions={[actions]}
    />
  );
}

function TextLink({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  const onKeyDown = (event: KeyboardEvent) => {
    // A span gets no click from the Enter key as a real link does, so the key is handled here.
    if (event.key === 'Enter') onTap();
  };
  return (
    <span role="link" tabIndex={0} className="agreement-link" onClick={onTap} onKeyDown={onKeyDown}>
      {children}
    </span>
  );
}
