import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { errorReporter } from '@/core/common/errorReporter';
import { getIt } from '@/core/common/serviceLocator';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { AppRouter, type DialogContext } from '@/core/route/appRouter';
import { RouterContext } from '@/core/route/routerContext';

export type { DialogContext } from '@/core/route/appRouter';

export function routerOf(context: DialogContext): AppRouter {
  return context ?? getIt.get(AppRouter);
}

/** What the opener draws, for one state of the route. */
export interface PagelessView {
  /** False once the route is closing: the popup plays its exit animation. */
  readonly visible: boolean;
  /** Closes the route (the button, the mask); does nothing once it is closing. */
  readonly close: () => void;
  /** The popup's exit animation has ended: the route's elements can go. */
  readonly afterClose: () => void;
}

/**
 * The caller's action first, then the close: an action that throws leaves the dialog or sheet
 * open (logged and reported). Nothing runs once it is closing (a second tap during the exit).
 */
export function actThenClose(view: PagelessView, action?: () => void): void {
  if (!view.visible) return;
  try {
    action?.();
  } catch (error) {
    LogUtil.e(`dialog action failed: ${describeError(error)}`);
    errorReporter.captureException(error, { place: 'dialog action' });
    return;
  }
  view.close();
}

export interface PagelessOptions {
  /** False: back is swallowed while it is on top. */
  closableByBack?: boolean;
  /** Runs once, right after the route has left the router, whatever closed it. */
  onClosed?: () => void;
}

export interface PagelessHandle {
  close(): void;
  readonly closed: boolean;
}

// The exit animation normally ends well before this; the elements never outlive it.
const UNMOUNT_FALLBACK_MS = 1000;

// Roots still mounted, so that a test can take down what it left open.
const liveRoots = new Set<() => void>();

/** Test hook: unmounts every dialog root at once, so no render outlives a test's document. */
export function unmountAllPagelessRoutes(): void {
  for (const unmountNow of [...liveRoots]) unmountNow();
}

/**
 * Opens a dialog or sheet as a pageless route above the router's top page: back closes it
 * first, the page's back button shows while it is open, and it closes with its page. Its
 * elements live in a root of their own, with the router and the kit's locale provided.
 */
export function openPagelessRoute(
  context: DialogContext,
  render: (view: PagelessView) => ReactNode,
  options: PagelessOptions = {},
): PagelessHandle {
  const router = routerOf(context);
  const container = document.createElement('div');
  container.className = 'pageless-route';
  document.body.appendChild(container);
  const root = createRoot(container);

  let visible = true;
  let closed = false;
  let unmounted = false;
  let layer: { remove(): void } | null = null;

  const unmountNow = () => {
    liveRoots.delete(unmountNow);
    unmounted = true;
    root.unmount();
    container.remove();
  };
  liveRoots.add(unmountNow);
  const unmount = () => {
    if (unmounted) return;
    unmounted = true;
    // Not inside the popup's own callback: React refuses to unmount a root while it renders.
    setTimeout(() => {
      if (liveRoots.has(unmountNow)) unmountNow();
    }, 0);
  };

  const finish = (byRouter: boolean) => {
    if (closed) return;
    closed = true;
    visible = false;
    if (!byRouter) layer?.remove();
    draw();
    setTimeout(unmount, UNMOUNT_FALLBACK_MS);
    try {
      options.onClosed?.();
    } catch (error) {
      LogUtil.e(`closing a dialog failed: ${describeError(error)}`);
      errorReporter.captureException(error, { place: 'dialog closed' });
    }
  };

  const view = (): PagelessView => ({ visible, close: () => finish(false), afterClose: unmount });

  function draw() {
    if (unmounted) return;
    root.render(
      <RouterContext.Provider value={router}>
        <ConfigProvider locale={zhCN}>{render(view())}</ConfigProvider>
      </RouterContext.Provider>,
    );
  }

  draw();
  // When its page is gone already, the router calls close at once.
  layer = router.addLayer({ close: () => finish(true), closableByBack: options.closableByBack ?? true });
  if (closed) layer = null;

  return {
    close: () => finish(false),
    get closed() {
      return closed;
    },
  };
}
