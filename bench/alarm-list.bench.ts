// @vitest-environment node
import type { Page } from 'playwright-core';
import { it } from 'vitest';
import { launchChromium } from './lib/chromium';
import { figure } from './lib/figure';
import { previewBuild } from './lib/previewBuild';
import { signIn } from './lib/signIn';

// The camera alarm list on the mock platform's 1,000-alarm mode (100 pages of 10 rows with
// pictures), in Chromium: the ms from opening the page to its first rows shown (target 300) and
// the rows mounted with all 1,000 loaded against 50 loaded (target 1.5 times at most) and the frame
// rate while scrolling through them (target 50 per second). Printed, never asserted.

async function signInAsEnterprise(page: Page, url: string) {
  await page.addInitScript(() => localStorage.setItem('mock.bulkAlarms', '1'));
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
 * Scrolls to the end until the list says it has ended (a busy machine may take minutes); answers
 * the rows mounted once 50 were loaded.
 */
async function loadAll(page: Page): Promise<number> {
  let mountedAt50 = 0;
  for (let i = 0; i < 2000; i++) {
    const ended = await page.evaluate((selector) => {
      const list = document.querySelector(selector);
      list?.scrollTo(0, list.scrollHeight);
      return document.body.textContent?.includes('已经到底了') ?? false;
    }, scroller);
    if (mountedAt50 === 0) {
      const { mounted, loaded } = await rowCounts(page);
      if (loaded >= 50) mountedAt50 = mounted;
    }
    if (ended) return mountedAt50;
    await page.waitForTimeout(150);
  }
  return mountedAt50;
}

/** Frames per second while the list scrolls from top to bottom at 2,000 px per second. */
const scrollFrameRate = (page: Page) =>
  page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        const list = document.querySelector<HTMLElement>(selector);
        if (!list) return resolve(0);
        list.scrollTo(0, 0);
        const end = list.scrollHeight - list.clientHeight;
        let frames = 0;
        const start = performance.now();
        const step = (now: number) => {
          frames += 1;
          const y = ((now - start) / 1000) * 2000;
          list.scrollTop = y;
          if (y < end) requestAnimationFrame(step);
          else resolve(frames / ((now - start) / 1000));
        };
        requestAnimationFrame(step);
      }),
    scroller,
  );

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
    const mountedAt50 = await loadAll(page);
    const { mounted, loaded } = await rowCounts(page);
    console.log(
      figure('rows mounted with 1,000 loaded (baseline: with 50 loaded)', mounted, {
        unit: 'rows',
        target: { ratioAtMost: 1.5 },
        baseline: mountedAt50,
      }),
    );
    const fps = await scrollFrameRate(page);
    console.log(
      figure(`frames per second scrolling through ${loaded} loaded rows`, fps, {
        unit: '/s',
        target: { atLeast: 50 },
      }),
    );
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}, 600_000);
