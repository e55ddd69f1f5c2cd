import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build, preview } from 'vite';
import { launchChromium } from './chromium';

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
  const outDir = await mkdtemp(join(tmpdir(), 'bench-gallery-'));
  await build({ mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const server = await preview({
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser: Browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`http://127.0.0.1:${port}/`);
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
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
