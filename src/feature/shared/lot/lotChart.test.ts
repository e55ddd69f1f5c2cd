/*
 * Covers the curve chart's options and its dot painter without creating a uPlot chart or a real
 * canvas. `chartOf` stands in for the chart: it takes the options from `lotChartOptions` and calls
 * their range and label callbacks as uPlot would. Drawing is checked through recorded calls, first
 * for where `drawDots` places the dots, then for what FlDotSquare2Painter does at one point.
 */
import type uPlot from 'uplot';
import { describe, expect, it, vi } from 'vitest';
import { FlDotSquare2Painter, isFullyTransparent, LOT_CHART_DOT } from './flDotSquare2Painter';
import {
  BOTTOM_LABEL_ROTATE,
  bottomLabel,
  drawDots,
  getMaxYValue,
  getMinYValue,
  leftLabel,
  lotChartOptions,
  PLOT_INSET,
  splitsOf,
  tooltipText,
} from './lotChartOption';

/**
 * The time carries the index, '02:00' for point 2, so a label shows which point it came from.
 */
const pointsOf = (values: (string | null)[]) =>
  values.map((value, i) => ({ value, dateTime: `${String(i).padStart(2, '0')}:00` }));

/** The options of a 360-wide chart, with the axis ranges and label texts the chart would ask for. */
function chartOf(points: ReturnType<typeof pointsOf> | { value: string; dateTime: string }[], unit = '℃') {
  const made = lotChartOptions(points, unit, 360, 160);
  const u = { scales: {} } as uPlot;
  // uPlot takes a range as a fixed pair or as a function, so both are resolved. The function is
  // given 0 and 0 as data limits, so the expected range has to come from the points themselves.
  const range = (key: 'x' | 'y') => {
    const r = made.options.scales?.[key]?.range;
    return typeof r === 'function' ? r(u, 0, 0, key) : r;
  };
  const labels = (axis: 0 | 1, splits: number[]) => {
    const values = made.options.axes?.[axis]?.values;
    return typeof values === 'function' ? values(u, splits, axis, 0, 0) : values;
  };
  return { ...made, range, labels };
}
describe('the curve chart', () => {
  // The bottom is never above 0 (values 1 to 10 still start at 0), but the top may lie below it,
  // as -1 does on the winter day. The x maximum is the number of points, capped at 30: ten points
  // give 10, one past the last index 9, while 31 and 500 both give 30.
  it.each([
    { what: 'no points', values: [], yMin: 0, yMax: 0, xMax: 0 },
    {
      what: 'ten points',
      values: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      yMin: 0,
      yMax: 10,
      xMax: 10,
    },
    {
      what: 'nulls and text count 0, a negative lowers the bottom',
      values: [null, 'abc', '-4', '2.5'],
      yMin: -4,
      yMax: 2.5,
      xMax: 4,
    },
    { what: 'a winter day below zero', values: ['-8.5', '-3', '-1'], yMin: -8.5, yMax: -1, xMax: 3 },
    { what: 'all zero', values: ['0', '0'], yMin: 0, yMax: 0, xMax: 2 },
    { what: '31 points', values: Array.from({ length: 31 }, () => '1'), yMin: 0, yMax: 1, xMax: 30 },
    {
      what: '500 points',
      values: Array.from({ length: 500 }, (_, i) => String(i % 7)),
      yMin: 0,
      yMax: 6,
      xMax: 30,
    },
  ])('$what: x 0..$xMax, y $yMin..$yMax', ({ values, yMin, yMax, xMax }) => {
    const points = pointsOf(values);
    expect(getMaxYValue(points)).toBe(yMax);
    expect(getMinYValue(points)).toBe(yMin);
    const chart = chartOf(points);
    // A flat curve keeps a band of 1 above its value, so that its line lies on the bottom axis.
    expect(chart.range('x')).toEqual([0, xMax > 0 ? xMax : 1]);
    expect(chart.range('y')).toEqual([yMin, yMax > yMin ? yMax : yMin + 1]);
    // Every point lies within the axis.
    for (const y of chart.data[1] ?? []) expect(y! >= yMin && y! <= yMax).toBe(true);
    // The cap limits the axis, not the data: with 500 points, x still runs from 0 to 499.
    expect(chart.data[0]).toEqual(values.map((_, i) => i));
  });

  it('labels: one decimal on the left but none at the top; point times below, none at the x maximum', () => {
    const points = pointsOf(['1', '2', '3']);
    expect([0, 1.25, 3].map((v) => leftLabel(v, 3))).toEqual(['0.0', '1.3', '']);
    // Only a whole index with a point gets its time: 2.5 lies between points, 3 is the maximum and
    // -1 has no point.
    expect([0, 2, 2.5, 3, -1].map((v) => bottomLabel(v, points, 3))).toEqual(['00:00', '02:00', '', '', '']);
    const chart = chartOf(points);
    expect(chart.labels(0, [0, 1, 1.5, 3])).toEqual(['00:00', '01:00', '', '']);
    expect(chart.labels(1, [0, 1.5, 3])).toEqual(['0.0', '1.5', '']);
    // All zero: the band's top, 1, is the top of the axis and has no label either.
    const flat = lotChartOptions(pointsOf(['0', '0']), '℃', 360, 160).options.axes?.[1]?.values;
    // The axis top is 1 here while the largest value is 0. So 0 must keep its label and 1 lose it,
    // which holds only if the scale's maximum decides.
    const top = { scales: { y: { max: 1 } } } as unknown as uPlot;
    expect(typeof flat === 'function' && flat(top, [0, 0.5, 1], 1, 0, 0)).toEqual(['0.0', '0.5', '']);
    // -0.4 rad, turned counter-clockwise: the chart's positive degrees.
    expect(chart.options.axes?.[0]).toMatchObject({ gap: 5, rotate: BOTTOM_LABEL_ROTATE, size: 30 });
    // 0.4 × 180 / π = 22.918.
    expect(BOTTOM_LABEL_ROTATE).toBeCloseTo(22.918, 3);
    expect(chart.options.axes?.[1]).toMatchObject({ size: 40 });
    expect(chart.options.padding).toEqual([PLOT_INSET.top, PLOT_INSET.right, 0, 0]);
  });

  // `room` is the least distance a step keeps from either end. With 1, the step -2.5 is dropped,
  // being 0.4 from -2.9, while 10 stays, 1.1 from 11.1; with 1.5 the 10 goes too. The fractions
  // are compared exactly, so a running sum such as 0.1 + 0.2 = 0.30000000000000004 would not pass.
  it.each([
    {
      what: 'a winter day',
      min: -2.9,
      max: 11.1,
      step: 2.5,
      room: 1,
      splits: [-2.9, 0, 2.5, 5, 7.5, 10, 11.1],
    },
    {
      what: 'steps too near the ends give way',
      min: -2.9,
      max: 11.1,
      step: 2.5,
      room: 1.5,
      splits: [-2.9, 0, 2.5, 5, 7.5, 11.1],
    },
    { what: 'ends on whole steps', min: 0, max: 30, step: 5, room: 1, splits: [0, 5, 10, 15, 20, 25, 30] },
    { what: 'fractions stay exact', min: 0, max: 0.3, step: 0.1, room: 0.01, splits: [0, 0.1, 0.2, 0.3] },
  ])('grid lines, $what: both ends and the steps between', ({ min, max, step, room, splits }) => {
    expect(splitsOf(min, max, step, room)).toEqual(splits);
  });

  it('the tooltip: the time, then the value with one decimal and the unit', () => {
    const points = [
      { value: '18.46', dateTime: '<b>11:00</b>' },
      { value: '-2', dateTime: '12:00' },
    ];
    expect(tooltipText(0, 18.46, points, '℃')).toBe('<b>11:00</b>\n18.5℃');
    // No point lies at 0.5, so the time is empty but its line break stays; the value is the one
    // passed in.
    expect(tooltipText(0.5, 2, points, '')).toBe('\n2.0');
    // Shown as text, so the time needs no escaping.
    expect([0, 1].map(chartOf(points).tooltip)).toEqual(['<b>11:00</b>\n18.5℃', '12:00\n-2.0℃']);
  });

  it("draws the painter's dots at the points inside the plot, in CSS pixels on the scaled canvas", () => {
    const draw = vi.fn();
    // A canvas 1080 wide for a chart of 360 gives the scale of 3 expected below.
    const ctx = { save: vi.fn(), restore: vi.fn(), scale: vi.fn(), canvas: { width: 1080 } };
    const u = {
      ctx,
      width: 360,
      data: [
        [0, 1, 2, 3],
        [5, null, 7, 8],
      ],
      scales: { x: { max: 2 } },
      // Answers in canvas pixels, three to a CSS pixel: point 2 with value 7 is at (180, 279),
      // which must reach the painter as (60, 93).
      valToPos: (value: number, scale: string) => (scale === 'x' ? value * 30 : 100 - value) * 3,
    } as unknown as uPlot;
    drawDots(u, { draw } as unknown as FlDotSquare2Painter);
    expect(ctx.scale).toHaveBeenCalledWith(3, 3);
    // The missing point has no dot; the one past the x maximum lies off the plot.
    expect(draw.mock.calls.map(([, x, y]) => [x, y])).toEqual([
      [0, 95],
      [60, 93],
    ]);
    // Without the restore, the scale would stay on the context for whatever is drawn next.
    expect(ctx.restore).toHaveBeenCalledTimes(1);
  });
});

