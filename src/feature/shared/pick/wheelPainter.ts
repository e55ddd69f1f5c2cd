import { drumRadius, LIST_SQUEEZE, placeRow, ROW_HEIGHT } from './wheelPhysics';

/** Height a wheel assumes until it has been measured (the pickers' strip). */
export const DEFAULT_HEIGHT = 216;

export interface RowNode {
  el: HTMLElement;
  row: number;
  /** Last written state, to skip writes that change nothing. */
  drawn: string;
}

/** Places the drawn rows on the drum by writing their styles directly, never by rendering. */
export class WheelPainter {
  height = DEFAULT_HEIGHT;
  squeeze = LIST_SQUEEZE;
  /** Drawn row height ÷ `ROW_HEIGHT`: the engine counts offsets in `ROW_HEIGHT` rows. */
  rowScale = 1;
  readonly nodes = new Set<RowNode>();

  paint(offset: number): void {
    const radius = drumRadius(this.height);
    for (const node of this.nodes) {
      const { angle, hidden } = placeRow(
        (node.row * ROW_HEIGHT - offset) * this.rowScale,
        radius,
        this.squeeze,
      );
      const next = hidden
        ? 'hidden'
        : `translateZ(${-radius}px) rotateX(${(-angle).toFixed(5)}rad) translateZ(${radius}px)`;
      if (next === node.drawn) continue;
      if (hidden) node.el.style.visibility = 'hidden';
      else {
        if (node.drawn === 'hidden' || node.drawn === '') node.el.style.visibility = '';
        node.el.style.transform = next;
      }
      node.drawn = next;
    }
  }

  /** A changed geometry makes every row be written again at the next paint. */
  setGeometry(height: number, squeeze: number, rowScale = 1): void {
    if (height === this.height && squeeze === this.squeeze && rowScale === this.rowScale) return;
    this.height = height;
    this.squeeze = squeeze;
    this.rowScale = rowScale;
    for (const node of this.nodes) node.drawn = '';
  }
}
