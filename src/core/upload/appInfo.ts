import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

type Listener = () => void;
const resumeListeners = new Set<Listener>();

/**
 * Fake native half of the app's package information. The build number starts equal to the mock
 * platform's latest release (no offer by default) and is settable; `resume()` brings the app back
 * to the foreground as the phone would.
 */
const FAKE_BUILD = '125';

export const __fakeAppInfo = {
  build: FAKE_BUILD,
  resume(): void {
    for (const listener of [...resumeListeners]) listener();
  },
  reset(): void {
    this.build = FAKE_BUILD;
    resumeListeners.clear();
  },
};

let visibilityHooked = false;
function hookVisibility(): void {
  if (visibilityHooked || typeof document === 'undefined') return;
  visibilityHooked = true;
  // In the browser a tab that becomes visible again is the return to the foreground.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') __fakeAppInfo.resume();
  });
}

/** The app's own package information and its return to the foreground. */
export const AppInfo = {
  /** The installed build number as the platform writes it. */
  async buildNumber(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return __fakeAppInfo.build;
    return (await App.getInfo()).build;
  },

  /** Calls `listener` whenever the app comes back to the foreground; the result stops it. */
  onResume(listener: Listener): () => void {
    if (!Capacitor.isNativePlatform()) {
      hookVisibility();
      resumeListeners.add(listener);
      return () => void resumeListeners.delete(listener);
    }
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove());
  },
};
