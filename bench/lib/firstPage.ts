import type { Browser } from 'playwright-core';

const PHONE_FIELD = '账号/手机号码';

/**
 * One cold start in a fresh context, consent already given: milliseconds from navigation start
 * until the login page's account/phone field shows a typed character, at the given CPU throttle.
 */
export async function timeToPhoneField(browser: Browser, url: string, cpuThrottle = 4): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript((label) => {
      localStorage.setItem('CapacitorStorage.system::user::start', 'true');
      // Bubbling to the document comes after React has handled the keystroke.
      document.addEventListener('input', (event) => {
        const field = event.target as HTMLInputElement;
        const w = window as unknown as { __typedAt?: number };
        if (field.getAttribute('aria-label') === label && field.value === '1')
          w.__typedAt ??= performance.now();
      });
    }, PHONE_FIELD);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByLabel(PHONE_FIELD).pressSequentially('1', { timeout: 60_000 });
    const typedAt = await page.waitForFunction(() => (window as unknown as { __typedAt?: number }).__typedAt);
    return (await typedAt.jsonValue()) as number;
  } finally {
    await context.close();
  }
}
