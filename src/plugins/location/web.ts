import { WebPlugin } from '@capacitor/core';
import type { AMapFlutterLocationPlugin } from './definitions';

/** Controls of the fake native half: every call in the order it arrived. */
export const __fake = {
  calls: [] as { method: string; options: unknown }[],
  reset(): void {
    this.calls = [];
  },
};

export class AMapFlutterLocationWeb extends WebPlugin implements AMapFlutterLocationPlugin {
  async setApiKey(options: { android: string; ios: string }): Promise<void> {
    __fake.calls.push({ method: 'setApiKey', options });
  }

  async updatePrivacyStatement(
    options: { hasContains: boolean; hasShow: boolean } | { hasAgree: boolean },
  ): Promise<void> {
    __fake.calls.push({ method: 'updatePrivacyStatement', options });
  }
}
