// @vitest-environment node
import { it } from 'vitest';
import { launchChromium } from './lib/chromium';
import { figure } from './lib/figure';
import { previewBuild } from './lib/previewBuild';

// Goal: the enterprise home of a 10,000-channel scene paints its first sections soon after the
// tree's reply, mounts only the cards a screen shows (a few dozen), keeps a fling's frames
// within 16 ms on a phone-class CPU (4x throttle) and asks for no more pictures than it shows.
// Printed, never asserted.

const THROTTLE = 4;
const pct = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.max(0, Math.ceil(values.length * p) - 1)] ?? NaN;

it(`the enterprise home on a 10,000-channel scene at ${THROTTLE}x CPU throttle`, async () => {
  const app = await previewBuild('mock');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => {
      localStorage.setItem('mock.largeScene', '1');
      // When the tree's reply arrived, and when each snapshot request was sent (the app's client
      // sends them as XHR, which the mock's worker answers without resource timings).
      const w = window as unknown as { __treeReplied?: number; __snapshotsSent: number[] };
      w.__snapshotsSent = [];
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        const url = String(args[1]);
        if (url.includes('getGridChannelTree')) {
          this.addEventListener('load', () => (w.__treeReplied = performance.now()));
        }
        if (url.includes('getVideoSnapshot')) w.__snapshotsSent.push(performance.now());
        return (open as (...a: unknown[]) => void).apply(this, args);
      } as typeof XMLHttpRequest.prototype.open;
      // The first frame painted with a section header in it.
      const seen = new MutationObserver(() => {
        if (!document.querySelector('.business-section-header')) return;
        seen.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            (window as unknown as { __sectionsPainted: number }).__sectionsPainted = performance.now();
          };
          channel.port2.postMessage(0);
        });
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto(app.url);
    await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click();
    const form = page.getByTestId('login');
    await form.getByLabel('账号/手机号码').fill('liqing');
    await form.getByLabel('登录密码').fill('Lt#2026biz');
    await form.getByRole('checkbox', { name: '阅读并同意' }).click();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await form.getByRole('button', { name: '登录' }).click();
    await page.waitForFunction(
      () => 'sectionsPainted' in window || '__sectionsPainted' in window,
      undefined,
      {
        timeout: 120_000,
      },
    );
    await page.waitForTimeout(1000);
    const first = await page.evaluate(() => {
      const w = window as unknown as { __treeReplied?: number; __snapshotsSent: number[] };
      const replied = w.__treeReplied ?? NaN;
      const snapshots = w.__snapshotsSent.filter((at) => at >= replied && at < replied + 1000).length;
      return {
        ms: (window as unknown as { __sectionsPainted: number }).__sectionsPainted - replied,
        cards: document.querySelectorAll('[data-testid="video-picture-card"]').length,
        snapshots,
      };
    });
    // A scripted fling: the list scrolls 80 px a frame for 150 frames, each frame's cost taken.
    const frames = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const scroller = document.querySelector<HTMLElement>('.business-home-scroll');
          const costs: number[] = [];
          let last = performance.now();
          let left = 150;
          const step = (now: number) => {
            costs.push(now - last);
            last = now;
            if (scroller) scroller.scrollTop += 80;
            if (--left > 0) requestAnimationFrame(step);
            else resolve(costs.slice(1));
          };
          requestAnimationFrame(step);
        }),
    );
    const mountedAfter = await page.evaluate(
      () => document.querySelectorAll('[data-testid="video-picture-card"]').length,
    );
    console.log(
      [
        figure('reply to first painted sections', first.ms, { unit: 'ms', target: { atMost: 500 } }),
        figure('cards mounted at first', first.cards, { unit: 'cards', digits: 0, target: { atMost: 40 } }),
        figure('cards mounted after the fling', mountedAfter, {
          unit: 'cards',
          digits: 0,
          target: { atMost: 40 },
        }),
        figure('fling frame p50', pct(frames, 0.5), { unit: 'ms', target: { atMost: 16.7 } }),
        figure('fling frame p95', pct(frames, 0.95), { unit: 'ms', target: { atMost: 16.7 } }),
        figure('snapshot requests in the first second', first.snapshots, {
          unit: 'requests',
          digits: 0,
          target: { atMost: first.cards },
        }),
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await app.close();
  }
}, 300_000);
