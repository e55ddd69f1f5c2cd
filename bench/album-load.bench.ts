// @vitest-environment node
import type { Page } from 'playwright-core';
import { it } from 'vitest';
import { launchChromium } from './lib/chromium';
import { figure } from './lib/figure';
import { previewBuild } from './lib/previewBuild';

// The album page on two albums of 60 fake assets (pictures and recordings, both "misty_gaze"), in
// Debian's chromium at 4x CPU throttle: the ms from opening to the first painted day cards at zero
// latency (target 300 ms; baseline the empty album, with the ratio), the path resolution with
// 20 ms per file lookup (one file at a time, so about 120 × 20 ms; target within a quarter of it),
// the most thumbnails asked at once while the list scrolls (target 6) and the delay of a
// selection tap while paths resolve (target 16 ms, one frame). Printed, never asserted.

const THROTTLE = 4;
const PER_ALBUM = 60;
const OPENINGS = 7;
const TAPS = 10;
const FILE_DELAY_MS = 20;

const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

interface Fake {
  reset(): void;
  seed(
    items: { kind: string; title: string; modified: number; duration?: number; relativePath?: string }[],
  ): void;
  script(method: string, script: { delayMs?: number }): void;
  answer(method: string, ...rest: unknown[]): Promise<unknown>;
  album: unknown[];
  fileOf(item: unknown): Promise<string>;
}
interface BenchWindow {
  __nativeFakes?: { MediaLibrary: Fake };
  /** Start and end of every call of a method, by method name. */
  __albumCalls: Record<string, { start: number; end?: number }[]>;
  __inFlight: Record<string, number>;
  __mostInFlight: Record<string, number>;
}

/** The library emptied, or seeded with 60 pictures and 60 recordings over the last five days. */
async function seedAlbum(page: Page, filled: boolean): Promise<void> {
  await page.evaluate(
    ({ filled: on, perAlbum }) => {
      const fake = (window as unknown as BenchWindow).__nativeFakes?.MediaLibrary;
      if (!fake) throw new Error('no fake media library');
      fake.reset();
      if (!on) return;
      const now = Math.floor(Date.now() / 1000);
      const items = [];
      for (let i = 0; i < perAlbum; i++) {
        const at = now - i * 3 * 3600;
        items.push({ kind: 'image', title: `snap_${i}.jpg`, modified: at });
        items.push({ kind: 'video', title: `rec_${i}.mp4`, modified: at - 600, duration: 15 + i });
      }
      fake.seed(items);
    },
    { filled, perAlbum: PER_ALBUM },
  );
}

/** Counts the fake library's calls of each method, with the most under way at once. */
async function watchCalls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    const fake = w.__nativeFakes?.MediaLibrary;
    if (!fake) throw new Error('no fake media library');
    w.__albumCalls = {};
    w.__inFlight = {};
    w.__mostInFlight = {};
    const answer = fake.answer.bind(fake);
    fake.answer = async (method: string, ...rest: unknown[]) => {
      const call: { start: number; end?: number } = { start: performance.now() };
      (w.__albumCalls[method] ??= []).push(call);
      w.__inFlight[method] = (w.__inFlight[method] ?? 0) + 1;
      w.__mostInFlight[method] = Math.max(w.__mostInFlight[method] ?? 0, w.__inFlight[method]);
      try {
        return await answer(method, ...rest);
      } finally {
        call.end = performance.now();
        w.__inFlight[method] -= 1;
      }
    };
  });
}

/** Opens "/galleryCenter": the ms until the first frame painted with what `ready` selects. */
const openAlbum = (page: Page, ready: string) =>
  page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const seen = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          seen.disconnect();
          requestAnimationFrame(() => {
            // The frame's paint follows its animation callbacks: a message lands after it.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(0);
          });
        });
        seen.observe(document.body, { childList: true, subtree: true });
        void window.__appRouter?.pushPath('/galleryCenter');
      }),
    ready,
  );

async function closeAlbum(page: Page): Promise<void> {
  await page.evaluate(() => window.__appRouter?.pop());
  await page.waitForSelector('[data-testid="gallery-center"]', { state: 'detached' });
}

const DAYS = '[data-testid="gallery-center"] [data-testid="gallery-day"]';
const EMPTY = '[data-testid="gallery-center"] .gallery-body img[src$="icon_home_empty.png"]';

