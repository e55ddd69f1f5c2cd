import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { previewBuild } from './previewBuild';

export interface DevPage {
  page: Page;
  /** The renderer's running totals (seconds, counts): TaskDuration, ScriptDuration, ... */
  metrics: () => Promise<Record<string, number>>;
  close: () => Promise<void>;
}

/**
 * The app as the mock-platform build ships it (production React, served by Vite's preview), in
 * Debian's chromium (or CHROMIUM_PATH), with a mock-build page on top (pushed by its path, ready
 * once `ready` shows) and the CPU throttled through the DevTools protocol. `init` runs in the
 * page before the app's own scripts.
 */
export async function openDevPage(
  path: string,
  ready: string,
  { cpuThrottle = 4, init }: { cpuThrottle?: number; init?: () => void } = {},
): Promise<DevPage> {
  const app = await previewBuild('mock');
  const browser: Browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  if (init) await page.addInitScript(init);
  await page.goto(app.url);
  await page.waitForFunction(() => window.__appRouter !== undefined, undefined, { timeout: 60_000 });
  await page.evaluate((to) => void window.__appRouter?.pushPath(to), path);
  await page.waitForSelector(ready, { timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  await cdp.send('Performance.enable');
  const metrics = async () => {
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(list.map((m) => [m.name, m.value]));
  };
  return {
    page,
    metrics,
    close: async () => {
      await browser.close();
      await app.close();
    },
  };
}

/** The component gallery, opened as `openDevPage` opens a page. */
export function openGallery(cpuThrottle = 4): Promise<DevPage> {
  return openDevPage('/gallery', '[data-testid="gallery-month-wheel"]', { cpuThrottle });
}
