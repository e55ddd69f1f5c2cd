/*
 * Draws the visible window of a day strip onto a canvas the size of the view, in one version with
 * a single band and one with several band rows. Both clear the view in unshifted coordinates, move
 * the origin so the strip's own x values can be used, and then paint bands, spans, ticks and
 * labels, later strokes covering earlier ones. The geometry helpers decide which marks and spans
 * are worth drawing, and LabelWidths supplies the text widths needed to centre labels. Nothing is
 * kept between frames except those widths.
 */
import type { ProgressMarkEntity } from '@/services/device/deviceRule';
import {
  argbCss,
  bandRows,
  MULTI_RULER_COLORS as MULTI,
  MULTI_RULER_HEIGHT,
  PORTRAIT_BAND_AREA,
  spanColor,
} from './multiRulerGeometry';
import { marksInWindow, RULER_HEIGHT, spanCrosses, stripWindow } from './rulerGeometry';

export const RULER_COLORS = {
  labelPortrait: '#1F1F1F',
  labelFullScreen: '#FFFFFF',
  bandPortrait: '#EAEAEA',
  bandFullScreen: '#787878',
  span: '#9EA5B7',
  highlight: '#FFFFFF',
  tick: '#9CA0A9',
} as const;

/**
 * Stroke width of the band, centred on its y, so it covers 10 px above and below.
 */
const BAND_WIDTH = 20;
const MAJOR_TICK = 14;
const MINOR_TICK = 7;
/**
 * Counts the tick that falls on the major one, so four more stand between two marks.
 */
const MINOR_PER_INTERVAL = 5;
const LABEL_FONT = '12px sans-serif';
/** The laid-out height of a 12 px label. */
export const LABEL_HEIGHT = 14;

/**
 * Both ends are fractions of the day, turned into strip x by multiplying with the ruler width.
 */
interface Span {
  readonly start: number;
  readonly end: number;
}

/** The 2D calls the painter makes; a canvas context has them all. */
export type RulerContext = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
  | 'lineCap'
  | 'lineJoin'
>;

export interface RulerPaint {
  /**
   * Must be sorted by position and evenly spaced: the search for visible marks is binary, and the
   * first gap serves as the gap of all.
   */
  readonly marks: readonly ProgressMarkEntity[];
  readonly rulerWidth: number;
  readonly rulerTimer: readonly Span[];
  readonly highlightTimer: readonly Span[];
  readonly isFullScreen: boolean;
  /** Scroll offset: the strip x under the needle. */
  readonly offset: number;
  readonly viewWidth: number;
  readonly pixelRatio: number;
}

/** Label widths by text: the same few texts come back on every frame. */
export class LabelWidths {
  /**
   * Keyed by text alone, so a map may be shared only between instances that measure with the same
   * font.
   */
  private readonly widths: Map<string, number>;
  constructor(
    private readonly ctx: Pick<RulerContext, 'measureText' | 'font'>,
    private readonly font: string = LABEL_FONT,
    widths?: Map<string, number>,
  ) {
    this.widths = widths ?? new Map();
  }

  /**
   * A miss sets the context's font before measuring and leaves it set, so the label font should
   * equal the one the painter draws with. A stored width of 0 still counts as a hit.
   */
  of(text: string): number {
    let width = this.widths.get(text);
    if (width === undefined) {
      this.ctx.font = this.font;
      width = this.ctx.measureText(text).width;
      this.widths.set(text, width);
    }
    return width;
  }
}

/** The multi-lens ruler's label font; its widths are measured once for the process. */
export const MULTI_LABEL_FONT = 'bold 12px sans-serif';
const multiLabelWidths = new Map<string, number>();
/**
 * Each call wraps the given context but hands over the same map, so a new canvas reuses widths
 * measured on an earlier one.
 */
export const multiLabels = (ctx: Pick<RulerContext, 'measureText' | 'font'>): LabelWidths =>
  new LabelWidths(ctx, MULTI_LABEL_FONT, multiLabelWidths);

