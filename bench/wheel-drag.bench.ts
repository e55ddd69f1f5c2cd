// @vitest-environment node
import type { Page } from 'playwright-core';
import { it } from 'vitest';
import { figure } from './lib/figure';
import { openGallery } from './lib/gallery';

// Goal: a drag or fling on a wheel costs at most 16 ms from the pointer move to the painted
// frame on a phone-class CPU (4x throttle); onRowChanged runs once per row crossed; the builder
// wheel keeps a few dozen rows in the DOM whatever its range. The baseline is the same gestures
// on the gallery's title bar, without a wheel. Printed, never asserted.

interface Probe {
  costs: number[];
  crossed: number;
  reset(): void;
  watch(testId: string): void;
}

const pct = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.max(0, Math.ceil(values.length * p) - 1)] ?? NaN;
const ms = (value: number) => `${value.toFixed(2)} ms`;

/** Times every pointer move to the frame it painted, and counts the rows the wheel passes. */
function installProbe(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { __wheelProbe?: Probe };
    let pending = false;
    let last: number | null = null;
    let wheel: Element | null = null;
    const probe: Probe = {
      costs: [],
      crossed: 0,
      reset() {
        this.costs = [];
        this.crossed = 0;
        last = null;
      },
      watch(testId: string) {
        wheel = document.querySelector(`[data-testid="${testId}"]`);
        last = Number(wheel?.getAttribute('aria-valuenow'));
      },
    };
    w.__wheelProbe = probe;
    window.addEventListener(
      'pointermove',
      (event) => {
        if (pending) return;
        pending = true;
        const start = event.timeStamp;
        requestAnimationFrame(() => {
          // The task after the frame's callbacks runs once that frame has been painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            probe.costs.push(performance.now() - start);
            pending = false;
          };
          channel.port2.postMessage(0);
        });
      },
      { capture: true },
    );
    const follow = () => {
      const now = Number(wheel?.getAttribute('aria-valuenow'));
      if (last !== null && Number.isFinite(now) && Number.isFinite(last))
        probe.crossed += Math.abs(now - last);
      if (Number.isFinite(now)) last = now;
      requestAnimationFrame(follow);
    };
    requestAnimationFrame(follow);
  });
}

async function readout(page: Page, label: string): Promise<number> {
  const text = await page.getByRole('status', { name: label, exact: true }).textContent();
  return Number(text);
}

async function centre(page: Page, testId: string) {
  const target = page.getByTestId(testId);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Metrics = () => Promise<Record<string, number>>;

/** A drag of `dy` pixels in `steps` moves; a fling lets go while still moving. */
async function gesture(page: Page, at: { x: number; y: number }, dy: number, steps: number, fling: boolean) {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) await page.mouse.move(at.x, at.y + (dy * i) / steps);
  if (!fling) await page.waitForTimeout(150);
  await page.mouse.up();
  // Let the snap or the fling run out.
  await page.waitForTimeout(fling ? 2200 : 500);
}

interface Run {
  costs: number[];
  crossed: number;
  reported: number;
  /** Main-thread time per pointer move, ms: all of it, and script, style and layout. */
  perMove: { task: number; script: number; style: number; layout: number };
}

/** Gestures on the element `testId` (a wheel, or the page for the baseline). */
async function scenario(
  page: Page,
  metrics: Metrics,
  testId: string,
  calls: string | null,
  moves: [number, number, boolean][],
): Promise<Run> {
  const at = await centre(page, testId);
  await page.evaluate((id) => {
    const probe = (window as unknown as { __wheelProbe: Probe }).__wheelProbe;
    probe.reset();
    probe.watch(id);
  }, testId);
  const before = calls ? await readout(page, calls) : 0;
  const start = await metrics();
  for (const [dy, steps, fling] of moves) await gesture(page, at, dy, steps, fling);
  const end = await metrics();
  const { costs, crossed } = await page.evaluate(
    () => (window as unknown as { __wheelProbe: Probe }).__wheelProbe,
  );
  const reported = calls ? (await readout(page, calls)) - before : 0;
  const count = moves.reduce((n, [, steps]) => n + steps, 0);
  const per = (key: string) => (((end[key] ?? 0) - (start[key] ?? 0)) * 1000) / count;
  return {
    costs,
    crossed,
    reported,
    perMove: {
      task: per('TaskDuration'),
      script: per('ScriptDuration'),
      style: per('RecalcStyleDuration'),
      layout: per('LayoutDuration'),
    },
  };
}

