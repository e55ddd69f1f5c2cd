import { test as base, expect, type Page } from '@playwright/test';

/** Every road fails on a console error or warning (an unanswered mock request warns by path). */
export const test = base.extend<{ consoleProblems: string[] }>({
  consoleProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning')
          problems.push(`${message.text()} (${message.location().url})`);
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      await use(problems);
      expect(problems, 'console errors and warnings').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The page on top of the app's stack (the others stay mounted, hidden). */
export const top = (page: Page) => page.locator('section.app-route:not([hidden])');

/** First start with consent, then a password login, on the home shell. */
export async function signIn(page: Page, name = 'zhangwei', password = 'Lt#2026cam'): Promise<void> {
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click();
  const form = top(page).getByTestId('login');
  await form.getByLabel('账号/手机号码').fill(name);
  await form.getByLabel('登录密码').fill(password);
  const agreement = form.getByRole('checkbox', { name: '阅读并同意' });
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click();
  await form.getByRole('button', { name: '登录' }).click();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
}

/** Opens a module of the service catalogue by its tile, from the home shell of a signed-in user. */
export async function openService(page: Page, name: string): Promise<void> {
  await top(page).locator('.home-shell-bar').getByText('应用', { exact: true }).click();
  await top(page).locator('.home-shell-pane[data-active="true"]').getByText(name, { exact: true }).click();
}

/** The bodies the mock platform got on one path, parsed, in order. */
export const postedBodies = <T = Record<string, unknown>>(page: Page, path: string): Promise<T[]> =>
  page.evaluate(
    (p) =>
      (window.__mockPlatform?.requests ?? [])
        .filter((r) => new URL(r.url).pathname.endsWith(p))
        .map((r) => JSON.parse(r.body ?? 'null') as T),
    path,
  );
