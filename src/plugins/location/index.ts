import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { oneWebHalf } from '@/plugins/shared/platformHalf';
import { isMap } from '@/plugins/shared/map';
import {
  type AMapFlutterLocationPlugin,
  FULL_AND_REDUCE_ACCURACY,
  LOCATION_REPORTS,
  type LocationOptionMap,
} from './definitions';

const plugin = registerPlugin<AMapFlutterLocationPlugin>('AMapFlutterLocation', {
  web: oneWebHalf(() => import('./web').then((m) => new m.AMapFlutterLocationWeb())),
});

/** The members of the SDK's enumerations this app uses, by the numbers the SDK reads. */
export const AMapLocationMode = { Hight_Accuracy: 2 } as const;
export const GeoLanguage = { DEFAULT: 0 } as const;
export const DesiredAccuracy = { Best: 0 } as const;
export const AMapLocationAccuracyAuthorizationMode = {
  FullAndReduceAccuracy: FULL_AND_REDUCE_ACCURACY,
} as const;

/** The locating options; the defaults are the values the app uses. */
export class AMapLocationOption {
  locationInterval = 5000;
  needAddress = true;
  locationMode: number = AMapLocationMode.Hight_Accuracy;
  geoLanguage: number = GeoLanguage.DEFAULT;
  onceLocation = true;
  allowsBackgroundLocationUpdates = false;
  pausesLocationUpdatesAutomatically = false;
  desiredAccuracy: number = DesiredAccuracy.Best;
  /** Metres; -1: none. */
  distanceFilter = -1.0;
  locationAccuracyAuthorizationMode: number = AMapLocationAccuracyAuthorizationMode.FullAndReduceAccuracy;
  fullAccuracyPurposeKey = 'AMapLocationScene';

  getOptionsMap(): LocationOptionMap {
    return {
      locationInterval: this.locationInterval,
      needAddress: this.needAddress,
      locationMode: this.locationMode,
      geoLanguage: this.geoLanguage,
      onceLocation: this.onceLocation,
      allowsBackgroundLocationUpdates: this.allowsBackgroundLocationUpdates,
      pausesLocationUpdatesAutomatically: this.pausesLocationUpdatesAutomatically,
      desiredAccuracy: this.desiredAccuracy,
      distanceFilter: this.distanceFilter,
      locationAccuracyAuthorizationMode: this.locationAccuracyAuthorizationMode,
      fullAccuracyPurposeKey: this.fullAccuracyPurposeKey,
    };
  }
}

/** A position report without its "pluginKey": "latitude", "longitude" (GCJ-02) and whatever else came. */
export type LocationReport = Record<string, unknown>;

/** One object's reports; `listen` answers the way to stop listening. */
export interface LocationStream {
  listen(listener: (report: LocationReport) => void): () => void;
}

// One native listener feeds every object's stream.
const sinks = new Set<(report: unknown) => void>();
let nativeListener: Promise<PluginListenerHandle | undefined> | undefined;

function receiveReports(sink: (report: unknown) => void): () => void {
  sinks.add(sink);
  nativeListener ??= plugin
    .addListener(LOCATION_REPORTS, (report) => {
      for (const each of [...sinks]) each(report);
    })
    .catch(() => (nativeListener = undefined));
  return () => sinks.delete(sink);
}

const unobserved = (sent: Promise<unknown>): void => {
  sent.catch(() => undefined);
};

/**
 * App side of the location SDK. The keys and the consent are class-wide and kept by the SDK; a
 * failure of the native side rejects those commands' promises (also a failure to start them), so
 * the caller reports it. Each object is told apart by its `pluginKey`; its commands are not waited
 * for and keep their failures to themselves.
 */
export class AMapFlutterLocation {
  static async setApiKey(androidKey: string, iosKey: string): Promise<void> {
    await plugin.setApiKey({ android: androidKey, ios: iosKey });
  }

  static async updatePrivacyShow(hasContains: boolean, hasShow: boolean): Promise<void> {
    await plugin.updatePrivacyStatement({ hasContains, hasShow });
  }

  static async updatePrivacyAgree(hasAgree: boolean): Promise<void> {
    await plugin.updatePrivacyStatement({ hasAgree });
  }

  /** The creation time in ms, as text. */
  readonly pluginKey = String(Date.now());
  private stream: { listeners: Set<(report: LocationReport) => void>; stop: () => void } | undefined;

  setLocationOption(option: AMapLocationOption): void {
    unobserved(plugin.setLocationOption({ ...option.getOptionsMap(), pluginKey: this.pluginKey }));
  }

  startLocation(): void {
    unobserved(plugin.startLocation({ pluginKey: this.pluginKey }));
  }

  stopLocation(): void {
    unobserved(plugin.stopLocation({ pluginKey: this.pluginKey }));
  }

  /** Ends this object's stream; a later `onLocationChanged` starts a new one under the same key. */
  destroy(): void {
    unobserved(plugin.destroy({ pluginKey: this.pluginKey }));
    this.stream?.listeners.clear();
    this.stream?.stop();
    this.stream = undefined;
  }

  /** This object's reports, each copied without its "pluginKey". */
  onLocationChanged(): LocationStream {
    if (!this.stream) {
      const listeners = new Set<(report: LocationReport) => void>();
      const stop = receiveReports((report) => {
        if (!isMap(report) || report.pluginKey !== this.pluginKey) return;
        const { pluginKey: _, ...copy } = report;
        for (const listener of [...listeners]) listener(copy);
      });
      this.stream = { listeners, stop };
    }
    const { listeners } = this.stream;
    return {
      listen(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }
}
