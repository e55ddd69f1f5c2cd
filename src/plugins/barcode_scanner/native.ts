/*
 * Adapts the ML Kit plugin to the app's scanner interface, keeping the last known state and two
 * listener sets in one closure. Detections go from a single plugin listener through an interval
 * filter to the detection listeners. Starts, stops and torch readings pass through one state
 * setter to the state listeners.
 */
import { BarcodeScanner, LensFacing, type Barcode as MlBarcode } from '@capacitor-mlkit/barcode-scanning';
import type { Barcode, BarcodeCapture, BarcodeScannerPlugin, ScannerState, Unsubscribe } from './definitions';

/** While scanning, the camera shows behind the web view: the pages must let it through. */
const SCANNING_CLASS = 'barcode-scanner-active';

const barcodeOf = (code: MlBarcode): Barcode =>
  code.cornerPoints
    ? { displayValue: code.displayValue, corners: code.cornerPoints }
    : { displayValue: code.displayValue };

/**
 * The scanner over the ML Kit plugin. It gives no frame picture with a live detection, so a
 * capture of several codes is read as its first one; it has no automatic torch.
 */
export function nativeBarcodeScanner(): BarcodeScannerPlugin {
  let current: ScannerState = { initialized: false, running: false, torch: 'off' };
  const stateListeners = new Set<(state: ScannerState) => void>();
  const detectListeners = new Set<(capture: BarcodeCapture) => void>();
  // Starting from zero lets the first detection through, as the clock is far beyond any practical
  // interval.
  let lastDetection = 0;
  let interval = 250;
  let detections: Promise<{ remove: () => Promise<void> }> | null = null;

  const setState = (change: Partial<ScannerState>) => {
    // A new object replaces the old one, so a state handed out earlier never changes under its
    // holder.
    current = { ...current, ...change };
    for (const listener of [...stateListeners]) listener(current);
  };
  const readTorch = async () => {
    if (!(await BarcodeScanner.isTorchAvailable()).available) return setState({ torch: 'unavailable' });
    setState({ torch: (await BarcodeScanner.isTorchEnabled()).enabled ? 'on' : 'off' });
  };

  return {
    drawsBehindWebView: true,
    async start({ detectionIntervalMs }) {
      interval = detectionIntervalMs;
      // Repeated starts share one plugin listener. It reads the interval at each event, so a later
      // start can change the pace without registering again.
      detections ??= BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        const now = Date.now();
        // Detections that come too soon are dropped, not queued, and do not move the reference
        // time. With an interval of 250, after one delivered at 1000, one at 1200 is dropped and
        // one at 1250 passes.
        if (now - lastDetection < interval) return;
        lastDetection = now;
        const capture: BarcodeCapture = { barcodes: barcodes.map(barcodeOf) };
        for (const listener of [...detectListeners]) listener(capture);
      });
      // The listener must be registered before the scan begins, or the first codes could be
      // missed.
      await detections;
      document.documentElement.classList.add(SCANNING_CLASS);
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
      setState({ initialized: true, running: true });
      // A failed torch reading counts as no torch and does not fail the start.
      await readTorch().catch(() => setState({ torch: 'unavailable' }));
    },
    async stop() {
      document.documentElement.classList.remove(SCANNING_CLASS);
      setState({ running: false });
      await BarcodeScanner.stopScan();
    },
    onDetect(listener): Unsubscribe {
      detectListeners.add(listener);
      return () => {
        detectListeners.delete(listener);
        // The last listener to leave also releases the plugin's listener; the next start registers
        // a new one.
        if (detectListeners.size === 0 && detections) {
          void detections.then((h) => h.remove()).catch(() => undefined);
          detections = null;
        }
      };
    },
    async analyzeImage({ path }) {
      const { barcodes } = await BarcodeScanner.readBarcodesFromImage({ path });
      return { barcodes: barcodes.map(barcodeOf) };
    },
    async toggleTorch() {
      await BarcodeScanner.toggleTorch();
      // The new state is read back from the plugin instead of being assumed from the old one.
      await readTorch();
    },
    state: () => current,
    onState(listener) {
      stateListeners.add(listener);
      return () => void stateListeners.delete(listener);
    },
  };
}
