/*
 * Opens the browser the benches measure in, alone or together with a Vite dev server whose page is
 * already loaded and ready. The caller owns what it gets and must close it when done.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';

/** Debian's chromium (or CHROMIUM_PATH), quiet: no background traffic that would blur the figures. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** Debian's chromium (or CHROMIUM_PATH) with a Vite dev server for a bench page. */
export async function openBenchPage(
  path: string,
  cpuThrottle = 4,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const server: ViteDevServer = await createServer({
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
  });
  await server.listen();
  // Port 0 asks the system for a free port, so the real number can be read only after listening
  // has begun.
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await launchChromium();
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}${path}`);
  await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  // Throttling starts once the page is ready, so loading runs at full speed and only the caller's
  // later work is slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  return {
    page,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
