import { FakeHalf } from '@/plugins/shared/fakeHalf';
import type {
  Barcode,
  BarcodeCapture,
  BarcodeScannerPlugin,
  Point,
  ScannerStartOptions,
  ScannerState,
  TorchState,
  Unsubscribe,
} from './definitions';

type Method = 'start' | 'stop' | 'analyzeImage' | 'toggleTorch';

/** The fake frame's size: a phone camera's portrait picture. */
export const FAKE_FRAME = { width: 1080, height: 1920 } as const;
const CODE_SIDE = 320;

/** Where the fake frame shows its codes: centres one above the other. */
const centreOf = (index: number, count: number): Point => [
  FAKE_FRAME.width / 2,
  (FAKE_FRAME.height * (index + 1)) / (count + 1),
];

function cornersAround([x, y]: Point): Point[] {
  const h = CODE_SIDE / 2;
  return [
    [x - h, y - h],
    [x + h, y - h],
    [x + h, y + h],
    [x - h, y + h],
  ];
}

/** A QR-like drawing: three finder squares and a fixed pattern of modules. */
function codeSvg([x, y]: Point, seed: number): string {
  const m = CODE_SIDE / 21;
  const left = x - CODE_SIDE / 2;
  const top = y - CODE_SIDE / 2;
  const cells: string[] = [];
  const finder = (cx: number, cy: number) =>
    `<rect x="${left + cx * m}" y="${top + cy * m}" width="${7 * m}" height="${7 * m}" fill="#111"/>` +
    `<rect x="${left + (cx + 1) * m}" y="${top + (cy + 1) * m}" width="${5 * m}" height="${5 * m}" fill="#fff"/>` +
    `<rect x="${left + (cx + 2) * m}" y="${top + (cy + 2) * m}" width="${3 * m}" height="${3 * m}" fill="#111"/>`;
  for (let r = 0; r < 21; r++) {
    for (let c = 0; c < 21; c++) {
      const inFinder = (r < 8 && c < 8) || (r < 8 && c > 12) || (r > 12 && c < 8);
      if (inFinder || (r * 7 + c * 13 + seed * 5) % 5 > 1) continue;
      cells.push(`<rect x="${left + c * m}" y="${top + r * m}" width="${m}" height="${m}" fill="#111"/>`);
    }
  }
  const pad = m * 2;
  return (
    `<rect x="${left - pad}" y="${top - pad}" width="${CODE_SIDE + 2 * pad}" height="${CODE_SIDE + 2 * pad}" fill="#fff" rx="8"/>` +
    finder(0, 0) +
    finder(14, 0) +
    finder(0, 14) +
    cells.join('')
  );
}

/** The fake frame with `count` codes on a camera's box label, as an SVG picture. */
export function fakeFrameBytes(count: number): Uint8Array {
  const { width, height } = FAKE_FRAME;
  const codes = Array.from({ length: count }, (_, i) => codeSvg(centreOf(i, count), i + 1)).join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3b4652"/><stop offset="1" stop-color="#1d232a"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<rect x="120" y="180" width="840" height="1560" rx="36" fill="#d9d4c7"/>` +
    codes +
    `</svg>`;
  return new TextEncoder().encode(svg);
}

export interface FakeCaptureOptions {
  /** The frame picture comes with the detection. */
  picture?: boolean;
  /** The codes carry their corners. */
  corners?: boolean;
}

/** A detection of codes with these texts, laid out as the fake frame shows them. */
export function fakeCapture(
  values: readonly string[],
  { picture = true, corners = true }: FakeCaptureOptions = {},
): BarcodeCapture {
  const barcodes: Barcode[] = values.map((displayValue, i) =>
    corners ? { displayValue, corners: cornersAround(centreOf(i, values.length)) } : { displayValue },
  );
  return picture
    ? { barcodes, image: { bytes: fakeFrameBytes(values.length), type: 'image/svg+xml' } }
    : { barcodes };
}

