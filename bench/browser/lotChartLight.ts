import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { lotChartOptions } from '@/feature/shared/lot/lotChartOption';
import type { DeviceDataCurveQxEntity } from '@/services/lot/deviceDataCurveQxEntity';

/** Draws the curve into `el` as the detail page does; the returned call removes the chart. */
export function drawChart(
  el: HTMLDivElement,
  points: readonly DeviceDataCurveQxEntity[],
  unit: string,
): () => void {
  const { options, data } = lotChartOptions(points, unit, el.clientWidth, el.clientHeight);
  const chart = new uPlot(options, data, el);
  return () => chart.destroy();
}
