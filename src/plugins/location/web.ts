import { FakeHalf, FakeWebHalf } from '@/plugins/shared/fakeHalf';
import {
  type AMapFlutterLocationPlugin,
  LOCATION_REPORTS,
  type LocationOptionMap,
  type PluginKey,
} from './definitions';

type Method =
  'setApiKey' | 'updatePrivacyStatement' | 'setLocationOption' | 'startLocation' | 'stopLocation' | 'destroy';

/** A fixed point in the GCJ-02 datum. */
export const FAKE_POINT = { latitude: 39.908823, longitude: 116.39747, accuracy: 30 };

class LocationFake extends FakeHalf<Method> {
  /** What follows "startLocation": these fields under the starting key; null: no report. */
  report: Record<string, unknown> | null = FAKE_POINT;

  /** Sends any report, malformed ones and other keys' included, as the SDK would. */
  emit(report: unknown): void {
    this.emitEvent(LOCATION_REPORTS, report);
  }

  emitReport(pluginKey: string, fields: Record<string, unknown> = FAKE_POINT): void {
    this.emit({ ...fields, pluginKey });
  }

  override reset(): void {
    super.reset();
    this.report = FAKE_POINT;
  }
}

/** Controls of the fake SDK: every call in the order it arrived, and what locating reports. */
export const __fake = new LocationFake();

export class AMapFlutterLocationWeb extends FakeWebHalf implements AMapFlutterLocationPlugin {
  constructor() {
    super(__fake);
  }

  async setApiKey(options: { android: string; ios: string }): Promise<void> {
    await __fake.answer('setApiKey', options, undefined);
  }

  async updatePrivacyStatement(
    options: { hasContains: boolean; hasShow: boolean } | { hasAgree: boolean },
  ): Promise<void> {
    await __fake.answer('updatePrivacyStatement', options, undefined);
  }

  async setLocationOption(options: LocationOptionMap & PluginKey): Promise<void> {
    await __fake.answer('setLocationOption', options, undefined);
  }

  async startLocation(options: PluginKey): Promise<void> {
    await __fake.answer('startLocation', options, undefined);
    const fields = __fake.report;
    if (fields) setTimeout(() => __fake.emitReport(options.pluginKey, fields), 0);
  }

  async stopLocation(options: PluginKey): Promise<void> {
    await __fake.answer('stopLocation', options, undefined);
  }

  async destroy(options: PluginKey): Promise<unknown> {
    return __fake.answer('destroy', options, []);
  }
}
