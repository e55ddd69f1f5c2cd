import './app/antdRender';
import 'antd-mobile/es/global';
import './app/theme.css';
import { getIt } from './core/common/serviceLocator';
import { main } from './app/start';
import { AppRouter } from './core/route/appRouter';

// The mock platform is bundled only when the build has no real server address.
const beforeRender =
  import.meta.env.VITE_BASE_URL === ''
    ? import('./mocks/browser').then((m) => m.startMockPlatform())
    : undefined;

void main({ container: document.getElementById('root') as HTMLElement, beforeRender });

// Mock and test builds let the console and Playwright open paths and press the fake back button.
if (import.meta.env.VITE_BASE_URL === '') {
  void import('./core/route/testHook').then((m) => m.exposeForTests(getIt.get(AppRouter)));
  void import('./core/notifications/pushTestHook').then((m) => m.exposePushForTests());
  void import('./plugins/pay_plugin/testHook').then((m) => m.exposePayForTests());
  void import('./plugins/url_launcher/testHook').then((m) => m.exposeLauncherForTests());
  void import('./core/upload/testHook').then((m) => m.exposeUpdateForTests());
  void import('./feature/shared/image/cache/testHook').then((m) => m.exposeImageCacheForTests());
  void import('./dev/console/nativeFakesHook').then((m) => m.exposeNativeFakesForTests());
  void import('./dev/console/onboardingFakesHook').then((m) => m.exposeOnboardingFakesForTests());
}
