/*
 * Maps the scanner's reported state to a torch control and holds no state of its own. A tap asks
 * the plugin to toggle; the icon and label change when the parent passes a new state.
 */
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import type { BarcodeScannerPlugin, ScannerState } from '@/plugins/barcode_scanner';

const asset = (path: string) => `${import.meta.env.BASE_URL}assets/images/${path}`;

/**
 * Not awaited by the click handler, so a rejection is caught and logged here.
 */
const toggle = (scanner: BarcodeScannerPlugin) =>
  void scanner.toggleTorch().catch((error: unknown) => LogUtil.e(`torch failed: ${describeError(error)}`));

/** The torch button by the scanner's state: nothing until it runs, then off, on, automatic or none. */
export function ToggleFlashlightButton({
  scanner,
  state,
}: {
  scanner: BarcodeScannerPlugin;
  state: ScannerState;
}) {
  // Both flags must be true; a stopped scanner gets an empty element without a label or a tap
  // target.
  if (!state.initialized || !state.running) return <div className="qr-scan-torch-empty" />;
  switch (state.torch) {
    // Off and on share one button: the icon shows the current state, while the label names what a
    // tap does, so "on" reads "关闭手电筒".
    case 'off':
    case 'on':
      return (
        <button
          type="button"
          className="qr-scan-torch"
          aria-label={state.torch === 'on' ? '关闭手电筒' : '打开手电筒'}
          onClick={() => toggle(scanner)}
        >
          <img
            src={asset(state.torch === 'on' ? 'scan/icon_light_open.png' : 'scan/icon_light_close.png')}
            alt=""
            width={44}
          />
        </button>
      );
    case 'auto':
      return (
        <button type="button" className="qr-scan-torch" aria-label="自动闪光" onClick={() => toggle(scanner)}>
          <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true" fill="#fff">
            <path d="M7 2v11h3v9l7-12h-4l3-8z" />
            <text x="15" y="23" fontSize="8" fontWeight="700" fontFamily="sans-serif">
              A
            </text>
          </svg>
        </button>
      );
    // Rendered as a labelled image rather than a button, so tapping it does not call the plugin.
    case 'unavailable':
      return (
        <div className="qr-scan-torch-none" role="img" aria-label="无闪光灯">
          <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M7 2v11h3v9l7-12h-4l3-8z" fill="#9E9E9E" />
            <path d="M3 3l18 18" stroke="#9E9E9E" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </div>
      );
  }
}
