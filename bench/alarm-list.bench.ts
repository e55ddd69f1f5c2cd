// @vitest-environment node
import type { Page } from 'playwright-core';
import { it } from 'vitest';
import { launchChromium } from './lib/chromium';
import { figure, median } from './lib/figure';
import { previewBuild } from './lib/previewBuild';
import { signIn } from './lib/signIn';

// The camera alarm list on the mock platform's 1,000-alarm mode (100 pages of 10 rows, each with a
// JPEG photo as a camera sends), in Chromium: the ms from opening the page to its first rows shown
// (target 300); the rows mounted with all 1,000 loaded against 50 loaded (target 1.5 times at most);
// the frame rate while scrolling through them (target 50 per second); and at 4x CPU throttle the
// slowest frames (95th percentile) scrolling the first 50 rows with 1,000 loaded against the same
// rows with 50 loaded (all mounted, so no script runs while they scroll), scrolling through all
// 1,000 with the pictures loaded per row mounted on the way, and the first 20,000 px against the
// same rows as static markup in a plain scrolling box, scrolled in turn with the list (median of
// three each), for what the browser itself allows. Each target is 1.5 times its baseline: a
// phone-class CPU does not scroll even static rows of pictures within 16.7 ms a frame. Printed,
// never asserted.

const THROTTLE = 4;
/** The list against static markup over 100 rows or so: three rounds each stay within the test's time. */
const BASELINE_DISTANCE = 20_000;

async function signInAsEnterprise(page: Page, url: string) {
  await page.addInitScript(() => {
    localStorage.setItem('mock.bulkAlarms', '1');
    // Every picture the app loads becomes one object URL: their count is the pictures loaded.
    const made = URL.createObjectURL.bind(URL);
    const counter = window as unknown as { __objectUrls: number };
    counter.__objectUrls = 0;
    URL.createObjectURL = (source: Blob | MediaSource) => {
      counter.__objectUrls += 1;
      return made(source);
    };
  });
  await signIn(page, url, 'enterprise');
}

/** From the push of the page to the first frame painted with its rows. */
const openToFirstRows = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const seen = new MutationObserver(() => {
          if (!document.querySelector('section.app-route:not([hidden]) [data-testid="alarm-row"]')) return;
          seen.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(0);
          });
        });
        seen.observe(document.body, { childList: true, subtree: true });
        void window.__appRouter?.pushPath('/monitoringAlarm');
      }),
  );

const scroller = 'section.app-route:not([hidden]) [data-testid="alarm-scroll"]';

/** The rows on screen's page: mounted, and loaded (a windowed row tells its place in the list). */
const rowCounts = (page: Page) =>
  page.evaluate((selector) => {
    const list = document.querySelector(selector);
    const mounted = list?.querySelectorAll('[data-testid="alarm-row"]').length ?? 0;
    const places = [...(list?.querySelectorAll('[data-index]') ?? [])].map((slot) =>
      Number(slot.getAttribute('data-index')),
    );
    return { mounted, loaded: Math.max(mounted, ...places.map((place) => place + 1)) };
  }, scroller);

/**
 * Scrolls to the end until `rows` are loaded or the list says it has ended (a busy machine may
 * take minutes), each time waiting for the next page's rows.
 */
async function loadUntil(page: Page, rows: number): Promise<void> {
  for (;;) {
    const { loaded } = await rowCounts(page);
    if (loaded >= rows) return;
    const ended = await page.evaluate((selector) => {
      const list = document.querySelector(selector);
      list?.scrollTo(0, list.scrollHeight);
      return document.body.textContent?.includes('已经到底了') ?? false;
    }, scroller);
    if (ended) return;
    await page.waitForFunction(
      ([selector, before]) => {
        const list = document.querySelector(selector);
        const places = [...(list?.querySelectorAll('[data-index], [data-testid="alarm-row"]') ?? [])];
        const mounted = list?.querySelectorAll('[data-testid="alarm-row"]').length ?? 0;
        const last = Math.max(
          mounted,
          ...places.map((slot) => Number(slot.getAttribute('data-index') ?? -1) + 1),
        );
        return last > before || (document.body.textContent?.includes('已经到底了') ?? false);
      },
      [scroller, loaded] as const,
      { timeout: 120_000 },
    );
  }
}

