import { defineRoute, placeholderPage } from './routeModel';
import { f } from './routeArgs';

export { AppRoute } from './routeModel';
export { RouteArgs } from './routeArgs';
export { Login } from '@/feature/login_register/loginRegisterRouter';
export { WebView, WebViewArgs } from '@/feature/webview/webViewRouter';
export { Splash } from '@/feature/splash/splashRouter';

/** The map point picker; the router adds it itself, after the feature lists. */
export const { SelectMap, SelectMapArgs } = defineRoute({
  name: 'SelectMap',
  path: '/selectMap',
  args: {
    latitude: f.text().optional(),
    longitude: f.text().optional(),
    address: f.text().optional(),
    callback: f.callback<(latitude: string, longitude: string, address: string) => void>(),
  },
  page: placeholderPage,
});
