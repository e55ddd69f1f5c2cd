// @vitest-environment node
import type { Browser } from 'playwright-core';
import { it } from 'vitest';
import { launchChromium } from './lib/chromium';
import { figure } from './lib/figure';
import { previewBuild } from './lib/previewBuild';
import { signIn } from './lib/signIn';
import { aiReadCopy } from '@/feature/message/messageRows';
import type { DeviceMessageEntity } from '@/services/message/deviceMessageEntity';
import { recount, selectAll, type SelectableDay } from '@/services/message/daySelection';

// The message centre on long lists: the first painted rows of a tab on the mock platform's
// 2,000-row mode, in Chromium at 4x CPU throttle (target 300 ms; baseline the same switch on the
// ordinary handful of rows), "全部已读" over 2,000 rows (target 50 ms, a long task) and one recount
// over 5,000 timeline messages (target 5 ms, a fraction of a frame). Printed, never asserted.
const RUNS = 15;

function median(work: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)] ?? NaN;
}

it('marks 2,000 rows read and recounts 5,000 timeline messages', () => {
  const rows: DeviceMessageEntity[] = Array.from({ length: 2000 }, (_, i) => ({
    deviceId: `LTBULK${i}`,
    deviceName: `摄像机${i + 1}`,
    partName: '仓库',
    familyName: '我的家',
    type: '5',
    readMark: i % 3 === 0 ? '0' : '1',
    createTime: '今天 10:20',
    alertTypeName: '人形检测',
  }));
  console.log(
    figure(
      '"全部已读" over 2,000 rows, median',
      median(() => rows.map(aiReadCopy)),
      {
        unit: 'ms',
        target: { atMost: 50 },
      },
    ),
  );
  const days: SelectableDay[] = Array.from({ length: 50 }, (_, d) => ({
    details: Array.from({ length: 100 }, (_, m) => ({ id: `${d}-${m}`, isSelected: m % 2 === 0 })),
  }));
  selectAll(days, true);
  console.log(
    figure(
      'one recount over 5,000 messages, median',
      median(() => recount(days)),
      {
        unit: 'ms',
        target: { atMost: 5 },
      },
    ),
  );
});

const THROTTLE = 4;
const SWITCHES = 12;

/**
 * Signs zhangwei in on the mock build, opens "消息" and switches between the AI and device tabs:
 * for each switch, the ms from the tap to the first frame painted with the tab's rows.
 */
async function tabSwitches(browser: Browser, url: string, bulk: boolean): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript((on) => {
      if (on) localStorage.setItem('mock.bulkMessages', '1');
    }, bulk);
    await signIn(page, url, 'consumer');
    await page.locator('.home-shell-bar').getByText('消息', { exact: true }).click();
    await page.locator('[data-testid="message-tab-3"] .message-card').first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const times: number[] = [];
    for (let i = 0; i < SWITCHES; i++) {
      const [label, category] = i % 2 === 0 ? ['设备消息', '2'] : ['AI消息', '3'];
      times.push(
        await page.evaluate(
          ([name, cat]) =>
            new Promise<number>((resolve, reject) => {
              const tab = [...document.querySelectorAll<HTMLElement>('.adm-tabs-tab')].find((el) =>
                el.textContent?.includes(name),
              );
              if (!tab) return reject(new Error(`no tab ${name}`));
              const rows = `[data-testid="message-tab-${cat}"] .message-card`;
              const start = performance.now();
              const painted = () =>
                requestAnimationFrame(() => {
                  // The frame's paint runs after its animation callbacks: a message lands after it.
                  const channel = new MessageChannel();
                  channel.port1.onmessage = () => resolve(performance.now() - start);
                  channel.port2.postMessage(0);
                });
              const seen = new MutationObserver(() => {
                if (!document.querySelector(rows)) return;
                seen.disconnect();
                painted();
              });
              seen.observe(document.body, { childList: true, subtree: true });
              tab.click();
            }),
          [label, category] as const,
        ),
      );
    }
    return times;
  } finally {
    await context.close();
  }
}

const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

it(`paints the first rows of a tab of the 2,000-row mode at ${THROTTLE}x CPU throttle`, async () => {
  const app = await previewBuild('mock');
  const browser = await launchChromium();
  try {
    const small = await tabSwitches(browser, app.url, false);
    const bulk = await tabSwitches(browser, app.url, true);
    console.log(
      figure(`first painted rows of a tab, 2,000 rows, median of ${SWITCHES}`, middle(bulk), {
        unit: 'ms',
        target: { atMost: 300 },
        baseline: middle(small),
      }),
    );
    console.log(
      figure('first painted rows of a tab, 2,000 rows, slowest', Math.max(...bulk), {
        unit: 'ms',
        target: { atMost: 300 },
        baseline: Math.max(...small),
      }),
    );
  } finally {
    await browser.close();
    await app.close();
  }
}, 300_000);
