/*
 * Signs for, deals with and transfers camera alarms on their detail page, and follows how the
 * action bar changes with each step. Both tests start in `openToSign`, which leaves the list on
 * the 待签收 tab, so the first row is an alarm that can be signed for. Signing moves one alarm over
 * to the 待处置 count; a submitted deal or a transfer leaves the bar without buttons.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, top } from './fixtures';

const pane = (page: Page) => top(page).locator('.home-shell-pane[data-active="true"]');
const rows = (page: Page) => top(page).getByTestId('alarm-row');
const tabs = (page: Page) => top(page).locator('.adm-tabs-tab');
const bar = (page: Page) => top(page).locator('.alarm-detail-bar button');

async function openToSign(page: Page) {
  await signIn(page, 'liqing', 'Lt#2026biz');
  await top(page).locator('.home-shell-bar').getByText('应用', { exact: true }).click();
  await pane(page).getByText('监控告警', { exact: true }).click();
  await expect(tabs(page).getByTestId('alarm-badge')).toHaveText(['6', '6']);
  await tabs(page).filter({ hasText: '待签收' }).click();
  // Waits for the filtered list, as `first()` could otherwise still pick a row of the tab shown
  // before.
  await expect(top(page).getByTestId('alarm-status').first()).toHaveText('待签收');
}

test('signing for an alarm offers its deal, and the deal page closes it', async ({ page }) => {
  await openToSign(page);
  await rows(page).first().click();
  // An array checks number, order and text of the buttons together, so an extra action would fail
  // too.
  await expect(bar(page)).toHaveText(['退回', '签收', '转派']);
  await bar(page).filter({ hasText: '签收' }).click();
  const reason = page.getByRole('dialog', { name: '签收' });
  await reason.getByLabel('是否签收').fill('已到现场');
  await reason.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('签收成功')).toBeVisible();
  await expect(bar(page)).toHaveText(['处置', '转派']);
  await page.goBack();
  // One alarm changed sides: 6 - 1 = 5 left to sign for, 6 + 1 = 7 to deal with.
  await expect(tabs(page).getByTestId('alarm-badge')).toHaveText(['5', '7']);

  await tabs(page).filter({ hasText: '待处置' }).click();
  await rows(page).first().click();
  await bar(page).filter({ hasText: '处置' }).click();
  await expect(top(page).getByRole('region', { name: '处置视频' })).toBeVisible();
  await top(page).getByLabel('处置意见').fill('已驱离并复查');
  await top(page).getByRole('button', { name: '添加图片' }).click();
  await page.getByText('相册', { exact: true }).click();
  await expect(top(page).getByTestId('select-image-picture')).toHaveCount(1);
  await top(page).getByRole('button', { name: '提交处置结果' }).click();
  await expect(page.getByText('处置成功')).toBeVisible();
  // The loaded detail is awaited first, because a page still loading could have an empty bar as
  // well.
  await expect(top(page).getByTestId('alarm-detail-loaded')).toHaveCount(1);
  await expect(bar(page)).toHaveCount(0);
});

test('a transfer to 赵磊 takes the bar away', async ({ page }) => {
  await openToSign(page);
  await rows(page).first().click();
  await bar(page).filter({ hasText: '转派' }).click();
  const dialog = page.getByRole('dialog', { name: '转派' });
  await dialog.getByRole('button', { name: '转派人员' }).click();
  await page.getByRole('option', { name: '赵磊' }).click();
  await dialog.getByLabel('转派意见').fill('请东区网格跟进');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('转派成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(bar(page)).toHaveCount(0);
});
