import { __fake as scanner } from '@/plugins/barcode_scanner/web';
import { __fake as ble } from '@/plugins/ble_central/web';
import { __fake as wifi } from '@/plugins/wifi/web';

declare global {
  interface Window {
    /** Mock and test builds only: the fake Bluetooth central (advertisers, adapter, cameras). */
    __ble?: typeof ble;
    /** Mock and test builds only: the fake barcode scanner (detections, album, torch). */
    __scanner?: typeof scanner;
    /** Mock and test builds only: the fake Wi-Fi channel (current name, scan findings and mode). */
    __wifi?: typeof wifi;
  }
}

export function exposeOnboardingFakesForTests(): void {
  window.__ble = ble;
  window.__scanner = scanner;
  window.__wifi = wifi;
}
