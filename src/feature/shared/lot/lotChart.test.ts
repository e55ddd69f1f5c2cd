import { describe, expect, it, vi } from 'vitest';
import { FlDotSquare2Painter, isFullyTransparent, LOT_CHART_DOT } from './flDotSquare2Painter';
import {
  BOTTOM_LABEL_ROTATE,
  bottomLabel,
  getMaxYValue,
  getMinYValue,
  leftLabel,
  lotChartOption,
  symbolOf,
  tooltipText,
} from './lotChartOption';

const pointsOf = (values: (string | null)[]) =>
  values.map((value, i) => ({ value, dateTime: `${String(i).padStart(2, '0')}:00` }));

describe('the curve chart', () => {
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
    const option = lotChartOption(points, '℃');
    expect(option.xAxis).toMatchObject({ type: 'value', min: 0, max: xMax });
    expect(option.yAxis).toMatchObject({ type: 'value', min: yMin, max: yMax });
    // Every point lies within the axis.
    for (const [, y] of option.series[0]?.data ?? []) expect(y! >= yMin && y! <= yMax).toBe(true);
    expect(option.series[0]?.data).toHaveLength(values.length);
  });

  it('labels: one decimal on the left but none at the top; point times below, none at the x maximum', () => {
    const points = pointsOf(['1', '2', '3']);
    expect([0, 1.25, 3].map((v) => leftLabel(v, 3))).toEqual(['0.0', '1.3', '']);
    expect([0, 2, 2.5, 3, -1].map((v) => bottomLabel(v, points, 3))).toEqual(['00:00', '02:00', '', '', '']);
    const option = lotChartOption(points, '℃');
    expect(option.xAxis.axisLabel.formatter(1)).toBe('01:00');
    expect(option.yAxis.axisLabel.formatter(3)).toBe('');
    // -0.4 rad, turned counter-clockwise: ECharts' positive degrees.
    expect(option.xAxis.axisLabel).toMatchObject({ margin: 5, rotate: BOTTOM_LABEL_ROTATE });
    expect(BOTTOM_LABEL_ROTATE).toBeCloseTo(22.918, 3);
    expect(option.grid).toMatchObject({ left: 40, bottom: 30 });
  });

  it('the tooltip: the time, then the value with one decimal and the unit, kept inside and escaped', () => {
    const points = [{ value: '18.46', dateTime: '<b>11:00</b>' }];
    expect(tooltipText(0, 18.46, points, '℃')).toBe('<b>11:00</b>\n18.5℃');
    expect(tooltipText(0.5, 2, points, '')).toBe('\n2.0');
    const option = lotChartOption(points, '℃');
    expect(option.tooltip).toMatchObject({ confine: true, borderRadius: 8, borderWidth: 1 });
    expect(option.tooltip.formatter([{ value: [0, 18.46] }])).toBe('&#60;b&#62;11:00&#60;/b&#62;<br/>18.5℃');
  });

  it('draws the dots as the painter would: a diamond of 4 with a rim to 5, no rim when transparent', () => {
    expect(symbolOf(LOT_CHART_DOT)).toEqual({
      symbol: 'rect',
      symbolRotate: 45,
      symbolSize: 5,
      itemStyle: { color: '#4080FF', borderColor: '#B3CCFF', borderWidth: 1 },
    });
    expect(symbolOf(new FlDotSquare2Painter('#4080FF', 4, 'rgba(0, 0, 0, 0)', 1)).itemStyle).toEqual({
      color: '#4080FF',
      borderWidth: 0,
    });
    expect(lotChartOption([], '').series[0]).toMatchObject({ symbolSize: 5, lineStyle: { width: 2 } });
    expect(lotChartOption([], '', { animation: false })).toMatchObject({
      animation: false,
      animationDuration: 0,
    });
    expect(lotChartOption([], '')).toMatchObject({ animationDuration: 150, animationEasing: 'linear' });
  });
});

describe('FlDotSquare2Painter', () => {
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

  it.each(['transparent', '#4080FF00', 'rgba(64, 128, 255, 0)', '#0000'])('draws no rim in %s', (rim) => {
    const c = canvas();
    new FlDotSquare2Painter('#4080FF', 4, rim, 1).draw(c, 0, 0);
    expect(isFullyTransparent(rim)).toBe(true);
    expect(c.strokeRect).not.toHaveBeenCalled();
  });

  it('compares by value', () => {
    expect(LOT_CHART_DOT.equals(new FlDotSquare2Painter('#4080FF', 4, '#B3CCFF', 1))).toBe(true);
    expect(LOT_CHART_DOT.equals(new FlDotSquare2Painter('#4080FF', 4, '#B3CCFF', 2))).toBe(false);
  });
});
