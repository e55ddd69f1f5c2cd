// @vitest-environment node
import type { Page } from 'playwright-core';
import { it } from 'vitest';
import { launchChromium } from './lib/chromium';
import { figure } from './lib/figure';
import { previewBuild } from './lib/previewBuild';
import { signIn } from './lib/signIn';

// The camera alarm's media block in the gallery's host, in Chromium on the mock build. The live
// tab plays on the fake player, which reports its position and speed every second, for 60 s on
// Playwright's fast clock; then the map tab opens. Printed beside their targets, never asserted:
// the block's own renders while the video plays (at most one per report of the player),
// the maps created (one), the carousel's resets (none: its slide survives the block's renders)
// and the tile requests of the opened map (at most two layers of the tiles the view covers,
// plus one row and column of margin).

const SECONDS = 60;

interface Probe {
  blockRenders: number;
  mapsCreated: number;
  carouselResets: number;
}

/** Counts through React's devtools hook and DOM observation, installed before the app starts. */
function installProbe(): void {
  type Fiber = {
    type: unknown;
    memoizedProps: Record<string, unknown> | null;
    child: Fiber | null;
    sibling: Fiber | null;
  };
  const probe: Probe = { blockRenders: 0, mapsCreated: 0, carouselResets: 0 };
  (window as unknown as { __mediaProbe: Probe }).__mediaProbe = probe;
  // A host element's props are a new object exactly when its component rendered again.
  let lastProps: unknown = null;
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      const stack: Fiber[] = [root.current];
      while (stack.length > 0) {
        const f = stack.pop() as Fiber;
        if (typeof f.type === 'string' && f.memoizedProps?.['data-testid'] === 'alarm-media') {
          if (f.memoizedProps !== lastProps) {
            lastProps = f.memoizedProps;
            probe.blockRenders++;
          }
          return;
        }
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
    },
  };
  let carousel: Element | null = null;
  new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target as Element;
      // Leaflet makes its map in the element it is given, marking it with its class.
      if (record.attributeName === 'class') {
        const made = target.classList.contains('leaflet-container');
        if (made && !(record.oldValue ?? '').includes('leaflet-container')) probe.mapsCreated++;
      } else if (record.attributeName === 'data-slide') probe.carouselResets++;
    }
    const now = document.querySelector('[data-testid="alarm-snapshots"]');
    if (carousel && now !== carousel) probe.carouselResets++;
    carousel = now;
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeOldValue: true,
    attributeFilter: ['data-slide', 'class'],
  });
}

const readProbe = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __mediaProbe: Probe }).__mediaProbe }));

/** Moves the fake clock in small steps until `done` holds (or a minute of fake time passed). */
async function runUntil(page: Page, done: () => Promise<boolean>) {
  for (let i = 0; i < 120 && !(await done()); i++) await page.clock.runFor(500);
}

it(`the alarm media block while live video plays for ${SECONDS} s, then its map`, async () => {
  const app = await previewBuild('mock');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await page.addInitScript(installProbe);
    await signIn(page, app.url, 'enterprise');
    await page.evaluate(() => void window.__appRouter?.pushPath('/gallery'));
    const top = page.locator('section.app-route:not([hidden])');
    const media = top.getByTestId('alarm-media');
    await media.scrollIntoViewIfNeeded();
    await page.clock.install();

    await media.getByRole('tab', { name: '实时视频' }).click();
    await runUntil(page, () =>
      page.evaluate(() => window.__nativeFakes?.VideoPlayPlugin.player.state === 'PLAYING'),
    );
    const before = await readProbe(page);
    await page.clock.runFor(SECONDS * 1000);
    const playing = await readProbe(page);

    await media.getByRole('tab', { name: '告警定位' }).click();
    await runUntil(page, async () => (await media.locator('img.leaflet-tile-loaded').count()) > 0);
    await page.clock.runFor(3000);
    // Each tile the map asked for is one picture element holding its address.
    const tiles = await media
      .getByTestId('alarm-map')
      .evaluate(
        (map) =>
          new Set([...map.querySelectorAll('img.leaflet-tile')].map((t) => t.getAttribute('data-url'))).size,
      );
    const box = (await media.getByTestId('alarm-map').boundingBox()) ?? { width: 0, height: 0 };
    const bound = 2 * (Math.ceil(box.width / 256) + 1) * (Math.ceil(box.height / 256) + 1);
    const after = await readProbe(page);

    console.log(
      // At most one per report of the player (its position and its speed, once a second each).
      figure(
        `media-block renders per second while live video plays ${SECONDS} s`,
        (playing.blockRenders - before.blockRenders) / SECONDS,
        { unit: '/s', target: { atMost: 2 } },
      ),
    );
    console.log(
      figure('maps created by opening the map tab', after.mapsCreated - before.mapsCreated, {
        unit: 'maps',
        target: { atMost: 1 },
        digits: 0,
      }),
    );
    console.log(
      figure('carousel resets while the block re-renders', after.carouselResets - before.carouselResets, {
        unit: 'resets',
        target: { atMost: 0 },
        digits: 0,
      }),
    );
    console.log(
      figure(`tile requests of a ${box.width}×${box.height} map`, tiles, {
        unit: 'tiles',
        target: { atMost: bound },
        digits: 0,
      }),
    );
  } finally {
    await browser.close();
    await app.close();
  }
});
