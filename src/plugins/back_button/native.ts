import { App } from '@capacitor/app';
import type { BackButtonPlugin } from './definitions';

/** The official app plugin delivers the back button and leaves the app. */
export const nativeBackButton: BackButtonPlugin = {
  addListener: (eventName, handler) => App.addListener(eventName, handler),
  exitApp: () => App.exitApp(),
};
