import { __fake as scanner } from '@/plugins/barcode_scanner/web';
import { __fake as ble } from '@/plugins/ble_central/web';
import { exposeForTests } from '@/plugins/shared/exposeForTests';
import { __fake as wifi } from '@/plugins/wifi/web';
import { nativeFakes } from './nativeFakes';

declare global {
  interface Window {
    /** Mock and test builds only: the media channels' fake native halves (calls, scripts, events). */
    __nativeFakes?: typeof nativeFakes;
    /** Mock and test builds only: the fake Bluetooth central (advertisers, adapter, cameras). */
    __ble?: typeof ble;
    /** Mock and test builds only: the fake barcode scanner (detections, album, torch). */
    __scanner?: typeof scanner;
    /** Mock and test builds only: the fake Wi-Fi channel (current name, scan findings and mode). */
    __wifi?: typeof wifi;
  }
}

export function installTestHook(): void {
  exposeForTests({ __nativeFakes: nativeFakes, __ble: ble, __scanner: scanner, __wifi: wifi });
}
