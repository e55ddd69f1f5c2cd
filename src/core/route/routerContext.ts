import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import { useStore } from 'zustand';
import type { AppRouter } from './appRouter';
import type { AppRoute } from './routeModel';
import type { RouteAware } from './routeObserver';

export const RouterContext = createContext<AppRouter | null>(null);

/** The page a component belongs to: its stack key and its route. */
export interface PageInfo {
  readonly key: number;
  readonly route: AppRoute;
}

export const PageContext = createContext<PageInfo | null>(null);

/** The router of the page tree. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter() outside <AppNavigator>');
  return router;
}

/** The page this component is rendered in. */
export function usePage(): PageInfo {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage() outside a page of <AppNavigator>');
  return page;
}

/** Whether there is a page to go back to. */
export function useCanPop(): boolean {
  return useStore(useRouter().store, (s) => s.canPop);
}

/** Whether a dialog or sheet lies above the top page. */
export function usePagelessOnTop(): boolean {
  return useStore(useRouter().store, (s) => s.pagelessOnTop);
}

/** Tells the page when it is pushed, covered, uncovered and popped, in that order of events. */
export function useRouteAware(aware: RouteAware): void {
  const router = useRouter();
  const { key } = usePage();
  const didPush = useEffectEvent(() => aware.didPush?.());
  const didPushNext = useEffectEvent(() => aware.didPushNext?.());
  const didPopNext = useEffectEvent(() => aware.didPopNext?.());
  const didPop = useEffectEvent(() => aware.didPop?.());
  useEffect(
    () => router.routeObserver.subscribe(key, { didPush, didPushNext, didPopNext, didPop }),
    [router, key],
  );
}

/**
 * Registers a dialog or sheet of this page as a layer while `open`: system and browser back
 * then call `close` first. `closableByBack: false` swallows back while it is open.
 */
export function usePagelessLayer(open: boolean, close: () => void, closableByBack = true): void {
  const router = useRouter();
  const { key } = usePage();
  const onClose = useEffectEvent(close);
  useEffect(() => {
    if (!open) return;
    const layer = router.addLayer({ page: key, close: () => onClose(), closableByBack });
    return () => layer.remove();
  }, [open, router, key, closableByBack]);
}

/** The page's own back step; return true when it has handled back (no pop follows). */
export function useBackHandler(handler: () => boolean): void {
  const router = useRouter();
  const { key } = usePage();
  const onBack = useEffectEvent(handler);
  useEffect(() => router.setBackHandler(key, () => onBack()), [router, key]);
}
