export { AppRoute } from './routeModel';
export { RouteArgs } from './routeArgs';
export { Login } from '@/feature/login_register/loginRegisterRouter';
export { WebView, WebViewArgs } from '@/feature/webview/webViewRouter';
export { Splash } from '@/feature/splash/splashRouter';

export { SelectMap, SelectMapArgs } from '@/feature/map/mapRouter';
