import type { Page } from '@playwright/test';
import { expect, signIn, test, top } from './fixtures';

const pane = (page: Page) => top(page).locator('.home-shell-pane[data-active="true"]');

/** From the service tab through the picker to a paid cloud order for the door camera. */
async function buyCloudStorage(page: Page) {
  await signIn(page);
  await top(page).locator('.home-shell-bar').getByText('应用', { exact: true }).click();
  await pane(page).getByText('云存储', { exact: true }).click();
  await top(page).getByRole('button', { name: '服务开通' }).click();

  await expect(top(page).getByText('选择设备', { exact: true })).toBeVisible();
  const door = top(page).getByTestId('video-picture-card').filter({ hasText: '门口摄像机' });
  await door.getByRole('img', { name: /已选|未选/ }).click();
  await expect(top(page).locator('.order-select-count')).toHaveText('已选择1个设备');
  await top(page).getByRole('button', { name: '确定' }).click();

  await expect(top(page).getByText('云存储服务', { exact: true })).toBeVisible();
  await top(page).getByRole('tab', { name: '30天循环云存储' }).click();
  await expect(top(page).locator('.cloud-price-tile[data-selected="true"]')).toContainText('¥29.90');
  await top(page).getByRole('button', { name: '同意协议' }).click();
  await top(page).getByRole('button', { name: '¥29.90 立即支付' }).click();
  await expect(top(page).getByText('正在开通，请稍等...')).toBeVisible();
  await page.clock.runFor(2000);
}

test('a consumer buys cloud storage for a picked camera and sees it activated', async ({ page }) => {
  await page.clock.install();
  await buyCloudStorage(page);
  await expect(top(page).getByText('云存开通成功')).toBeVisible();
  await expect(top(page).getByText('云存储录像查看')).toBeVisible();

  await top(page).getByText('套餐详情查看').click();
  await expect(top(page).getByTestId('placeholder')).toHaveAttribute('data-route', 'OrderCloudStorageDetail');
  await page.goBack();
  await expect(top(page).getByText('云存开通成功')).toBeVisible();
  await page.goBack();
  await expect(top(page).getByText('云存储服务', { exact: true })).toBeVisible();
});

test('a failed right offers the hotline and a retry that ends activated', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('mock.cloudActivation', 'rightFailed'));
  await page.clock.install();
  await buyCloudStorage(page);
  await expect(top(page).getByText('云存储开通失败')).toBeVisible();

  await top(page)
    .getByRole('button', { name: /^联系我们 / })
    .click();
  await expect.poll(() => page.evaluate(() => window.__launcher?.opened)).toEqual(['tel:400-800-1234']);

  await top(page).getByRole('button', { name: '重试开通' }).click();
  await expect(top(page).getByText('正在开通，请稍等...')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(top(page).getByText('云存开通成功')).toBeVisible();
  await expect(top(page).getByText('套餐详情查看')).toBeVisible();
  await expect(top(page).getByText('云存储录像查看')).toHaveCount(0);
});
