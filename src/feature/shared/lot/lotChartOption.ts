import type uPlot from 'uplot';
import type { DeviceDataCurveQxEntity } from '@/services/lot/deviceDataCurveQxEntity';
import { type FlDotSquare2Painter, LOT_CHART_DOT } from './flDotSquare2Painter';

type Points = readonly DeviceDataCurveQxEntity[];

/** The most points one chart width shows; later ones lie beyond the right edge. */
export const CHART_X_SPAN = 30;
/** -0.4 rad about the label's end, text rising to the right; the chart turns counter-clockwise by positive degrees. */
export const BOTTOM_LABEL_ROTATE = (0.4 * 180) / Math.PI;

/** A point's value as a number: null or unreadable counts 0. */
export function pointValue(point: DeviceDataCurveQxEntity): number {
  if (point.value == null) return 0;
  const n = Number(point.value);
  return Number.isFinite(n) ? n : 0;
}

/** The y maximum: 0 for no points, else the largest value. */
export function getMaxYValue(points: Points): number {
  return points.length === 0 ? 0 : Math.max(...points.map(pointValue));
}

/** The y minimum: 0, or the smallest value when it is below zero, so that winter readings stay on the chart. */
export function getMinYValue(points: Points): number {
  return Math.min(0, ...points.map(pointValue));
}

export const xMaxOf = (points: Points): number => Math.min(points.length, CHART_X_SPAN);

/** A left label: one decimal, none at the top of the axis. */
export const leftLabel = (value: number, yMax: number): string => (value === yMax ? '' : value.toFixed(1));

/** A bottom label: point n's time at a whole n below the count, none at the x maximum. */
export function bottomLabel(value: number, points: Points, xMax: number): string {
  if (value === xMax || !Number.isInteger(value) || value < 0 || value >= points.length) return '';
  return points[value]?.dateTime ?? '';
}

/** The tooltip of a touched point: its time, then the value with one decimal and the unit. */
export function tooltipText(x: number, y: number, points: Points, unit: string): string {
  const time = Number.isInteger(x) && x >= 0 ? (points[x]?.dateTime ?? '') : '';
  return `${time}\n${y.toFixed(1)}${unit}`;
}

const AXIS_COLOR = '#C9CDD4';
const BORDER = { show: true, stroke: AXIS_COLOR, width: 1 };
const LABEL_FONT = '10px sans-serif';
const LABEL_COLOR = '#8C9193';
/** The plot's margins: the left labels' width, the bottom labels' height, room above and to the right. */
export const PLOT_INSET = { left: 40, bottom: 30, top: 12, right: 12 };

/** The scale range of an axis: a flat curve still gets a band, so the line lies at its bottom. */
const rangeOf = (min: number, max: number): uPlot.Range.MinMax => [min, max > min ? max : min + 1];

/** The grid lines of an axis: both ends of the range and the whole steps between them, none within `room` of an end. */
export function splitsOf(min: number, max: number, step: number, room: number): number[] {
  const splits = [min];
  for (let value = Math.ceil(min / step) * step; value < max - room; value += step) {
    if (value >= min + room) splits.push(Number(value.toFixed(10)));
  }
  if (max > min) splits.push(max);
  return splits;
}

/** The line chart of a curve: explicit axis ranges, one dashed grid, the painter's dots under a line cursor. */
export function lotChartOptions(
  points: Points,
  unit: string,
  width: number,
  height: number,
  ratio = globalThis.devicePixelRatio || 1,
) {
  const xMax = xMaxOf(points);
  const yMax = getMaxYValue(points);
  const yMin = getMinYValue(points);
  // The chart draws dashes in device pixels: 5 on, 5 off in CSS pixels.
  const grid = { show: true, stroke: '#E5E8EF', width: 1, dash: [5 * ratio, 5 * ratio] };
  // A step within 12 px of an end would print its label over that end's.
  const splits = (_u: uPlot, _axis: number, min: number, max: number, step: number, space: number) =>
    splitsOf(min, max, step, (step * 12) / Math.max(space, 12));
  const data: uPlot.AlignedData = [points.map((_, index) => index), points.map(pointValue)];
  const options: uPlot.Options = {
    width,
    height,
    padding: [PLOT_INSET.top, PLOT_INSET.right, 0, 0],
    legend: { show: false },
    cursor: { y: false, points: { show: false }, drag: { x: false, y: false } },
    scales: {
      x: { time: false, range: () => rangeOf(0, xMax) },
      y: { range: () => rangeOf(yMin, yMax) },
    },
    axes: [
      {
        size: PLOT_INSET.bottom,
        gap: 5,
        rotate: BOTTOM_LABEL_ROTATE,
        font: LABEL_FONT,
        stroke: LABEL_COLOR,
        grid,
        // The bottom axis line lies on zero: drawn with the dots.
        border: { show: false },
        ticks: { show: false },
        splits,
        values: (_u, at) => at.map((value) => bottomLabel(value, points, xMax)),
      },
      {
        size: PLOT_INSET.left,
        gap: 5,
        font: LABEL_FONT,
        stroke: LABEL_COLOR,
        space: 20,
        grid,
        border: BORDER,
        ticks: { show: false },
        splits,
        // The top of the axis, also when a flat curve's band lies above its value.
        values: (u, at) => at.map((value) => leftLabel(value, u.scales.y?.max ?? yMax)),
      },
    ],
    series: [
      {},
      {
        stroke: LOT_CHART_DOT.color,
        width: 2,
        points: { show: false },
        fill: (u) => {
          const { top, height: h } = u.bbox;
          const gradient = u.ctx.createLinearGradient(0, top, 0, top + h);
          gradient.addColorStop(0, 'rgba(64, 128, 255, 0.3)');
          gradient.addColorStop(1, 'rgba(64, 128, 255, 0.1)');
          return gradient;
        },
      },
    ],
    hooks: { draw: [(u) => drawZeroLine(u), (u) => drawDots(u, LOT_CHART_DOT)] },
  };
  return {
    options,
    data,
    tooltip: (index: number) => tooltipText(index, pointValue(points[index]!), points, unit),
  };
}

/** The bottom axis line at zero, or at the bottom when the range starts above it. */
export function drawZeroLine(u: uPlot): void {
  const { left, width } = u.bbox;
  const y = Math.round(u.valToPos(Math.max(0, u.scales.y?.min ?? 0), 'y', true)) + 0.5;
  const ctx = u.ctx;
  ctx.save();
  ctx.strokeStyle = AXIS_COLOR;
  ctx.lineWidth = uPlotRatio(u);
  ctx.beginPath();
  ctx.moveTo(left, y);
  ctx.lineTo(left + width, y);
  ctx.stroke();
  ctx.restore();
}

/** The painter's dot at every point inside the plot, in CSS pixels on the device-scaled canvas. */
export function drawDots(u: uPlot, painter: FlDotSquare2Painter): void {
  const [xs, ys] = u.data;
  const ctx = u.ctx;
  const ratio = uPlotRatio(u);
  ctx.save();
  ctx.scale(ratio, ratio);
  const xMax = u.scales.x?.max ?? 0;
  for (let i = 0; i < xs.length && xs[i]! <= xMax; i += 1) {
    const y = ys?.[i];
    if (y == null) continue;
    painter.draw(ctx, u.valToPos(xs[i]!, 'x', true) / ratio, u.valToPos(y, 'y', true) / ratio);
  }
  ctx.restore();
}

/** The canvas's device pixels per CSS pixel, as the chart sized it. */
const uPlotRatio = (u: uPlot) => u.ctx.canvas.width / Math.max(1, u.width);
