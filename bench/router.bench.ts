// @vitest-environment node
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { figure } from './lib/figure';
import { it } from 'vitest';

// Measured in Chromium against the dev server: one path lookup over the whole table, and one
// push and one pop (until the page is in, or out of, the DOM) with 1 and with 10 pages mounted.
// Goal: a lookup within 10 µs even over the whole table (baseline: the first entry); a push or a
// pop within one frame, 16.7 ms, with 10 pages mounted as with 1 (the baseline). Printed, never
// asserted.
const LOOKUPS = 20_000;
const ROUNDS = 40;
const FRAME_MS = 16.7;

it('router: path lookup, push and pop in Chromium', async () => {
  const server = await createServer({ logLevel: 'error', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    if (!url) throw new Error('dev server has no address');
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => window.__appRouter !== undefined && !!document.querySelector('[data-testid=splash]'),
    );

    // A text, so that the module import runs in the page and not through the test's transform.
    const lookups = (await page.evaluate(`(async () => {
      const { lookupPath } = await import('/src/core/route/routeTable.ts');
      const time = (path) => {
        for (let i = 0; i < 1000; i++) lookupPath(path);
        const t0 = performance.now();
        for (let i = 0; i < ${LOOKUPS}; i++) lookupPath(path);
        return ((performance.now() - t0) * 1000) / ${LOOKUPS};
      };
      return { last: time('/'), unmatched: time('/no/such/page'), first: time('/login') };
    })()`)) as { last: number; unmatched: number; first: number };
    const lookup = { unit: 'µs', target: { atMost: 10 }, baseline: lookups.first };
    console.log(
      figure('path lookup, first entry "/login"', lookups.first, { ...lookup, baseline: undefined }),
    );
    console.log(figure('path lookup, last entry "/"', lookups.last, lookup));
    console.log(figure('path lookup, no match (whole table)', lookups.unmatched, lookup));
    const mountedOne: { push?: number; pop?: number } = {};

    for (const mounted of [1, 10]) {
      const times = await page.evaluate(
        async ({ mounted, rounds }) => {
          const router = window.__appRouter;
          if (!router) throw new Error('no router');
          const sections = () => document.querySelectorAll('section.app-route').length;
          const until = (done: () => boolean) =>
            new Promise<void>((resolve) => {
              if (done()) return resolve();
              const observer = new MutationObserver(() => {
                if (!done()) return;
                observer.disconnect();
                resolve();
              });
              observer.observe(document.body, { childList: true, subtree: true });
            });
          const fill = async () => {
            router.popUntilRoot();
            for (let i = 1; i < mounted; i++) void router.pushPath(i % 2 ? '/userInfoAbout' : '/orderList');
            await until(
              () => sections() === mounted && !!document.querySelector('section:not([hidden]) [data-testid]'),
            );
          };
          await fill();
          // The pushed page needs no server (a page that loads would end on the login page) and
          // is in before the timing starts, so its chunk is warm.
          const pushedIn = () =>
            sections() === mounted + 1 &&
            document.querySelector('section:not([hidden])')?.getAttribute('data-route') === 'UserInfoAbout' &&
            !!document.querySelector('section:not([hidden]) .ui-page');
          void router.pushPath('/userInfoAbout');
          await until(pushedIn);
          router.pop();
          await until(() => sections() === mounted);
          let push = 0;
          let pop = 0;
          for (let i = 0; i < rounds; i++) {
            const t0 = performance.now();
            void router.pushPath('/userInfoAbout');
            await until(pushedIn);
            const t1 = performance.now();
            router.pop();
            await until(() => sections() === mounted);
            push += t1 - t0;
            pop += performance.now() - t1;
          }
          return { push: push / rounds, pop: pop / rounds };
        },
        { mounted, rounds: ROUNDS },
      );
      mountedOne.push ??= times.push;
      mountedOne.pop ??= times.pop;
      const frame = { unit: 'ms', digits: 3, target: { atMost: FRAME_MS } };
      const against = (one: number | undefined) => (mounted === 1 ? {} : { baseline: one });
      console.log(
        figure(`push with ${mounted} mounted`, times.push, { ...frame, ...against(mountedOne.push) }),
      );
      console.log(figure(`pop with ${mounted} mounted`, times.pop, { ...frame, ...against(mountedOne.pop) }));
    }
  } finally {
    await browser.close();
    await server.close();
  }
});
