import { create } from 'qrcode';
import { useMemo } from 'react';

/** The quiet zone around the modules, in CSS pixels. */
export const QR_PADDING = 10;

/** The modules as one SVG path in module units: a unit square per dark module. */
export function qrModulePath(text: string): { size: number; path: string } {
  // Level L and the smallest version that holds the text, which is the library's default.
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.data[row * modules.size + col]) parts.push(`M${col} ${row}h1v1h-1z`);
    }
  }
  return { size: modules.size, path: parts.join('') };
}

/** A QR code of `text` in a square of `side` px: black square modules on transparent. */
export function ProvisioningQrCode({ text, side }: { text: string; side: number }) {
  const { size, path } = useMemo(() => qrModulePath(text), [text]);
  const inner = side - 2 * QR_PADDING;
  return (
    <svg
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      role="img"
      aria-label="配网二维码"
      shapeRendering="crispEdges"
    >
      <path
        d={path}
        fill="#000"
        transform={`translate(${QR_PADDING} ${QR_PADDING}) scale(${inner / size})`}
      />
    </svg>
  );
}
