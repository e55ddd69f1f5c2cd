import type { Barcode, Point } from '@/plugins/barcode_scanner';

/** A code's button on the chooser: its centre on screen and the code's text. */
export interface CodeButton {
  x: number;
  y: number;
  value: string;
}

interface Size {
  width: number;
  height: number;
}

const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

/**
 * The chooser's buttons: each at the mean of its code's corners, scaled by the picture's size over
 * the screen's. Null when a code has no corners: the capture then counts as its first code.
 */
export function chooserButtons(
  barcodes: readonly Barcode[],
  picture: Size,
  screen: Size,
): CodeButton[] | null {
  if (screen.width <= 0 || screen.height <= 0) return null;
  const scaleX = picture.width / screen.width;
  const scaleY = picture.height / screen.height;
  const buttons: CodeButton[] = [];
  for (const code of barcodes) {
    const corners: readonly Point[] | undefined = code.corners;
    if (!corners || corners.length === 0) return null;
    buttons.push({
      x: mean(corners.map(([x]) => x)) / scaleX,
      y: mean(corners.map(([, y]) => y)) / scaleY,
      value: code.displayValue ?? '',
    });
  }
  return buttons;
}

/** The picture's size in pixels, or null when it cannot be decoded. */
export async function pictureSize(bytes: Uint8Array, type: string): Promise<Size | null> {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image.naturalWidth > 0
      ? { width: Math.trunc(image.naturalWidth), height: Math.trunc(image.naturalHeight) }
      : null;
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}
