import { Capacitor } from '@capacitor/core';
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

let plugin: Promise<BarcodeScannerPlugin> | null = null;

/** The camera barcode scanner: the ML Kit plugin on a phone, the fake in a browser. */
export function barcodeScanner(): Promise<BarcodeScannerPlugin> {
  plugin ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativeBarcodeScanner())
    : import('./web').then((m) => new m.BarcodeScannerWeb());
  return plugin;
}
