import { BackButton } from '@/plugins/back_button';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import type { AppRouter } from './appRouter';

const DEPTH = 'appRouteDepth';

function depthOf(state: unknown): number | undefined {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof depth === 'number' ? depth : undefined;
}

/**
 * Browser history kept in step with the stack: one history entry per back press the stack
 * can take (pages above the root and layers). Browser back then acts as system back; history
 * entries of pages that are gone are dropped, so forward never brings them back.
 */
export function syncBrowserHistory(router: AppRouter, win: Window = window): () => void {
  const { history } = win;
  if (depthOf(history.state) === undefined) {
    const state: unknown = history.state;
    history.replaceState({ ...(typeof state === 'object' ? state : {}), [DEPTH]: 0 }, '');
  }
  let depth = depthOf(history.state) ?? 0;
  // A history.go of ours is under way; its popstate is not a back press.
  let going = false;
  let replaying = false;

  const sync = () => {
    if (going || replaying) return;
    const wanted = router.store.getState().backDepth;
    while (depth < wanted) {
      depth++;
      history.pushState({ [DEPTH]: depth }, '');
    }
    if (depth > wanted) {
      going = true;
      history.go(wanted - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const now = depthOf(event.state) ?? 0;
    if (going) {
      going = false;
      depth = now;
    } else if (now < depth) {
      const presses = depth - now;
      depth = now;
      replaying = true;
      try {
        for (let i = 0; i < presses; i++) router.back();
      } finally {
        replaying = false;
      }
    } else {
      depth = now;
    }
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = router.store.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}

/** The Android back button acts as system back; on the root page it leaves the app. */
export function listenToBackButton(router: AppRouter): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  BackButton.onPress(() => {
    if (router.back() === 'root') {
      BackButton.exitApp().catch((error: unknown) => LogUtil.e(`exitApp failed: ${describeError(error)}`));
    }
  })
    .then((remove) => {
      if (stopped) remove();
      else stop = remove;
    })
    .catch((error: unknown) => LogUtil.e(`back button listener failed: ${describeError(error)}`));
  return () => {
    stopped = true;
    stop?.();
  };
}

/** Both ways of going back, for the app's one router. */
export function installSystemBack(router: AppRouter, win: Window = window): () => void {
  const stopHistory = syncBrowserHistory(router, win);
  const stopButton = listenToBackButton(router);
  return () => {
    stopHistory();
    stopButton();
  };
}
