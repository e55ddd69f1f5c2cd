import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { previewBuild } from './previewBuild';

/**
 * The app as the mock-platform build ships it (production React, served by Vite's preview), in
 * Debian's chromium (or CHROMIUM_PATH), with the component gallery on top and the CPU
 * throttled through the DevTools protocol.
 */
export async function openGallery(cpuThrottle = 4): Promise<{
  page: Page;
  /** The renderer's running totals (seconds, counts): TaskDuration, ScriptDuration, ... */
  metrics: () => Promise<Record<string, number>>;
  close: () => Promise<void>;
}> {
  const app = await previewBuild('mock');
  const browser: Browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(app.url);
  await page.waitForFunction(() => window.__appRouter !== undefined, undefined, { timeout: 60_000 });
  await page.evaluate(() => void window.__appRouter?.pushPath('/gallery'));
  await page.waitForSelector('[data-testid="gallery-month-wheel"]', { timeout: 60_000 });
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
