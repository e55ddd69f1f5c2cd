import { platformHalf } from '@/plugins/shared/platformHalf';
import type { BarcodeScannerPlugin } from './definitions';

export type {
  Barcode,
  BarcodeCapture,
  BarcodeScannerPlugin,
  Point,
  ScannerState,
  TorchState,
  Unsubscribe,
} from './definitions';

/** The camera barcode scanner: the ML Kit plugin on a phone, the fake in a browser. */
export const barcodeScanner = platformHalf<BarcodeScannerPlugin>(
  () => import('./native').then((m) => m.nativeBarcodeScanner()),
  () => import('./web').then((m) => new m.BarcodeScannerWeb()),
);
