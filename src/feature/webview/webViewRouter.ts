import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { WebView, WebViewArgs } = defineRoute({
  name: 'WebView',
  path: '/webView',
  args: { title: f.text(), url: f.text() },
  page: lazy(() => import('./WebViewPage')),
  pageTakes: ['url'],
});

/** The in-app web page. */
export const WebViewRouter = routeList('WebViewRouter', [WebView]);
