import type { WifiAccessPoint } from '@/plugins/wifi';

/** The current network's name as the field shows it: placeholders and the platform's quotes go. */
export function _sanitizeWifiName(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (trimmed === '' || trimmed.toLowerCase().includes('unknown')) return '';
  if (trimmed.length >= 2 && trimmed.startsWith('"') && trimmed.endsWith('"')) return trimmed.slice(1, -1);
  return trimmed;
}

/** The 5 GHz band the camera cannot join; 6 GHz lies above it and stays listed. */
const BAND_5GHZ = { from: 4900, to: 5900 };

/**
 * The scan list: named access points outside the 5 GHz band, the last one reported per SSID,
 * strongest first.
 */
export function accessPointList(results: readonly WifiAccessPoint[]): WifiAccessPoint[] {
  const bySsid = new Map<string, WifiAccessPoint>();
  for (const each of results) {
    if (!each.ssid) continue;
    if (each.frequency >= BAND_5GHZ.from && each.frequency <= BAND_5GHZ.to) continue;
    bySsid.delete(each.ssid);
    bySsid.set(each.ssid, each);
  }
  return [...bySsid.values()].sort((a, b) => b.level - a.level);
}

/** The signal picture of a level in dBm. */
export function signalBars(level: number): 1 | 2 | 3 | 4 {
  if (level >= -30) return 4;
  if (level >= -67) return 3;
  if (level >= -70) return 2;
  return 1;
}

export function _isWifiSecured(capabilities: string): boolean {
  return ['WPA', 'WEP', 'PSK', 'EAP'].some((suite) => capabilities.includes(suite));
}
