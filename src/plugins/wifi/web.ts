import { WebPlugin } from '@capacitor/core';
import { FakeHalf } from '@/plugins/shared/fakeHalf';
import { CAN, type CanAnswer, type WifiAccessPoint, type WifiScanPlugin } from './definitions';

type Method = 'getWifiName' | 'canStartScan' | 'startScan' | 'canGetScannedResults' | 'getScannedResults';

const ap = (
  ssid: string,
  bssid: string,
  frequency: number,
  level: number,
  capabilities = '[WPA2-PSK-CCMP][ESS]',
) => ({
  ssid,
  bssid,
  capabilities,
  frequency,
  level,
});

/** A believable neighbourhood: duplicates, 5 and 6 GHz radios, a hidden network, an open one. */
export const FAKE_ACCESS_POINTS: readonly WifiAccessPoint[] = [
  ap('ChinaNet-Home', '3c:84:6a:10:22:01', 2437, -48),
  ap('ChinaNet-Home', '3c:84:6a:10:22:02', 5180, -52),
  ap('TP-LINK_5G_8A2C', '50:bd:5f:8a:2c:11', 5745, -60),
  ap('Xiaomi_楼下', '64:09:80:3e:71:aa', 2412, -71),
  ap('CMCC-7Fq2', 'c8:3a:35:12:9e:40', 2462, -66),
  ap('CMCC-7Fq2', 'c8:3a:35:12:9e:41', 2462, -69),
  ap('Office 6E', 'a0:36:bc:00:6e:01', 5955, -58),
  ap('', '9c:a6:15:00:00:07', 2452, -40),
  ap('咖啡店免费WiFi', 'e4:f3:f5:aa:10:02', 2422, -75, '[ESS]'),
];

/** How the fake scanner behaves: as asked, refusing every scan, or throttled by the platform. */
export type WifiScanMode = 'normal' | 'cannotScan' | 'throttled';

class WifiFake extends FakeHalf<Method> {
  /** What the platform says the current network is called; null: none. */
  currentName: string | null = '"ChinaNet-Home"';
  /** What the next unthrottled scan finds. */
  results: WifiAccessPoint[] = [...FAKE_ACCESS_POINTS];
  mode: WifiScanMode = 'normal';
  /** How many scans were started (throttled ones included). */
  scans = 0;
  /** What reading the results gives: the last unthrottled scan's findings. */
  delivered: WifiAccessPoint[] = [];

  override reset(): void {
    super.reset();
    this.currentName = '"ChinaNet-Home"';
    this.results = [...FAKE_ACCESS_POINTS];
    this.mode = 'normal';
    this.scans = 0;
    this.delivered = [];
  }
}

/** Controls of the fake Wi-Fi channel: the current name, the scan findings and mode, the scans made. */
export const __fake = new WifiFake();

const canScan = (): CanAnswer => ({
  answer: __fake.mode === 'cannotScan' ? 'noLocationServiceDisabled' : CAN,
});

export class WifiScanWeb extends WebPlugin implements WifiScanPlugin {
  getWifiName(): Promise<{ name?: string | null }> {
    return __fake.answer('getWifiName', {}, { name: __fake.currentName });
  }

  canStartScan(): Promise<CanAnswer> {
    return __fake.answer('canStartScan', {}, canScan());
  }

  async startScan(): Promise<{ started: boolean }> {
    const answer = await __fake.answer('startScan', {}, { started: __fake.mode !== 'cannotScan' });
    if (answer.started) {
      __fake.scans += 1;
      if (__fake.mode === 'normal') __fake.delivered = __fake.results.map((each) => ({ ...each }));
    }
    return answer;
  }

  canGetScannedResults(): Promise<CanAnswer> {
    return __fake.answer('canGetScannedResults', {}, canScan());
  }

  getScannedResults(): Promise<{ results: WifiAccessPoint[] }> {
    return __fake.answer('getScannedResults', {}, { results: __fake.delivered.map((each) => ({ ...each })) });
  }
}
