import { registerPlugin } from '@capacitor/core';
import type { AMapFlutterLocationPlugin } from './definitions';

// One web half even when several first calls race: listeners and fake state must meet.
let webHalf: Promise<import('./web').AMapFlutterLocationWeb> | undefined;

const plugin = registerPlugin<AMapFlutterLocationPlugin>('AMapFlutterLocation', {
  web: () => (webHalf ??= import('./web').then((m) => new m.AMapFlutterLocationWeb())),
});

/**
 * App side of the location SDK; the keys and the consent are class-wide and kept by the SDK.
 * A failure of the native side rejects the command's promise (also a failure to start it), so
 * the caller reports it.
 */
export const AMapFlutterLocation = {
  async setApiKey(androidKey: string, iosKey: string): Promise<void> {
    await plugin.setApiKey({ android: androidKey, ios: iosKey });
  },
  async updatePrivacyShow(hasContains: boolean, hasShow: boolean): Promise<void> {
    await plugin.updatePrivacyStatement({ hasContains, hasShow });
  },
  async updatePrivacyAgree(hasAgree: boolean): Promise<void> {
    await plugin.updatePrivacyStatement({ hasAgree });
  },
};
