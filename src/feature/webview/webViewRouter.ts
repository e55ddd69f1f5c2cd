import { lazy } from 'react';
import { defineRoute, f, routeList } from '@/core/route/routeModel';

export const { WebView, WebViewArgs } = defineRoute({
  name: 'WebView',
  path: '/webView',
  args: { title: f.text(), url: f.text() },
  page: lazy(() => import('./WebViewPage')),
  pageTakes: ['url'],
});

/** The in-app web page. */
export const WebViewRouter = routeList('WebViewRouter', [WebView]);
