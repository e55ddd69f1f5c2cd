import type { DeviceDataCurveQxEntity } from '@/services/lot/deviceDataCurveQxEntity';
import { type FlDotSquare2Painter, LOT_CHART_DOT } from './flDotSquare2Painter';

type Points = readonly DeviceDataCurveQxEntity[];

/** The most points one chart width shows; later ones lie beyond the right edge. */
export const CHART_X_SPAN = 30;
/** -0.4 rad about the label's centre, text rising to the right; ECharts turns counter-clockwise by positive degrees. */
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

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const DASHED = { type: [5, 5], width: 1, color: '#E5E8EF' };
const AXIS_LINE = { show: true, lineStyle: { color: '#C9CDD4', width: 1 } };

/** The symbol settings that draw the painter's diamond: the fill to size/2, the rim outside it. */
export function symbolOf(painter: FlDotSquare2Painter) {
  return {
    symbol: 'rect',
    symbolRotate: 45,
    symbolSize: painter.size + painter.strokeWidth,
    itemStyle: painter.hasStroke
      ? { color: painter.color, borderColor: painter.strokeColor, borderWidth: painter.strokeWidth }
      : { color: painter.color, borderWidth: 0 },
  };
}

interface TooltipParam {
  value?: unknown;
}

/** The line chart of a curve: explicit axis ranges, one dashed grid, the painter's dots and the tooltip. */
export function lotChartOption(points: Points, unit: string, { animation = true } = {}) {
  const xMax = xMaxOf(points);
  const yMax = getMaxYValue(points);
  const yMin = getMinYValue(points);
  const duration = animation ? 150 : 0;
  return {
    animation,
    animationDuration: duration,
    animationDurationUpdate: duration,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    grid: { left: 40, bottom: 30, top: 12, right: 12, containLabel: false },
    xAxis: {
      type: 'value',
      min: 0,
      max: xMax,
      axisLine: AXIS_LINE,
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: DASHED },
      axisLabel: {
        margin: 5,
        rotate: BOTTOM_LABEL_ROTATE,
        fontSize: 10,
        color: '#8C9193',
        formatter: (value: number) => bottomLabel(value, points, xMax),
      },
    },
    yAxis: {
      type: 'value',
      min: yMin,
      max: yMax,
      axisLine: AXIS_LINE,
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: DASHED },
      axisLabel: { fontSize: 10, color: '#8C9193', formatter: (value: number) => leftLabel(value, yMax) },
    },
    tooltip: {
      trigger: 'axis',
      confine: true,
      borderColor: LOT_CHART_DOT.color,
      borderWidth: 1,
      borderRadius: 8,
      backgroundColor: 'rgba(69, 90, 100, 0.9)',
      textStyle: { color: '#fff', fontWeight: 'bold' },
      extraCssText: 'text-align: center;',
      axisPointer: { type: 'line', lineStyle: { color: LOT_CHART_DOT.color } },
      formatter: (params: TooltipParam | TooltipParam[]) =>
        (Array.isArray(params) ? params : [params])
          .map(({ value }) => {
            const [x, y] = Array.isArray(value) ? (value as number[]) : [NaN, 0];
            return escapeHtml(tooltipText(x ?? NaN, y ?? 0, points, unit)).replace('\n', '<br/>');
          })
          .join('<br/>'),
    },
    series: [
      {
        type: 'line',
        data: points.map((point, index) => [index, pointValue(point)]),
        smooth: false,
        showSymbol: true,
        ...symbolOf(LOT_CHART_DOT),
        lineStyle: { width: 2, color: LOT_CHART_DOT.color },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: 'rgba(64, 128, 255, 0.3)' },
              { offset: 1, color: 'rgba(64, 128, 255, 0.1)' },
            ],
          },
        },
      },
    ],
  };
}
