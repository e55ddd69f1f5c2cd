import { useQueryClient } from '@tanstack/react-query';
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { errorReporter } from '@/core/common/errorReporter';
import { darkStatusBarIcons } from '@/core/common/systemUi';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { JsBridgeRouter } from '@/core/route/jsBridgeRouter';
import type { JsBridgeController } from '@/core/route/jsBridgeTypes';
import { useBackHandler, usePage, useRouter } from '@/core/route/routerContext';
import { WebViewController, type WebViewFrame } from '@/plugins/js_bridge_plugin';
import { bridgeOrigin, isBridgeOrigin } from './bridgeOrigin';
import { JsBridge } from './jsBridge';
import { webViewAddress } from './webViewAddress';
import { WebView, WebViewArgs } from './webViewRouter';

export const BRIDGE_CHANNEL = 'appNrBridge';
/** Where a paid web page leads: the user's packages. */
export const MY_PACKAGE_PATH = '/myPackage';

function frameOf(element: HTMLElement | null): WebViewFrame {
  const rect = element?.getBoundingClientRect();
  return { x: rect?.left ?? 0, y: rect?.top ?? 0, width: rect?.width ?? 0, height: rect?.height ?? 0 };
}

const originText = (address: string): string => {
  try {
    return new URL(address).origin;
  } catch {
    return '(no address)';
  }
};

/**
 * The in-app web page: one platform web view under the status bar, a spinner until a load
 * has finished, back through the web history first. Only documents of the configured web
 * origin reach the bridge or receive its answers.
 */
export default function WebViewPage({ url }: { url: string }) {
  const router = useRouter();
  const { key: pageKey } = usePage();
  const queryClient = useQueryClient();
  const [progress, setProgress] = useState(0);
  const hostRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<WebViewController | null>(null);
  const canGoBack = useRef(false);
  const isTop = useStore(router.store, (s) => s.entries.at(-1)?.key === pageKey);
  const loaded = progress === 100;

  useEffect(() => {
    darkStatusBarIcons();
    let live = true;
    // Gone once the router has closed the page, even before React takes it down.
    const alive = () => live && router.getSnapshot().some((e) => e.key === pageKey);
    // The document the web view shows, as its last load event said.
    let shownUrl = '';
    const context = { router, pageKey, mounted: alive };
    const origin = bridgeOrigin();
    const onPaySuccess = () => {
      router
        .popAndPush(new WebView(new WebViewArgs({ title: '', url: MY_PACKAGE_PATH })))
        .catch((error: unknown) => LogUtil.e(`opening the packages failed: ${describeError(error)}`));
    };

    const controller: JsBridgeController = {
      runJavaScript(script) {
        if (!alive()) return;
        if (!isBridgeOrigin(shownUrl)) {
          LogUtil.i(`answer dropped: the page now shows ${originText(shownUrl)}`);
          return;
        }
        view.runJavaScript(script, origin);
      },
      get isDisposed() {
        return !alive();
      },
    };

    const onMessage = (channel: string, message: string, sourceUrl: string) => {
      if (!alive() || channel !== BRIDGE_CHANNEL) return;
      if (!isBridgeOrigin(sourceUrl)) {
        LogUtil.i(`bridge message from ${originText(sourceUrl)} dropped`);
        return;
      }
      try {
        JsBridge.call(message, (kind, name, value) => {
          if (!alive()) return;
          JsBridgeRouter.call(context, queryClient, controller, kind, name, value, { onPaySuccess });
        });
      } catch (error) {
        LogUtil.i(`bridge message dropped: ${describeError(error)}`);
        errorReporter.captureException(error, { operation: 'jsBridge' });
      }
    };

    const readHistory = () => {
      view
        .canGoBack()
        .then((can) => {
          if (live) canGoBack.current = can;
        })
        .catch((error: unknown) => LogUtil.e(`web history unavailable: ${describeError(error)}`));
    };
    const view = new WebViewController({
      pageStarted: (address) => {
        shownUrl = address;
        readHistory();
        if (live) setProgress(0);
      },
      progress: (value) => {
        if (live) setProgress(value);
      },
      pageFinished: (address) => {
        shownUrl = address;
        readHistory();
        if (live) setProgress(100);
      },
      // An in-page navigation of the H5 app starts no load but lets back step through it.
      historyChanged: (address) => {
        shownUrl = address;
        readHistory();
      },
      channelMessage: onMessage,
      failed: (what, error) => LogUtil.e(`web view ${what} failed: ${describeError(error)}`),
    });
    viewRef.current = view;
    const host = hostRef.current;
    if (host) host.dataset.jsBridgeView = view.viewId;
    // The address is read once, when the page starts.
    void view.open(webViewAddress(url), {
      frame: frameOf(host),
      channels: [BRIDGE_CHANNEL],
      backgroundColor: '#FFFFFF',
    });
    return () => {
      live = false;
      viewRef.current = null;
      view.dispose();
    };
    // The page's route never changes its address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [router, pageKey, queryClient]);

  // The platform view follows the page's area; hidden while covered or loading.
  useEffect(() => {
    const view = viewRef.current;
    const host = hostRef.current;
    if (!view || !host) return;
    const place = () => view.setFrame(frameOf(host), isTop && loaded);
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(host);
    return () => observer.disconnect();
  }, [isTop, loaded]);

  // Back answers at once: from the web history as the last load event left it.
  useBackHandler(() => {
    const view = viewRef.current;
    if (view && canGoBack.current) {
      LogUtil.d('点击返回 goBack');
      view.goBack().catch((error: unknown) => LogUtil.e(`web back failed: ${describeError(error)}`));
      return true;
    }
    LogUtil.d('点击返回');
    return false;
  });

  return (
    <div
      data-testid="webview-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div
        ref={hostRef}
        data-testid="webview-content"
        style={{ flex: 1, position: 'relative', visibility: loaded ? 'visible' : 'hidden' }}
      />
      {loaded ? null : (
        <div
          data-testid="webview-loading"
          role="progressbar"
          aria-label="加载中"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SpinLoading color="primary" />
        </div>
      )}
    </div>
  );
}
