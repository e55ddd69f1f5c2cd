import { useEffect, useLayoutEffect, useRef } from 'react';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { useRouteAware } from '@/core/route/routerContext';
import { AppInfo } from '@/plugins/app_info';
import { ScreenAwake } from '@/plugins/screen_awake';

export interface LiveLifecycle {
  /** The page's claim on the screen-awake state. */
  readonly owner: string;
  /** The page-visible flag the multi-lens session reads; set before the session is called. */
  readonly setVisible?: (visible: boolean) => void;
  readonly refreshPlay: () => void;
  readonly disposeLive: () => Promise<void>;
  /** Extra work when the page above has gone (before play restarts). */
  readonly onUncovered?: () => void;
}

const keepAwake = (owner: string) =>
  void ScreenAwake.keepAwake(owner).catch((error: unknown) =>
    LogUtil.e(`keeping the screen on failed: ${describeError(error)}`),
  );
const allowSleep = (owner: string) =>
  void ScreenAwake.allowSleep(owner).catch((error: unknown) =>
    LogUtil.e(`releasing the screen failed: ${describeError(error)}`),
  );
const logged = (what: string) => (error: unknown) => LogUtil.e(`${what}: ${describeError(error)}`);

/**
 * Plays while the page is on top and the app in front: pushed, uncovered and resumed start play;
 * covered, popped and paused stop it. A page removed from the stack (sign-out) counts as popped, so
 * its players and its screen claim go with it.
 */
export function useLiveLifecycle(live: LiveLifecycle): { readonly isOnTop: () => boolean } {
  const onTop = useRef(false);
  const current = useRef(live);
  useLayoutEffect(() => {
    current.current = live;
  });
  const latest = () => current.current;

  const show = () => {
    latest().setVisible?.(true);
    onTop.current = true;
    keepAwake(latest().owner);
  };
  const hide = () => {
    latest().setVisible?.(false);
    onTop.current = false;
    allowSleep(latest().owner);
    return latest().disposeLive().catch(logged('stopping live play failed'));
  };

  useRouteAware({
    didPush: () => {
      show();
      requestAnimationFrame(() => latest().refreshPlay());
    },
    didPopNext: () => {
      show();
      latest().onUncovered?.();
      latest().refreshPlay();
    },
    didPushNext: () => void hide(),
    didPop: () => void hide(),
  });

  useEffect(() => {
    const stopPause = AppInfo.onPause(() => {
      latest().setVisible?.(false);
      void latest().disposeLive().catch(logged('stopping live play failed'));
    });
    const stopResume = AppInfo.onResume(() => {
      latest().setVisible?.(true);
      if (onTop.current) latest().refreshPlay();
    });
    return () => {
      stopPause();
      stopResume();
      // Gone without a pop (an unmount from above): the claim goes with the page.
      allowSleep(latest().owner);
    };
  }, []);

  return { isOnTop: () => onTop.current };
}
