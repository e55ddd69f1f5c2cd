type Draw = (el: HTMLDivElement, points: ReturnType<typeof pointsOf>, unit: string) => () => void;
type Library = 'light' | 'baseline';

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** A day of hourly readings for 31 points, or a dense field's 500, some missing or below zero. */
const pointsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    value: i % 9 === 4 ? null : (Math.sin(i / 3.5) * 12).toFixed(1),
    dateTime: `${String(i % 24).padStart(2, '0')}:00`,
  }));

// Each chart in its own chunk, loaded on the tap as the detail page loads it.
const load = (library: Library): Promise<{ drawChart: Draw }> =>
  library === 'light' ? import('./lotChartLight') : import('./lotChartBaseline');

const host = () => document.getElementById('chart') as HTMLDivElement;

/** `runs` times: a fresh chart of `count` points drawn, timed to the next painted frame. */
async function run(library: Library, count: number, runs: number): Promise<number[]> {
  const { drawChart } = await load(library);
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    await nextFrame();
    const start = performance.now();
    const remove = drawChart(host(), pointsOf(count), '℃');
    await nextFrame();
    times.push(performance.now() - start);
    remove();
  }
  return times;
}

/** The tap: the chart's code fetched and run, the curve drawn, until the frame that shows it. */
const tapped = new Promise<number>((resolve) => {
  document.getElementById('tap')?.addEventListener('click', (event) => {
    const library = (new URLSearchParams(location.search).get('chart') ?? 'light') as Library;
    void load(library)
      .then(({ drawChart }) => drawChart(host(), pointsOf(31), '℃'))
      .then(nextFrame)
      .then(() => resolve(performance.now() - event.timeStamp));
  });
});

Object.assign(window, { runLotChart: run, lotChartTapped: () => tapped });
document.title = 'ready';
