/*
 * Declares the `/webView` route with text arguments `title` and `url`, its page module imported
 * lazily; `pageTakes` lists `url` alone.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

const pages = lazyPages(() => import('./webViewPages'));

export const { WebView, WebViewArgs } = defineRoute({
  name: 'WebView',
  path: '/webView',
  args: { title: f.text(), url: f.text() },
  page: pages('WebView'),
  pageTakes: ['url'],
});

/** The in-app web page. */
export const WebViewRouter = routeList('WebViewRouter', [WebView]);