describe('FlDotSquare2Painter', () => {
  // A new fake for each test, so calls don't add up; the style fields keep the last value set.
  const canvas = () => ({
    save: vi.fn(),
    restore: vi.fn(),
    translate: vi.fn(),
    rotate: vi.fn(),
    fillRect: vi.fn(),
    strokeRect: vi.fn(),
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    lineWidth: 0,
  });

  it('turns by π/4 at the point, fills the square of its size and outlines one of size + stroke', () => {
    const c = canvas();
    LOT_CHART_DOT.draw(c, 30, 40);
    expect(c.translate).toHaveBeenCalledWith(30, 40);
    expect(c.rotate).toHaveBeenCalledWith(Math.PI / 4);
    expect(c.fillRect).toHaveBeenCalledWith(-2, -2, 4, 4);
    expect(c.strokeRect).toHaveBeenCalledWith(-2.5, -2.5, 5, 5);
    expect(c).toMatchObject({ fillStyle: '#4080FF', strokeStyle: '#B3CCFF', lineWidth: 1 });
    expect(c.restore).toHaveBeenCalledTimes(1);
    expect(LOT_CHART_DOT.getSize()).toEqual({ width: 5, height: 5 });
  });

  // One case for each branch of the check: the keyword, eight hex digits, a functional colour and
  // four hex digits.
  it.each(['transparent', '#4080FF00', 'rgba(64, 128, 255, 0)', '#0000'])('draws no rim in %s', (rim) => {
    const c = canvas();
    new FlDotSquare2Painter('#4080FF', 4, rim, 1).draw(c, 0, 0);
    expect(isFullyTransparent(rim)).toBe(true);
    expect(c.strokeRect).not.toHaveBeenCalled();
  });

  it('compares by value', () => {
    // A separate object with equal fields, so identity can't make this pass.
    expect(LOT_CHART_DOT.equals(new FlDotSquare2Painter('#4080FF', 4, '#B3CCFF', 1))).toBe(true);
    expect(LOT_CHART_DOT.equals(new FlDotSquare2Painter('#4080FF', 4, '#B3CCFF', 2))).toBe(false);
  });
});
