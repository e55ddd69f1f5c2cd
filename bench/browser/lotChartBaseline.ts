/*
 * Draws the lot curve with ECharts, taking its axis bounds, label text and tooltip text from the
 * same option module that the light chart gets its options from. Loading the module registers the
 * ECharts parts, which has to happen before a chart is created. After that, one call turns the
 * points into an option, mounts a chart in the given element and hands back the function that
 * disposes of it.
 */
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import {
  BOTTOM_LABEL_ROTATE,
  bottomLabel,
  getMaxYValue,
  getMinYValue,
  leftLabel,
  pointValue,
  tooltipText,
  xMaxOf,
} from '@/feature/shared/lot/lotChartOption';
import { LOT_CHART_DOT } from '@/feature/shared/lot/flDotSquare2Painter';
import type { DeviceDataCurveQxEntity } from '@/services/lot/deviceDataCurveQxEntity';

// The ECharts chart the curve page drew before: the baseline the lighter chart is timed against.
echarts.use([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);

type Points = readonly DeviceDataCurveQxEntity[];

const DASHED = { type: [5, 5], width: 1, color: '#E5E8EF' };
const AXIS_LINE = { show: true, lineStyle: { color: '#C9CDD4', width: 1 } };

/**
 * Animation is off, so the complete curve is drawn at once instead of growing over several frames
 * after the timed one.
 */
function optionOf(points: Points, unit: string): echarts.EChartsCoreOption {
  const xMax = xMaxOf(points);
  const yMax = getMaxYValue(points);
  return {
    animation: false,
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
        // x is a point's index, not its time, so the label helper needs the points as well as the
        // tick's number.
        formatter: (value: number) => bottomLabel(value, points, xMax),
      },
    },
    yAxis: {
      type: 'value',
      min: getMinYValue(points),
      max: yMax,
      axisLine: AXIS_LINE,
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: DASHED },
      axisLabel: { fontSize: 10, color: '#8C9193', formatter: (value: number) => leftLabel(value, yMax) },
    },
    tooltip: {
      trigger: 'axis',
      confine: true,
      // With an axis trigger ECharts passes an array with one entry per series, here a single one,
      // whose value is the [index, reading] pair built below.
      formatter: (params: { value: number[] }[]) =>
        params.map(({ value }) => tooltipText(value[0]!, value[1]!, points, unit)).join('<br/>'),
    },
    series: [
      {
        type: 'line',
        data: points.map((point, index) => [index, pointValue(point)]),
        symbol: 'rect',
        symbolRotate: 45,
        symbolSize: LOT_CHART_DOT.size + LOT_CHART_DOT.strokeWidth,
        itemStyle: {
          color: LOT_CHART_DOT.color,
          borderColor: LOT_CHART_DOT.strokeColor,
          borderWidth: LOT_CHART_DOT.strokeWidth,
        },
        lineStyle: { width: 2, color: LOT_CHART_DOT.color },
        areaStyle: { color: 'rgba(64, 128, 255, 0.2)' },
      },
    ],
  };
}

/** Draws the curve into `el`; the returned call removes the chart. */
export function drawChart(el: HTMLDivElement, points: Points, unit: string): () => void {
  const chart = echarts.init(el, undefined, { renderer: 'canvas' });
  chart.setOption(optionOf(points, unit), { notMerge: true });
  // Repeated runs share one element, and echarts.init returns the instance an element still holds,
  // so without this a later run would time an update, not a fresh chart.
  return () => chart.dispose();
}
