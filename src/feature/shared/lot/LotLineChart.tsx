import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useMemo, useRef } from 'react';
import type { DeviceDataCurveQxEntity } from '@/services/lot/deviceDataCurveQxEntity';
import { lotChartOption } from './lotChartOption';

echarts.use([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);

export const CHART_HEIGHT = 160;

/** The line chart of a curve's points, 160 high. */
export function LotLineChart({ points, unit }: { points: readonly DeviceDataCurveQxEntity[]; unit: string }) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const option = useMemo(() => lotChartOption(points, unit), [points, unit]);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const made = echarts.init(el, undefined, { renderer: 'canvas' });
    chart.current = made;
    const resizes = new ResizeObserver(() => made.resize());
    resizes.observe(el);
    return () => {
      resizes.disconnect();
      made.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(option as echarts.EChartsCoreOption, { notMerge: true });
  }, [option]);

  return <div ref={host} className="lot-chart" data-testid="lot-chart" style={{ height: CHART_HEIGHT }} />;
}
