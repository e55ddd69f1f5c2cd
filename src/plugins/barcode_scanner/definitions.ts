/** Stops a listener; calling it twice does nothing. */
export type Unsubscribe = () => void;

export type Point = readonly [x: number, y: number];

export interface Barcode {
  /** The code's text as the scanner shows it; absent when it has none. */
  readonly displayValue?: string;
  /** The four corners in the picture's pixels; absent when the platform gives none. */
  readonly corners?: readonly Point[];
}

/** The codes of one detection, with the frame they were read from when the platform gives it. */
export interface BarcodeCapture {
  readonly barcodes: readonly Barcode[];
  /** The frame picture (encoded bytes) and its type. */
  readonly image?: { readonly bytes: Uint8Array; readonly type: string };
}

export type TorchState = 'off' | 'on' | 'auto' | 'unavailable';

export interface ScannerState {
  readonly initialized: boolean;
  readonly running: boolean;
  readonly torch: TorchState;
}

export interface ScannerStartOptions {
  /** Where the camera picture shows. A native scanner draws behind the web view and ignores it. */
  readonly container: HTMLElement | null;
  /** Detections at most this often. */
  readonly detectionIntervalMs: number;
}

/** The phone's camera barcode scanner. */
export interface BarcodeScannerPlugin {
  /** Whether the camera picture shows behind the web view (the page must be transparent). */
  readonly drawsBehindWebView: boolean;
  /** Starts the back camera, reading every format the scanner knows, torch off. */
  start(options: ScannerStartOptions): Promise<void>;
  stop(): Promise<void>;
  onDetect(listener: (capture: BarcodeCapture) => void): Unsubscribe;
  /** The codes of a picture file; null when the scanner cannot read it. */
  analyzeImage(file: { path: string; blob?: Blob }): Promise<BarcodeCapture | null>;
  toggleTorch(): Promise<void>;
  state(): ScannerState;
  onState(listener: (state: ScannerState) => void): Unsubscribe;
}
