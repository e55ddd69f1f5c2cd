import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.lantong.app',
  appName: '岚瞳境',
  webDir: 'dist',
  plugins: {
    // The keyboard draws over the page; pages never shrink when it opens.
    Keyboard: { resize: KeyboardResize.None },
    CapacitorHttp: { enabled: true },
  },
};

export default config;