/** The fake scanner: a stand-in camera area, scripted detections, album results and torch states. */
class BarcodeScannerFake extends FakeHalf<Method> {
  current: ScannerState = { initialized: false, running: false, torch: 'off' };
  /** The torch state a start begins with ("unavailable" for a phone without one). */
  torchAtStart: TorchState = 'off';
  /** What the analysis of a picked picture finds, by file name; `album` for any other file. */
  albumByName = new Map<string, BarcodeCapture | null>();
  album: BarcodeCapture | null = { barcodes: [] };
  readonly detectListeners = new Set<(capture: BarcodeCapture) => void>();
  readonly stateListeners = new Set<(state: ScannerState) => void>();
  preview: HTMLElement | null = null;

  override reset(): void {
    super.reset();
    this.current = { initialized: false, running: false, torch: 'off' };
    this.torchAtStart = 'off';
    this.albumByName = new Map();
    this.album = { barcodes: [] };
    this.detectListeners.clear();
    this.stateListeners.clear();
    this.preview?.remove();
    this.preview = null;
  }

  setState(change: Partial<ScannerState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.stateListeners]) listener(this.current);
  }

  /** The torch changes state (the user, or the phone, switching it). */
  setTorch(torch: TorchState): void {
    this.setState({ torch });
  }

  /** The camera reads a capture; a stopped scanner reads nothing. Answers whether it was delivered. */
  detect(capture: BarcodeCapture): boolean {
    if (!this.current.running) return false;
    for (const listener of [...this.detectListeners]) listener(capture);
    return true;
  }

  /** Shortcut: a detection of codes with these texts (see `fakeCapture`). */
  detectCodes(values: readonly string[], options?: FakeCaptureOptions): boolean {
    return this.detect(fakeCapture(values, options));
  }

  drawPreview(container: HTMLElement | null): void {
    if (!container || (this.preview && container.contains(this.preview))) return;
    this.preview?.remove();
    const view = document.createElement('div');
    view.dataset.testid = 'fake-camera';
    view.setAttribute('aria-label', '模拟摄像头画面');
    view.style.cssText =
      'position:absolute;inset:0;background:radial-gradient(circle at 50% 40%,#56616d 0%,#2a3139 60%,#161a1f 100%);';
    container.append(view);
    this.preview = view;
  }
}

/** Controls of the fake scanner: detections, album results, torch states and the calls it got. */
export const __fake = new BarcodeScannerFake();

export class BarcodeScannerWeb implements BarcodeScannerPlugin {
  readonly drawsBehindWebView = false;

  async start(options: ScannerStartOptions) {
    await __fake.answer('start', { detectionIntervalMs: options.detectionIntervalMs }, undefined);
    __fake.drawPreview(options.container);
    __fake.setState({ initialized: true, running: true, torch: __fake.torchAtStart });
  }

  async stop() {
    await __fake.answer('stop', {}, undefined);
    __fake.setState({ running: false });
  }

  onDetect(listener: (capture: BarcodeCapture) => void): Unsubscribe {
    __fake.detectListeners.add(listener);
    return () => void __fake.detectListeners.delete(listener);
  }

  analyzeImage(file: { path: string; blob?: Blob }): Promise<BarcodeCapture | null> {
    const name = file.path.split('/').pop() ?? '';
    const found = __fake.albumByName.has(name) ? (__fake.albumByName.get(name) ?? null) : __fake.album;
    return __fake.answer('analyzeImage', { path: file.path }, found);
  }

  async toggleTorch() {
    await __fake.answer('toggleTorch', {}, undefined);
    const { torch } = __fake.current;
    if (torch !== 'unavailable') __fake.setTorch(torch === 'on' ? 'off' : 'on');
  }

  state(): ScannerState {
    return __fake.current;
  }

  onState(listener: (state: ScannerState) => void): Unsubscribe {
    __fake.stateListeners.add(listener);
    return () => void __fake.stateListeners.delete(listener);
  }
}
