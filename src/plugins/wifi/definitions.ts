/** One access point as the phone's scanner reports it. */
export interface WifiAccessPoint {
  ssid: string;
  bssid: string;
  /** The security suites it announces, as the platform writes them ("[WPA2-PSK-CCMP][ESS]"). */
  capabilities: string;
  /** MHz. */
  frequency: number;
  /** dBm. */
  level: number;
}

/** "yes", or the platform's reason why not ("notSupported", "noLocationPermissionDenied", ...). */
export interface CanAnswer {
  answer: string;
}

export const CAN = 'yes';

/**
 * The phone's Wi-Fi channel "WifiScan". The native half is the app's own: the community plugins
 * report no BSSID, frequency, capabilities or can-scan answer.
 */
export interface WifiScanPlugin {
  /** The current network's name as the platform gives it: none, in double quotes, or a placeholder. */
  getWifiName(): Promise<{ name?: string | null }>;
  canStartScan(): Promise<CanAnswer>;
  /** A scan the platform throttled counts as started: the last results stay readable. */
  startScan(): Promise<{ started: boolean }>;
  canGetScannedResults(): Promise<CanAnswer>;
  getScannedResults(): Promise<{ results: WifiAccessPoint[] }>;
}
