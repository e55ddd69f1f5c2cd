// @vitest-environment node
import { it } from 'vitest';
import { figure } from './lib/figure';
import { openDevPage } from './lib/gallery';

// Goal: the three-lens view with its controls shown and a recording running keeps every frame
// within 16.7 ms on a phone-class CPU (4x throttle) while each of the three fake players reports
// its position and its stream speed ten times a second; React commits are printed beside the
// event rate, since each position report redraws its lens. Printed, never asserted.

const SECONDS = 4;
const EVENTS_HZ = 10;
const LENSES = ['linked-1', 'linked-2', 'linked-3'];

interface OverlayProbe {
  commits: number;
  frames: number[];
}

it('prints React commits per second and the p95 frame time of the three-lens overlay', async () => {
  const { page, close } = await openDevPage('/player', '[data-lens="linked-3"]', {
    // Counts React's commits through the hook its developer tools use.
    init: () => {
      const probe = { commits: 0, frames: [] as number[] };
      (window as unknown as { __overlayProbe: OverlayProbe }).__overlayProbe = probe;
      (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        isDisabled: false,
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        onCommitFiberRoot: () => void probe.commits++,
        onCommitFiberUnmount: () => {},
        onPostCommitFiberRoot: () => {},
        checkDCE: () => {},
      };
    },
  });
  try {
    const section = page.getByTestId('multi-view');
    await section.scrollIntoViewIfNeeded();
    // Controls shown on the first lens, and a recording running there.
    await page.locator('[data-lens="linked-1"]').click({ position: { x: 200, y: 60 } });
    await section.getByRole('button', { name: '录像' }).click();
    await section.getByRole('timer').waitFor();
    const result = await page.evaluate(
      async ({ lenses, hz, seconds }) => {
        const fakes = (
          window as unknown as {
            __nativeFakes: { MultiVideoPlayPlugin: { emit(event: unknown): void } };
          }
        ).__nativeFakes.MultiVideoPlayPlugin;
        const probe = (window as unknown as { __overlayProbe: OverlayProbe }).__overlayProbe;
        probe.commits = 0;
        probe.frames = [];
        let position = Math.floor(Date.now() / 1000);
        const feed = setInterval(() => {
          position += 1;
          for (const playerId of lenses) {
            fakes.emit({ playerId, method: 'playBackChanged', position });
            fakes.emit({ playerId, method: 'playSpeedChanged', speed: 1_200_000 });
          }
        }, 1000 / hz);
        let last = performance.now();
        let running = true;
        const frame = (now: number) => {
          probe.frames.push(now - last);
          last = now;
          if (running) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
        running = false;
        clearInterval(feed);
        return { commits: probe.commits, frames: probe.frames.slice(1) };
      },
      { lenses: LENSES, hz: EVENTS_HZ, seconds: SECONDS },
    );
    const sorted = [...result.frames].sort((a, b) => a - b);
    const p95 = sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)] ?? NaN;
    console.log(
      figure('React commits per second', result.commits / SECONDS, {
        unit: '/s',
        target: { atMost: EVENTS_HZ * LENSES.length },
        digits: 1,
      }),
    );
    console.log(figure('frame time p95', p95, { unit: 'ms', target: { atMost: 16.7 } }));
    console.log(`frames measured: ${result.frames.length} in ${SECONDS} s`);
  } finally {
    await close();
  }
});
