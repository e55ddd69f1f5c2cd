import { registerPlugin } from '@capacitor/core';
import { oneWebHalf } from '@/plugins/shared/platformHalf';
import { CAN, type WifiAccessPoint, type WifiScanPlugin } from './definitions';

export type { WifiAccessPoint } from './definitions';

const plugin = registerPlugin<WifiScanPlugin>('WifiScan', {
  web: oneWebHalf(() => import('./web').then((m) => new m.WifiScanWeb())),
});

/** A platform that fails to answer has said no. */
async function orElse<T>(ask: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await ask();
  } catch {
    return fallback;
  }
}

/** The app side of the Wi-Fi channel; a failing platform answers "no" and nothing. */
export const WifiScan = {
  /** The current network's name as given (null for none); callers clean it. */
  currentName: (): Promise<string | null> =>
    orElse(async () => (await plugin.getWifiName()).name ?? null, null),
  canStartScan: (): Promise<boolean> =>
    orElse(async () => (await plugin.canStartScan()).answer === CAN, false),
  /** A throttled scan counts as started. */
  startScan: (): Promise<boolean> => orElse(async () => (await plugin.startScan()).started === true, false),
  canGetScannedResults: (): Promise<boolean> =>
    orElse(async () => (await plugin.canGetScannedResults()).answer === CAN, false),
  scannedResults: (): Promise<WifiAccessPoint[]> =>
    orElse(async () => {
      const { results } = await plugin.getScannedResults();
      return Array.isArray(results) ? results : [];
    }, []),
};