const FRAME_MS = 16;
// "A few dozen" rows on the drum.
const DOM_ROWS = 60;

/** A wheel's figures beside the 16 ms goal and the same gestures without a wheel. */
function describeRun(label: string, run: Run, baseline?: Run): string[] {
  const frame = (stat: string, of: (r: Run) => number) =>
    figure(`${label}: pointer move to painted frame, ${stat} of ${run.costs.length}`, of(run), {
      unit: 'ms',
      target: { atMost: FRAME_MS },
      ...(baseline ? { baseline: of(baseline) } : {}),
    });
  const { script, style, layout } = run.perMove;
  return [
    frame('p50', (r) => pct(r.costs, 0.5)),
    frame('p95', (r) => pct(r.costs, 0.95)),
    frame('max', (r) => Math.max(...r.costs)),
    figure(
      `${label}: main thread per pointer move, fling frames included ` +
        `(script ${ms(script)}, style ${ms(style)}, layout ${ms(layout)})`,
      run.perMove.task,
      { unit: 'ms', target: { atMost: FRAME_MS }, ...(baseline ? { baseline: baseline.perMove.task } : {}) },
    ),
  ];
}

const DRAGS: [number, number, boolean][] = [
  [-160, 40, false],
  [96, 24, false],
  [-240, 6, true],
  [300, 6, true],
];

for (const throttle of [1, 4]) {
  it(`wheel drags and flings in the gallery at ${throttle}x CPU throttle`, async () => {
    const { page, metrics, close } = await openGallery(throttle);
    try {
      await installProbe(page);
      // The same gestures on the page's title bar: what the gallery costs without a wheel.
      const baseline = await scenario(page, metrics, 'gallery-pick-heading', null, DRAGS);
      const list = await scenario(page, metrics, 'gallery-month-wheel', 'Picker onRowChanged 次数', DRAGS);
      const builder = await scenario(
        page,
        metrics,
        'gallery-builder-wheel',
        'Picker.builder onRowChanged 次数',
        [
          [-200, 50, false],
          [-300, 5, true],
          [-300, 5, true],
          [150, 30, false],
        ],
      );
      const builderRows = await page.evaluate(() => {
        const wheel = document.querySelector('[data-testid="gallery-builder-wheel"]');
        return {
          drum: wheel?.querySelectorAll('.pick-drum-lensed .pick-row').length ?? 0,
          all: wheel?.querySelectorAll('.pick-row').length ?? 0,
        };
      });
      console.log(describeRun(`${throttle}x no wheel (baseline)`, baseline).join('\n'));
      for (const [name, run] of [
        ['list wheel (12 rows)', list],
        ['builder wheel (0..9999)', builder],
      ] as const) {
        const lines = describeRun(`${throttle}x ${name}`, run, baseline);
        // Once per row crossed: the rows crossed are the baseline.
        lines.push(
          figure(`${throttle}x ${name}: onRowChanged calls`, run.reported, {
            unit: 'calls',
            digits: 0,
            target: { ratioIs: 1 },
            baseline: run.crossed,
          }),
        );
        console.log(lines.join('\n'));
      }
      console.log(
        figure(
          `${throttle}x builder wheel DOM: rows on the drum of 10000 (${builderRows.all} with the magnifier's copy)`,
          builderRows.drum,
          { unit: 'rows', digits: 0, target: { atMost: DOM_ROWS } },
        ),
      );
    } finally {
      await close();
    }
  }, 180_000);
}
