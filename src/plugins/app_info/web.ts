import { FakeHalf } from '@/plugins/shared/fakeHalf';
import type { AppInfoPlugin, AppVersionInfo } from './definitions';

// The mock platform's newest release (build 125, "V1.2.5"): no update is offered by default.
const DEFAULT_INFO: AppVersionInfo = { name: '岚瞳境', version: '1.2.5' };
const FAKE_BUILD = '125';
const FAKE_SDK_VERSION = 33;

const resumeListeners = new Set<() => void>();
const pauseListeners = new Set<() => void>();

type Method = 'getInfo' | 'buildNumber' | 'androidSdkVersion' | 'onResume' | 'onPause';

class AppInfoFake extends FakeHalf<Method> {
  info: AppVersionInfo = { ...DEFAULT_INFO };
  build = FAKE_BUILD;
  /** Android API level the fake phone reports; null off Android. */
  sdkVersion: number | null = FAKE_SDK_VERSION;

  /** The app comes back to the foreground. */
  resume(): void {
    for (const listener of [...resumeListeners]) listener();
  }

  /** The app goes to the background. */
  pause(): void {
    for (const listener of [...pauseListeners]) listener();
  }

  override reset(): void {
    super.reset();
    this.info = { ...DEFAULT_INFO };
    this.build = FAKE_BUILD;
    this.sdkVersion = FAKE_SDK_VERSION;
    resumeListeners.clear();
    pauseListeners.clear();
  }
}

/**
 * Controls of the fake: the package values, the phone's API level, scripts (a failing
 * `getInfo`), and `resume()` and `pause()`, the return to the foreground and the move to the
 * background as the phone would report them.
 */
export const __fake = new AppInfoFake();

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
  getInfo(): Promise<AppVersionInfo> {
    return __fake.perform('getInfo', {}, () => ({ ...__fake.info }));
  }

  buildNumber(): Promise<string> {
    return __fake.perform('buildNumber', {}, () => __fake.build);
  }

  androidSdkVersion(): Promise<number | null> {
    return __fake.perform('androidSdkVersion', {}, () => __fake.sdkVersion);
  }

  onResume(listener: () => void): () => void {
    __fake.record('onResume', {});
    hookVisibility();
    resumeListeners.add(listener);
    return () => void resumeListeners.delete(listener);
  }

  onPause(listener: () => void): () => void {
    __fake.record('onPause', {});
    hookVisibility();
    pauseListeners.add(listener);
    return () => void pauseListeners.delete(listener);
  }
}
