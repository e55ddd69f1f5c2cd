import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { lotChartOption } from '@/feature/shared/lot/lotChartOption';

echarts.use([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** A day of hourly readings for 31 points, or a dense field's 500, some missing or below zero. */
const pointsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    value: i % 9 === 4 ? null : (Math.sin(i / 3.5) * 12).toFixed(1),
    dateTime: `${String(i % 24).padStart(2, '0')}:00`,
  }));

/** `runs` times: a fresh option for `count` points set on the chart, timed to the next painted frame. */
async function run(count: number, runs: number): Promise<number[]> {
  const chart = echarts.init(document.getElementById('chart') as HTMLDivElement, undefined, {
    renderer: 'canvas',
  });
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    chart.clear();
    await nextFrame();
    const start = performance.now();
    chart.setOption(lotChartOption(pointsOf(count), '℃', { animation: false }) as echarts.EChartsCoreOption, {
      notMerge: true,
    });
    await nextFrame();
    times.push(performance.now() - start);
  }
  chart.dispose();
  return times;
}

(window as unknown as { runLotChart: typeof run }).runLotChart = run;
document.title = 'ready';
