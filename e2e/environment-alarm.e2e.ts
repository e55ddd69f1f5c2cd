/*
 * Walks the enterprise account's environment alarms through filtering, judging and dealing, one
 * Playwright test for each. Every test begins with openAlarms, which signs in and waits for ten
 * rows, so later counts start from a loaded first page. In the first two tests the tab badges are
 * the measure: they are read before an action and again after it, and have to follow the filters
 * and the verdict.
 */
import type { Page } from '@playwright/test';
import { expect, openAlarms, test, top } from './fixtures';

const rows = (page: Page) => top(page).getByTestId('env-alarm-row');
/**
 * A tab without a badge adds no entry, so an expected array fixes both the number of badged tabs
 * and their order.
 */
const badges = (page: Page) => top(page).locator('.adm-tabs-tab').getByTestId('alarm-badge');

test('the environment alarms by tab with their counts, a range and a product, to the end', async ({
  page,
}) => {
  await openAlarms(page, '环境告警', 'env-alarm-row');
  await expect(badges(page)).toHaveText(['4', '4']);
  const scroll = top(page).getByTestId('env-alarm-scroll');
  // Reaching the bottom loads the next page: 10 rows become 14, and the end text shows that the
  // list is exhausted.
  await scroll.evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(rows(page)).toHaveCount(14);
  await expect(top(page).getByText('已经到底了')).toBeVisible();

  await top(page).getByText('请选择告警时间').click();
  // Confirming the untouched picker chooses today for both ends, hence one day repeated in the
  // label.
  await page.getByRole('dialog', { name: '告警时间' }).getByRole('button', { name: '确定' }).click();
  const now = new Date();
  // Built in the test process, not in the page, and without zero padding: month 3 reads 3月.
  const day = `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
  await expect(top(page).getByText(`${day} 至 ${day}`)).toBeVisible();
  // Today's two: one to judge, one to deal with.
  await expect(rows(page)).toHaveCount(2);
  await expect(badges(page)).toHaveText(['1', '1']);

  await top(page).locator('.alarm-type-chip').click();
  const panel = page.getByRole('dialog', { name: '告警类型' });
  await panel.getByRole('button', { name: '噪音传感器' }).click();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(top(page).locator('.alarm-type-chip')).toHaveText('噪音传感器');
  await expect(rows(page)).toHaveCount(2);

  // The range has replaced the placeholder text, so the row is found by its class here.
  await top(page).locator('.alarm-time-row').click();
  await page.getByRole('dialog', { name: '告警时间' }).getByRole('button', { name: '重置' }).click();
  await expect(top(page).getByText('请选择告警时间')).toBeVisible();
  await top(page).locator('.adm-tabs-tab').filter({ hasText: '误告警' }).click();
  // Just the time was reset; the product chosen above was not, and one false alarm matches it.
  await expect(rows(page)).toHaveCount(1);
  await expect(top(page).getByTestId('env-alarm-status')).toHaveText(['误告警']);
  await expect(top(page).getByText('已经到底了')).toBeVisible();
});

test('an alarm judged false shows its steps without a bar, and the list behind it counts again', async ({
  page,
}) => {
  await openAlarms(page, '环境告警', 'env-alarm-row');
  await expect(badges(page)).toHaveText(['4', '4']);
  await rows(page).filter({ hasText: '待研判' }).first().click();
  await top(page).getByRole('button', { name: '告警研判' }).click();
  const dialog = page.getByRole('dialog', { name: '告警研判' });
  await expect(dialog.getByTestId('judge-person')).toHaveText('李青 (网格长,研判员)');
  await dialog.getByRole('radio', { name: '误告警' }).click();
  await dialog.getByLabel('研判说明').fill('传感器受潮误报');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('研判成功')).toBeVisible();
  const steps = top(page).getByTestId('env-step');
  // A done step shows its label alone, the current one puts its position first, hence 2误告警.
  await expect(steps).toHaveText(['待研判', '2误告警']);
  await expect(steps.nth(0)).toHaveAttribute('data-state', 'done');
  await expect(steps.nth(1)).toHaveAttribute('data-state', 'current');
  await expect(top(page).getByRole('button', { name: '告警研判' })).toHaveCount(0);
  await page.goBack();
  // The judged alarm leaves the first tab, 4 to 3, and adds nothing to the second.
  await expect(badges(page)).toHaveText(['3', '4']);
});

test('an alarm dealt with on the deal page shows its deal card with the photo', async ({ page }) => {
  await openAlarms(page, '环境告警', 'env-alarm-row');
  await rows(page).filter({ hasText: '待处置' }).first().click();
  await top(page).getByRole('button', { name: '处置', exact: true }).click();
  await expect(top(page).getByText('提交处置结果')).toBeVisible();
  await expect(top(page).getByRole('region', { name: '处置视频' })).toHaveCount(0);
  await top(page).getByLabel('处置意见').fill('已开启通风并复测');
  await top(page).getByRole('button', { name: '添加图片' }).click();
  await page.getByText('相册', { exact: true }).click();
  // The picture has to be in the form before submitting, or the deal card could lack it.
  await expect(top(page).getByTestId('select-image-picture')).toHaveCount(1);
  await top(page).getByRole('button', { name: '提交处置结果' }).click();
  await expect(page.getByText('处置成功')).toBeVisible();
  await expect(top(page).getByTestId('env-step')).toHaveText(['待研判', '待处置', '3已处置']);
  const card = top(page).getByRole('region', { name: '处置完成' });
  await expect(card).toContainText('已开启通风并复测');
  await expect(card.getByTestId('select-image-no-add-grid').locator('img')).toHaveCount(1);
});
