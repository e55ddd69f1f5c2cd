/*
 * Walks the first-start consent through refusal, a second asking, reading the agreement, and
 * acceptance, then reloads. The steps share one page and its localStorage, so their order matters:
 * the start flag is absent after refusing and 'true' after agreeing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const TITLE = '用户隐私及用户协议条款';
const top = (page: Page) => page.locator('section.app-route:not([hidden])');
const consent = (page: Page) => page.getByRole('dialog').filter({ hasText: TITLE });

test('first start asks for consent; refusing leaves "进入"; agreeing stores it and the routing takes over for good', async ({
  page,
}) => {
  await page.goto('/');
  await expect(consent(page)).toBeVisible();
  await expect(top(page).getByTestId('splash').locator('img.splash-picture')).toBeVisible();

  // A tap outside the dialog keeps it.
  await page.mouse.click(10, 10);
  await expect(consent(page)).toBeVisible();

  await consent(page).getByRole('button', { name: '不同意' }).click();
  await expect(consent(page)).toBeHidden();
  const enter = page.getByRole('button', { name: '进入' });
  await expect(enter).toBeVisible();
  // A refusal must leave no stored trace, or the next start could pass for an agreed one.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.system::user::start'))).toBeNull();

  await enter.click();
  await expect(consent(page)).toBeVisible();

  // The agreement covers the dialog; browser back returns to it, still open.
  await consent(page).getByRole('link', { name: '《用户协议》' }).click();
  await expect(
    top(page)
      .frameLocator('[data-testid="webview-content"] iframe')
      .getByRole('heading', { name: '用户协议' }),
  ).toBeVisible();
  await expect(consent(page)).toBeHidden();
  await page.goBack();
  await expect(consent(page)).toBeVisible();

  // "不同意" contains "同意", so without `exact` both buttons would match.
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(top(page).getByTestId('login')).toBeVisible();
  // This locator counts hidden routes too, so no splash page may remain beneath the login page.
  expect(await page.locator('section.app-route').count()).toBe(1);
  // Polled because the write may land after the login page shows.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.system::user::start')))
    .toBe('true');

  // Later starts never show the dialog.
  await page.addInitScript((title) => {
    // Installed before the reload, this watches from the new document's start and marks the root
    // element, catching even a dialog that flashes up and closes before the final check.
    new MutationObserver(() => {
      if (document.documentElement.textContent?.includes(title))
        document.documentElement.dataset.sawConsent = 'yes';
    }).observe(document, { childList: true, subtree: true });
  }, TITLE);
  await page.reload();
  await expect(top(page).getByTestId('login')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dataset.sawConsent)).toBeUndefined();
});
