import type { PluginListenerHandle } from '@capacitor/core';

/** The shared report stream: every object's position reports, each naming its object's "pluginKey". */
export const LOCATION_REPORTS = 'amap_flutter_location_stream';

/** The number of `FullAndReduceAccuracy`; the native half reads the same number. */
export const FULL_AND_REDUCE_ACCURACY = 0;

/** The locating options in the order they travel, then the object's key. */
export interface LocationOptionMap {
  locationInterval: number;
  needAddress: boolean;
  locationMode: number;
  geoLanguage: number;
  onceLocation: boolean;
  allowsBackgroundLocationUpdates: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: number;
  distanceFilter: number;
  locationAccuracyAuthorizationMode: number;
  fullAccuracyPurposeKey: string;
}

export interface PluginKey {
  pluginKey: string;
}

/** The location SDK's channel "amap_flutter_location". */
export interface AMapFlutterLocationPlugin {
  /** The SDK keys of the two platforms. */
  setApiKey(options: { android: string; ios: string }): Promise<void>;
  /** Either the notice flags ("hasContains", "hasShow") or the consent flag ("hasAgree"). */
  updatePrivacyStatement(
    options: { hasContains: boolean; hasShow: boolean } | { hasAgree: boolean },
  ): Promise<void>;
  setLocationOption(options: LocationOptionMap & PluginKey): Promise<void>;
  startLocation(options: PluginKey): Promise<void>;
  stopLocation(options: PluginKey): Promise<void>;
  /** Answers a list or nothing, which means nothing. */
  destroy(options: PluginKey): Promise<unknown>;
  addListener(
    eventName: typeof LOCATION_REPORTS,
    handler: (report: unknown) => void,
  ): Promise<PluginListenerHandle>;
}
