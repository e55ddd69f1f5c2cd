/** The part of a 2D canvas the painter draws with. */
export interface DotCanvas {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
}

/** Whether a CSS colour has no alpha at all: "transparent", "#rgb0", "#rrggbb00" or an rgba/hsla with alpha 0. */
export function isFullyTransparent(color: string): boolean {
  const c = color.trim().toLowerCase();
  if (c === 'transparent') return true;
  if (/^#[0-9a-f]{4}$/.test(c)) return c.endsWith('0');
  if (/^#[0-9a-f]{8}$/.test(c)) return c.endsWith('00');
  const alpha = /^(?:rgba|hsla)\(.*[,/]\s*([\d.]+%?)\s*\)$/.exec(c)?.[1];
  return alpha !== undefined && parseFloat(alpha) === 0;
}

/** A chart dot: a square turned by 45° (a diamond), filled, with a rim unless its colour is transparent. */
export class FlDotSquare2Painter {
  constructor(
    readonly color: string,
    readonly size: number,
    readonly strokeColor: string,
    readonly strokeWidth: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FlDotSquare2Painter &&
      other.color === this.color &&
      other.size === this.size &&
      other.strokeColor === this.strokeColor &&
      other.strokeWidth === this.strokeWidth
    );
  }

  get hasStroke(): boolean {
    return !isFullyTransparent(this.strokeColor);
  }

  draw(canvas: DotCanvas, x: number, y: number): void {
    canvas.save();
    canvas.translate(x, y);
    canvas.rotate(Math.PI / 4);
    canvas.fillStyle = this.color;
    canvas.fillRect(-this.size / 2, -this.size / 2, this.size, this.size);
    if (this.hasStroke) {
      const side = this.size + this.strokeWidth;
      canvas.strokeStyle = this.strokeColor;
      canvas.lineWidth = this.strokeWidth;
      canvas.strokeRect(-side / 2, -side / 2, side, side);
    }
    canvas.restore();
  }

  getSize(): { width: number; height: number } {
    const side = this.size + this.strokeWidth;
    return { width: side, height: side };
  }
}

export const CHART_ACCENT = '#4080FF';
export const CHART_DOT_RIM = '#B3CCFF';

/** The dot of both detail pages' curves. */
export const LOT_CHART_DOT = new FlDotSquare2Painter(CHART_ACCENT, 4, CHART_DOT_RIM, 1);