function line(ctx: RulerContext, x0: number, y0: number, x1: number, y1: number): void {
  // Starting a new path keeps earlier segments from being stroked again in the current colour and
  // width.
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/**
 * Paints the part of the day strip under the view: the canvas is the view, and the strip is
 * drawn shifted so that strip x `offset` lands under the needle at half the view width.
 */
export function paintRulerWindow(ctx: RulerContext, paint: RulerPaint, labels: LabelWidths): void {
  const { marks, rulerWidth, isFullScreen, offset, viewWidth, pixelRatio } = paint;
  const window = stripWindow(offset, viewWidth);
  const shift = viewWidth / 2 - offset;
  // setTransform replaces the matrix, so shifts do not add up over frames. Clearing happens before
  // the shift, while 0 … viewWidth still means the view itself.
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.clearRect(0, 0, viewWidth, RULER_HEIGHT);
  // The translation is in device pixels, hence the extra factor: ratio 3, view 390 and offset 4200
  // give 3 × (195 - 4200) = -12015.
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, pixelRatio * shift, 0);

  // 60 in portrait and 100 in full screen. The latter lies below the 80 px canvas and only serves
  // to centre the band at 50.
  const baseLine = isFullScreen ? RULER_HEIGHT + 20 : RULER_HEIGHT - 20;
  const bandY = baseLine / 2;
  // Near the ends the window reaches past the strip: offset 0 in a 390 wide view gives -195 … 195,
  // and the band must start at 0.
  const left = Math.max(0, window.left);
  const right = Math.min(rulerWidth, window.right);

  ctx.lineCap = 'butt';
  ctx.lineWidth = BAND_WIDTH;
  if (right > left) {
    ctx.strokeStyle = isFullScreen ? RULER_COLORS.bandFullScreen : RULER_COLORS.bandPortrait;
    line(ctx, left, bandY, right, bandY);
  }
  // Highlights come second so that they lie over the recorded spans.
  for (const [spans, color] of [
    [paint.rulerTimer, RULER_COLORS.span],
    [paint.highlightTimer, RULER_COLORS.highlight],
  ] as const) {
    ctx.strokeStyle = color;
    for (const span of spans) {
      if (!spanCrosses(span.start, span.end, rulerWidth, window)) continue;
      line(ctx, rulerWidth * span.start, bandY, rulerWidth * span.end, bandY);
    }
  }

  // Needed after the band, whose width of 20 would otherwise carry over to the ticks.
  ctx.lineWidth = 1;
  ctx.strokeStyle = RULER_COLORS.tick;
  ctx.fillStyle = isFullScreen ? RULER_COLORS.labelFullScreen : RULER_COLORS.labelPortrait;
  ctx.font = LABEL_FONT;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  const first = marks[0]?.position ?? 0;
  const minorSpacing = marks.length > 1 ? ((marks[1]?.position ?? 0) - first) / MINOR_PER_INTERVAL : 0;
  // In full screen the ticks stand on the band's upper edge, 50 - 10 = 40; in portrait they stand
  // on the baseline below the band.
  const bottom = isFullScreen ? bandY - 10 : baseLine;
  const labelTop = isFullScreen ? bottom - LABEL_HEIGHT - 18 : baseLine + LABEL_HEIGHT / 4;
  // Half a time label plus 1 px, so a mark just outside the view still draws the part of its label
  // that reaches in.
  const { from, to } = marksInWindow(marks, window, labels.of('00:00') / 2 + 1);
  for (let i = from; i < to; i++) {
    const mark = marks[i];
    if (!mark) continue;
    const x = mark.position;
    // The half pixel centres a 1 px stroke between x and x + 1 instead of straddling x.
    line(ctx, x + 0.5, bottom - MAJOR_TICK, x + 0.5, bottom);
    // The last mark has no interval after it; minor ticks there would run past the strip's end.
    if (i < marks.length - 1) {
      for (let j = 0; j < MINOR_PER_INTERVAL; j++) {
        const mx = x + 0.5 + minorSpacing * j;
        line(ctx, mx, bottom - MINOR_TICK, mx, bottom);
      }
    }
    // Text is left-aligned, so half its width is subtracted to centre it on the mark.
    ctx.fillText(mark.label, x - labels.of(mark.label) / 2, labelTop);
  }
  // The baseline runs from (0, baseLine - 1) to (rulerWidth, baseLine); only its visible piece is drawn.
  if (!isFullScreen && right > left) {
    // Drops 1 px over the whole strip: halfway along it is at 59.5. The guard above also implies a
    // positive ruler width, so the division is sound.
    const yAt = (x: number) => baseLine - 1 + x / rulerWidth;
    line(ctx, left, yAt(left), right, yAt(right));
  }
}

/** A span of a band: day fractions and its ARGB colour. */
export interface BandSpan {
  readonly start: number;
  readonly end: number;
  readonly color: number;
}

/**
 * Marks, offset and sizes follow the same rules as for the single-band ruler; the number of timer
 * lists decides the number of rows.
 */