/** A tap on a cell: the ms until the frame painted with its new selection. */
const tapDelay = (page: Page, index: number) =>
  page.evaluate(
    (at) =>
      new Promise<number>((resolve, reject) => {
        const cell = document.querySelectorAll<HTMLElement>('[data-testid="gallery-cell"]')[at];
        if (!cell) return reject(new Error(`no cell ${at}`));
        const before = cell.getAttribute('aria-pressed');
        const start = performance.now();
        const seen = new MutationObserver(() => {
          if (cell.getAttribute('aria-pressed') === before) return;
          seen.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(0);
          });
        });
        seen.observe(cell, { attributes: true });
        cell.click();
      }),
    index,
  );

it(`the album of two 60-file albums at ${THROTTLE}x CPU throttle`, async () => {
  const app = await previewBuild('mock');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(app.url);
    await page.waitForFunction(
      () => window.__appRouter !== undefined && '__nativeFakes' in window,
      undefined,
      {
        timeout: 60_000,
      },
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    // Opening, the two albums against the empty library, alternately.
    const filled: number[] = [];
    const empty: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      await seedAlbum(page, true);
      filled.push(await openAlbum(page, DAYS));
      await closeAlbum(page);
      await seedAlbum(page, false);
      empty.push(await openAlbum(page, EMPTY));
      await closeAlbum(page);
    }
    console.log(
      figure(`first painted day cards, 120 files, median of ${OPENINGS}`, middle(filled), {
        unit: 'ms',
        target: { atMost: 300 },
        baseline: middle(empty),
      }),
    );

    // Paths resolve at 20 ms a lookup while the list scrolls and cells are tapped in edit mode.
    // The fake draws and encodes each picture on the page's own thread the first time its file is
    // asked for: done beforehand, so that the lookups cost the app's work and the delay alone.
    await seedAlbum(page, true);
    await page.evaluate(async () => {
      const fake = (window as unknown as BenchWindow).__nativeFakes?.MediaLibrary;
      if (fake) await Promise.all(fake.album.map((item) => fake.fileOf(item)));
    });
    await watchCalls(page);
    await page.evaluate((delayMs) => {
      const fake = (window as unknown as BenchWindow).__nativeFakes?.MediaLibrary;
      fake?.script('getFile', { delayMs });
      // Thumbnails take a while too, so that the ones under way overlap.
      fake?.script('getThumbnail', { delayMs: 30 });
    }, FILE_DELAY_MS);
    await openAlbum(page, DAYS);
    await page.getByRole('button', { name: '编辑' }).click();
    const taps: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      taps.push(await tapDelay(page, i));
      await page.waitForTimeout(50);
    }
    const resolving = await page.evaluate(() => {
      const calls = (window as unknown as BenchWindow).__albumCalls.getFile ?? [];
      return calls.filter((c) => c.end !== undefined).length;
    });
    // Down the list and back, so that far cells come near and ask for their thumbnails.
    for (let i = 0; i < 30; i++) {
      await page.evaluate(() => document.querySelector('[data-testid="gallery_list"]')?.scrollBy(0, 300));
      await page.waitForTimeout(30);
    }
    await page.waitForFunction(
      (count) =>
        ((window as unknown as BenchWindow).__albumCalls.getFile ?? []).filter((c) => c.end).length >= count,
      PER_ALBUM * 2,
      { timeout: 120_000 },
    );
    const lookups = await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      const calls = w.__albumCalls.getFile ?? [];
      return {
        took: Math.max(...calls.map((c) => c.end ?? NaN)) - Math.min(...calls.map((c) => c.start)),
        thumbnails: w.__albumCalls.getThumbnail?.length ?? 0,
        mostThumbnails: w.__mostInFlight.getThumbnail ?? 0,
      };
    });
    const sum = PER_ALBUM * 2 * FILE_DELAY_MS;
    console.log(
      figure(`path resolution of 120 files at ${FILE_DELAY_MS} ms a lookup`, lookups.took, {
        unit: 'ms',
        target: { ratioAtMost: 1.25 },
        baseline: sum,
      }),
    );
    console.log(
      figure(`thumbnails asked at once (${lookups.thumbnails} asked)`, lookups.mostThumbnails, {
        unit: '',
        target: { atMost: 6 },
        digits: 0,
      }),
    );
    console.log(
      figure(
        `selection tap to painted frame while paths resolve (${resolving} of 120 resolved after ${TAPS} taps), median`,
        middle(taps),
        {
          unit: 'ms',
          target: { atMost: 16 },
        },
      ),
    );
    console.log(
      figure('selection tap to painted frame while paths resolve, slowest', Math.max(...taps), {
        unit: 'ms',
        target: { atMost: 16 },
      }),
    );
  } finally {
    await browser.close();
    await app.close();
  }
}, 600_000);
