import { Button } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { Config } from '@/app/env/config';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { useRouter } from '@/core/route/routerContext';
import { appToHome } from '@/core/route/startRouting';
import type { AgreementDialog } from './AgreementDialog';
import './splash.css';

export const SPLASH_PICTURE = 'assets/images/splash/icon_splash_bg.webp';

/** First page: the start picture, the consent asked once per installation, then the start-up routing. */
export default function SplashPage() {
  const router = useRouter();
  const [agreed, setAgreed] = useState(false);
  const [asking, setAsking] = useState(false);
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const [pictureFailed, setPictureFailed] = useState(false);
  // The consent dialog's code (the kit's dialog, with its animation library) comes only for a
  // start that asks: most starts have the consent and never show it.
  const [dialog, setDialog] = useState<{ Dialog: typeof AgreementDialog } | { failed: unknown } | null>(null);
  if (dialog && 'failed' in dialog) throw dialog.failed;
  const toHome = useCallback(() => void appToHome(router), [router]);

  useEffect(() => {
    let live = true;
    void StorageData.getSystemStart()
      .catch((error: unknown) => {
        LogUtil.e(`reading the consent failed: ${describeError(error)}`);
        return null;
      })
      .then((flag) => {
        if (!live) return;
        const consented = flag === true;
        setAgreed(consented);
        if (consented) {
          toHome();
          return;
        }
        // It fails like a lazy page: the page's error boundary shows it.
        return import('./AgreementDialog').then(
          (module) => {
            if (!live) return;
            // Shown closed first, then asked: it fades in as it did when it came with the page.
            flushSync(() => setDialog({ Dialog: module.AgreementDialog }));
            setAsking(true);
          },
          (error: unknown) => live && setDialog({ failed: error }),
        );
      });
    return () => {
      live = false;
    };
  }, [toHome]);

  return (
    <div className="splash" data-testid="splash">
      <img
        className="splash-picture"
        src={import.meta.env.BASE_URL + SPLASH_PICTURE}
        alt=""
        onError={() => setPictureFailed(true)}
        style={pictureFailed ? { visibility: 'hidden' } : undefined}
      />
      <h1 className="splash-name">{Config.config.displayName}</h1>
      {agreed ? null : (
        <Button className="splash-enter" onClick={() => setAsking(true)}>
          进入
        </Button>
      )}
      <div ref={setLayer} />
      {layer && dialog && 'Dialog' in dialog ? (
        <dialog.Dialog visible={asking} container={layer} onClose={() => setAsking(false)} onAgree={toHome} />
      ) : null}
    </div>
  );
}
