import type { AppInfoPlugin, AppVersionInfo } from './definitions';

// The mock platform's newest release (build 125, "V1.2.5"): no update is offered by default.
const DEFAULT_INFO: AppVersionInfo = { name: '岚瞳境', version: '1.2.5' };
const FAKE_BUILD = '125';
const FAKE_SDK_VERSION = 33;

const resumeListeners = new Set<() => void>();
const pauseListeners = new Set<() => void>();

/**
 * Controls of the fake: the package values, the phone's API level, a throwing `getInfo`, and
 * `resume()` and `pause()`, the return to the foreground and the move to the background as the
 * phone would report them.
 */
export const __fake = {
  info: { ...DEFAULT_INFO },
  /** getInfo fails with this error. */
  infoError: null as Error | null,
  build: FAKE_BUILD,
  /** Android API level the fake phone reports; null off Android. */
  sdkVersion: FAKE_SDK_VERSION as number | null,
  resume(): void {
    for (const listener of [...resumeListeners]) listener();
  },
  pause(): void {
    for (const listener of [...pauseListeners]) listener();
  },
  reset(): void {
    this.info = { ...DEFAULT_INFO };
    this.infoError = null;
    this.build = FAKE_BUILD;
    this.sdkVersion = FAKE_SDK_VERSION;
    resumeListeners.clear();
    pauseListeners.clear();
  },
};

let visibilityHooked = false;
function hookVisibility(): void {
  if (visibilityHooked || typeof document === 'undefined') return;
  visibilityHooked = true;
  // In the browser a tab that becomes visible again is the return to the foreground.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') __fake.resume();
    else __fake.pause();
  });
}

export class AppInfoWeb implements AppInfoPlugin {
  async getInfo(): Promise<AppVersionInfo> {
    if (__fake.infoError) throw __fake.infoError;
    return { ...__fake.info };
  }

  async buildNumber(): Promise<string> {
    return __fake.build;
  }

  async androidSdkVersion(): Promise<number | null> {
    return __fake.sdkVersion;
  }

  onResume(listener: () => void): () => void {
    hookVisibility();
    resumeListeners.add(listener);
    return () => void resumeListeners.delete(listener);
  }

  onPause(listener: () => void): () => void {
    hookVisibility();
    pauseListeners.add(listener);
    return () => void pauseListeners.delete(listener);
  }
}
