import { type ComponentType, lazy } from 'react';
import type { AppRoute } from './appRoute';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = ComponentType<{ route: any }>;

/** Page of each route path; every page is its own chunk. */
export const routeTable: Readonly<Record<string, PageComponent>> = {
  '/': lazy(() => import('../../feature/splash/SplashPage')),
  '/login': lazy(() => import('../../feature/login/LoginPage')),
  '/webView': lazy(() => import('../../feature/webview/WebViewPage')),
};

export function pageOf(route: AppRoute): PageComponent {
  const page = routeTable[route.path];
  if (!page) throw new Error(`no page for route ${route.path}`);
  return page;
}
