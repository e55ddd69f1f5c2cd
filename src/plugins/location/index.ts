import { registerPlugin } from '@capacitor/core';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import type { AMapFlutterLocationPlugin } from './definitions';

// One web half even when several first calls race: listeners and fake state must meet.
let webHalf: Promise<import('./web').AMapFlutterLocationWeb> | undefined;

const plugin = registerPlugin<AMapFlutterLocationPlugin>('AMapFlutterLocation', {
  web: () => (webHalf ??= import('./web').then((m) => new m.AMapFlutterLocationWeb())),
});

/** Commands are not waited for; a failure of the native side is only logged. */
function send(method: string, call: () => Promise<void>): void {
  try {
    call().catch((error: unknown) => LogUtil.e(`location ${method} failed: ${describeError(error)}`));
  } catch (error) {
    LogUtil.e(`location ${method} failed: ${describeError(error)}`);
  }
}

/** App side of the location SDK; the keys and the consent are class-wide and kept by the SDK. */
export const AMapFlutterLocation = {
  setApiKey(androidKey: string, iosKey: string): void {
    send('setApiKey', () => plugin.setApiKey({ android: androidKey, ios: iosKey }));
  },
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    send('updatePrivacyStatement', () => plugin.updatePrivacyStatement({ hasContains, hasShow }));
  },
  updatePrivacyAgree(hasAgree: boolean): void {
    send('updatePrivacyStatement', () => plugin.updatePrivacyStatement({ hasAgree }));
  },
};
