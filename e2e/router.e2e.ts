import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const top = (page: Page) => page.locator('section.app-route:not([hidden])');

async function openPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => window.__appRouter !== undefined);
  await page.evaluate((p) => void window.__appRouter?.pushPath(p), path);
}

test('a path opens its placeholder; back by browser and by the Android button keeps the page below mounted', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();

  await openPath(page, '/pestsKnowledge?type=pest');
  await expect(top(page).getByTestId('placeholder-name')).toHaveText('PestsKnowledge');
  await expect(top(page).getByTestId('placeholder-args')).toHaveText(
    /^PestsKnowledgeArgs\{key: null, .*pest/,
  );
  const mounted = await top(page).getByTestId('placeholder-mounted').textContent();

  await openPath(page, '/smsNoticePhoneRemove');
  await expect(top(page).getByTestId('placeholder-name')).toHaveText('SmsNoticePhoneRemove');
  await page.goBack();
  await expect(top(page).getByTestId('placeholder-name')).toHaveText('PestsKnowledge');
  await expect(top(page).getByTestId('placeholder-mounted')).toHaveText(mounted ?? '');

  await openPath(page, '/home/message');
  await expect(top(page).locator('.home-shell-pane[data-active="true"]')).toHaveAttribute(
    'data-tab',
    'Message',
  );
  await expect(top(page).getByText('消息通知')).toBeVisible();
  await page.evaluate(() => window.__backButton?.pressBack());
  await expect(top(page).getByTestId('placeholder-name')).toHaveText('PestsKnowledge');
  await expect(top(page).getByTestId('placeholder-mounted')).toHaveText(mounted ?? '');

  // The header's back arrow is the same step.
  await top(page).locator('.adm-nav-bar-back').click();
  await expect(top(page).getByTestId('splash')).toBeVisible();

  await openPath(page, '/no/such/page');
  await expect(top(page).getByTestId('splash')).toBeVisible();
  expect(await page.locator('section.app-route').count()).toBe(2);
});

test('a path the app cannot open leaves the page and says so', async ({ page }) => {
  await page.goto('/');
  await openPath(page, '/smsNoticePhoneRemove');
  await expect(top(page).getByTestId('placeholder-name')).toHaveText('SmsNoticePhoneRemove');
  await openPath(page, '/webView');
  await expect(page.getByText('当前功能暂不支持 需要升级版本')).toBeVisible();
  await expect(top(page).getByTestId('placeholder-name')).toHaveText('SmsNoticePhoneRemove');
});
