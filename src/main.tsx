import './app/antdRender';
import 'antd-mobile/es/global';
import './app/theme.css';
import { main } from './app/start';
// The pages a start shows first are part of the entry: the first render shows them with no loading
// wave of their own, and the first screen comes in a handful of files instead of two dozen.
import './feature/splash/SplashPage';
import './feature/login_register/LoginPage';

// The mock platform is bundled only when the build has no real server address.
const beforeRender =
  import.meta.env.VITE_BASE_URL === ''
    ? import('./mocks/browser').then((m) => m.startMockPlatform())
    : undefined;

void main({ container: document.getElementById('root') as HTMLElement, beforeRender });

// Mock and test builds put their hooks on `window` for the console and Playwright: every
// `testHook.ts` installs its own.
if (import.meta.env.VITE_BASE_URL === '') {
  const hooks = import.meta.glob<{ installTestHook(): void }>('./**/testHook.ts');
  for (const load of Object.values(hooks)) void load().then((m) => m.installTestHook());
}
