import { __fake as scanner } from '@/plugins/barcode_scanner/web';
import { __fake as ble } from '@/plugins/ble_central/web';

declare global {
  interface Window {
    /** Mock and test builds only: the fake Bluetooth central (advertisers, adapter, cameras). */
    __ble?: typeof ble;
    /** Mock and test builds only: the fake barcode scanner (detections, album, torch). */
    __scanner?: typeof scanner;
  }
}

export function exposeOnboardingFakesForTests(): void {
  window.__ble = ble;
  window.__scanner = scanner;
}