interface Scroll {
  fps: number;
  /** The 95th percentile of the times between frames, ms. */
  p95: number;
  /** Pictures loaded while scrolling, per row mounted on the way. */
  picturesPerRow: number;
}

/** The list scrolled from the top over `distance` px (all of it by default) at 2,000 px per second. */
const scrollThrough = (page: Page, distance = Infinity, box = scroller) =>
  page.evaluate(
    ([selector, far]) =>
      new Promise<Scroll>((resolve) => {
        const list = document.querySelector<HTMLElement>(selector);
        if (!list) return resolve({ fps: 0, p95: Infinity, picturesPerRow: 0 });
        list.scrollTo(0, 0);
        const counter = window as unknown as { __objectUrls: number };
        let mounted = 0;
        const rows = new MutationObserver((changes) => {
          for (const change of changes)
            for (const node of change.addedNodes)
              if (node instanceof HTMLElement)
                mounted += node.matches('[data-testid="alarm-row"]')
                  ? 1
                  : node.querySelectorAll('[data-testid="alarm-row"]').length;
        });
        // The jump to the top is not part of the scroll: it starts a frame after the list's first
        // row is back (a long list mounts the rows it jumped to in a render of its own).
        const back = () => !list.querySelector('[data-index]') || list.querySelector('[data-index="0"]');
        const whenBack = (go: () => void) =>
          back() ? requestAnimationFrame(go) : requestAnimationFrame(() => whenBack(go));
        whenBack(() => {
          rows.observe(list, { childList: true, subtree: true });
          const urls = counter.__objectUrls;
          const end = Math.min(far, list.scrollHeight - list.clientHeight);
          const gaps: number[] = [];
          const start = performance.now();
          let last = start;
          const step = (now: number) => {
            gaps.push(now - last);
            last = now;
            const y = ((now - start) / 1000) * 2000;
            list.scrollTop = y;
            if (y < end) return requestAnimationFrame(step);
            rows.disconnect();
            gaps.shift();
            const sorted = [...gaps].sort((a, b) => a - b);
            resolve({
              fps: gaps.length / ((now - start) / 1000),
              p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Infinity,
              picturesPerRow: mounted === 0 ? 0 : (counter.__objectUrls - urls) / mounted,
            });
          };
          requestAnimationFrame(step);
        });
      }),
    [box, distance] as const,
  );

const staticBox = '[data-testid="alarm-static-baseline"]';

/**
 * Over the list, a plain scrolling box of the list's classes holding every loaded row as static
 * markup (copies of the mounted rows): no script runs while it scrolls. Each copy's pictures get
 * an address of their own, as the list's rows have: copies sharing one address would be decoded
 * once for all of them, and the box would scroll a dozen pictures where the list scrolls a thousand.
 */
const addStaticBaseline = (page: Page, rows: number) =>
  page.evaluate(
    async ([selector, count]) => {
      const list = document.querySelector<HTMLElement>(selector);
      const samples = [...(list?.querySelectorAll('[data-testid="alarm-row"]') ?? [])];
      if (!list || samples.length === 0) return;
      const box = document.createElement('div');
      box.className = list.className;
      box.dataset.testid = 'alarm-static-baseline';
      const { top, left, width, height } = list.getBoundingClientRect();
      Object.assign(box.style, {
        position: 'fixed',
        top: `${top}px`,
        left: `${left}px`,
        width: `${width}px`,
        height: `${height}px`,
        zIndex: '10000',
        background: getComputedStyle(list.closest('section') ?? list).backgroundColor || '#f5f6f8',
      });
      box.innerHTML = Array.from(
        { length: count },
        (_, i) => samples[i % samples.length]?.outerHTML ?? '',
      ).join('');
      const bytes = new Map<string, Promise<Blob>>();
      for (const img of box.querySelectorAll('img')) {
        const source = img.getAttribute('src') ?? '';
        if (!source.startsWith('blob:')) continue;
        let blob = bytes.get(source);
        if (!blob) bytes.set(source, (blob = fetch(source).then((r) => r.blob())));
        img.src = URL.createObjectURL(await blob);
      }
      document.body.append(box);
    },
    [scroller, rows] as const,
  );

