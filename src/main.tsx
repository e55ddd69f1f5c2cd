import './app/antdRender';
import 'antd-mobile/es/global';
import './app/theme.css';
import { main } from './app/start';

// The mock platform is bundled only when the build has no real server address.
const beforeRender =
  import.meta.env.VITE_BASE_URL === ''
    ? import('./mocks/browser').then((m) => m.startMockPlatform())
    : undefined;

void main({ container: document.getElementById('root') as HTMLElement, beforeRender });