export interface MultiRulerPaint {
  readonly marks: readonly ProgressMarkEntity[];
  readonly rulerWidth: number;
  /** One list per band row. */
  readonly rulerTimers: readonly (readonly BandSpan[])[];
  /** Drawn on every row. */
  readonly alarmTimerList: readonly BandSpan[];
  readonly isFullScreen: boolean;
  readonly offset: number;
  readonly viewWidth: number;
  readonly pixelRatio: number;
}

/**
 * Paints the visible part of the multi-lens strip: per list its empty band, its spans and the
 * alarm spans on it; then every tick in one path and the labels.
 */
export function paintMultiRulerWindow(ctx: RulerContext, paint: MultiRulerPaint, labels: LabelWidths): void {
  const { marks, rulerWidth, isFullScreen, offset, viewWidth, pixelRatio } = paint;
  const height = isFullScreen ? MULTI_RULER_HEIGHT.fullScreen : MULTI_RULER_HEIGHT.portrait;
  const window = stripWindow(offset, viewWidth);
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.clearRect(0, 0, viewWidth, height);
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, pixelRatio * (viewWidth / 2 - offset), 0);
  const left = Math.max(0, window.left);
  const right = Math.min(rulerWidth, window.right);

  ctx.lineCap = 'butt';
  const rows = bandRows(paint.rulerTimers.length, isFullScreen);
  for (const [i, row] of rows.entries()) {
    ctx.lineWidth = row.width;
    if (right > left) {
      ctx.strokeStyle = isFullScreen ? MULTI.emptyFullScreen : MULTI.emptyPortrait;
      line(ctx, left, row.y, right, row.y);
    }
    // Alarms follow the row's own spans and so cover them. A row without a list still gets its
    // empty band and the alarms.
    for (const spans of [paint.rulerTimers[i] ?? [], paint.alarmTimerList]) {
      // Told apart by array identity, not by content, so the alarm list must be a different array
      // from the row lists.
      const alarm = spans === paint.alarmTimerList;
      for (const span of spans) {
        if (!spanCrosses(span.start, span.end, rulerWidth, window)) continue;
        ctx.strokeStyle = alarm ? argbCss(span.color) : spanColor(span.color, isFullScreen);
        line(ctx, rulerWidth * span.start, row.y, rulerWidth * span.end, row.y);
      }
    }
  }

  const baseLine = PORTRAIT_BAND_AREA;
  const [majorTop, minorTop, bottom] = isFullScreen ? [29, 33, 41] : [baseLine - 14, baseLine - 7, baseLine];
  const first = marks[0]?.position ?? 0;
  const minorSpacing = marks.length > 1 ? ((marks[1]?.position ?? 0) - first) / MINOR_PER_INTERVAL : 0;
  const { from, to } = marksInWindow(marks, window, labels.of('00:00') / 2 + 1);
  ctx.lineWidth = 1;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = isFullScreen ? MULTI.tickFullScreen : MULTI.tickPortrait;
  // All ticks share one style, so they are gathered in one path and stroked once after the loop.
  ctx.beginPath();
  for (let i = from; i < to; i++) {
    const x = marks[i]?.position;
    if (x === undefined) continue;
    ctx.moveTo(x + 0.5, majorTop);
    ctx.lineTo(x + 0.5, bottom);
    // Leaves out the minor ticks after the strip's last mark, as in the single-band painter.
    if (i === marks.length - 1) continue;
    for (let j = 0; j < MINOR_PER_INTERVAL; j++) {
      const mx = x + 0.5 + minorSpacing * j;
      ctx.moveTo(mx, minorTop);
      ctx.lineTo(mx, bottom);
    }
  }
  ctx.stroke();

  // Set only now because measuring a label earlier may have changed the font; the labels passed in
  // should use this same one.
  ctx.font = MULTI_LABEL_FONT;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.fillStyle = isFullScreen ? MULTI.labelFullScreen : MULTI.labelPortrait;
  const labelTop = isFullScreen ? 10 : baseLine + LABEL_HEIGHT / 4;
  for (let i = from; i < to; i++) {
    const mark = marks[i];
    if (mark) ctx.fillText(mark.label, mark.position - labels.of(mark.label) / 2, labelTop);
  }
  if (!isFullScreen && right > left) {
    // Only the colour changes here; the line width of 1 is still the one set for the ticks.
    ctx.strokeStyle = MULTI.baseline;
    const yAt = (x: number) => baseLine - 1 + x / rulerWidth;
    line(ctx, left, yAt(left), right, yAt(right));
  }
}