/** The static box over the list, or out of the way while the list scrolls. */
const showStatic = (page: Page, shown: boolean) =>
  page.evaluate(
    ([selector, show]) => {
      const box = document.querySelector<HTMLElement>(selector);
      if (box) box.style.display = show ? '' : 'none';
    },
    [staticBox, shown] as const,
  );

/** The scroll at `rate` times CPU throttle. */
async function throttled<T>(page: Page, rate: number, work: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

const frames = (label: string, scroll: Scroll, baseline: Scroll) =>
  figure(`${label}, slowest 5 % of frames at ${THROTTLE}x CPU throttle`, scroll.p95, {
    unit: 'ms',
    target: { ratioAtMost: 1.5 },
    baseline: baseline.p95,
  });

const pictures = (label: string, scroll: Scroll) =>
  figure(`${label}, pictures loaded per row mounted`, scroll.picturesPerRow, {
    unit: '',
    target: { atMost: 1 },
  });

it('opens the camera alarm list and scrolls through 1,000 rows', async () => {
  const app = await previewBuild('mock');
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await signInAsEnterprise(page, app.url);
    const firstRows = await openToFirstRows(page);
    console.log(
      figure('from opening the page to its first rows', firstRows, { unit: 'ms', target: { atMost: 300 } }),
    );
    await loadUntil(page, 50);
    const { mounted: mountedAt50 } = await rowCounts(page);
    // Short of the end marker, so that no page is asked for on the way.
    const shortDistance = await page.evaluate((selector) => {
      const list = document.querySelector(selector);
      return list ? list.scrollHeight - list.clientHeight - 1000 : 0;
    }, scroller);
    const short = await throttled(page, THROTTLE, () => scrollThrough(page, shortDistance));
    await loadUntil(page, Infinity);
    const { mounted, loaded } = await rowCounts(page);
    console.log(
      figure(`rows mounted with ${loaded} loaded (baseline: with 50 loaded)`, mounted, {
        unit: 'rows',
        target: { ratioAtMost: 1.5 },
        baseline: mountedAt50,
      }),
    );
    const { fps } = await scrollThrough(page);
    console.log(
      figure(`frames per second scrolling through ${loaded} loaded rows`, fps, {
        unit: '/s',
        target: { atLeast: 50 },
      }),
    );
    const firstRows50 = await throttled(page, THROTTLE, () => scrollThrough(page, shortDistance));
    const all = await throttled(page, THROTTLE, () => scrollThrough(page));
    console.log(frames(`the first 50 rows, ${loaded} loaded (baseline: 50 loaded)`, firstRows50, short));
    await addStaticBaseline(page, loaded);
    const listFrames: number[] = [];
    const staticFrames: number[] = [];
    for (let round = 0; round < 3; round++) {
      await showStatic(page, false);
      listFrames.push((await throttled(page, THROTTLE, () => scrollThrough(page, BASELINE_DISTANCE))).p95);
      // Shown again: hidden, the box has no height to scroll.
      await showStatic(page, true);
      staticFrames.push(
        (await throttled(page, THROTTLE, () => scrollThrough(page, BASELINE_DISTANCE, staticBox))).p95,
      );
    }
    const staticMarkup = { ...all, p95: median(staticFrames) };
    console.log(
      frames(
        `the first 20,000 px of ${loaded} rows, median of 3 (baseline: the same rows as static markup)`,
        { ...all, p95: median(listFrames) },
        staticMarkup,
      ),
    );
    console.log(
      frames(`all ${loaded} rows (baseline: the first 20,000 px as static markup)`, all, staticMarkup),
    );
    console.log(pictures(`the first 50 rows, 50 loaded`, short));
    console.log(pictures(`all ${loaded} rows`, all));
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}, 600_000);
