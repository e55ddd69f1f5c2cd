/*
 * Drives work orders through the page: creation, dispatch, handling, examination, editing and
 * filtering. Every test enters through `openOrders`, then acts on the page on top and reads the
 * result from the cards or the order's steps. The expected counts start from the same data each
 * time: the first test needs three open orders, while the third ends with two, so one test's
 * changes must not reach another.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, top } from './fixtures';

/**
 * Goes straight to the list by its path once the router is on `window`. `void` drops what
 * `pushPath` returns, so `evaluate` does not wait on it; the title check does the waiting.
 */
const openOrders = async (page: Page) => {
  await signIn(page, 'liqing', 'Lt#2026biz');
  await page.waitForFunction(() => window.__appRouter !== undefined);
  await page.evaluate(() => void window.__appRouter?.pushPath('/workOrder'));
  await expect(top(page).getByText('工单管理')).toBeVisible();
};
const cards = (page: Page) => top(page).getByTestId('work-card');

test('a new order dispatched to the user is listed as pending, handled with an interim save, examined and done', async ({
  page,
}) => {
  await openOrders(page);
  await expect(cards(page)).toHaveCount(3);
  await top(page).getByRole('button', { name: '新增工单' }).click();
  await top(page).getByRole('button', { name: '工单类型' }).click();
  await page.getByRole('dialog', { name: '请选择类型' }).getByRole('button', { name: '环境保洁' }).click();
  // Nothing has been clicked in this group yet: 一般 is the preset priority.
  await expect(
    top(page).getByRole('group', { name: '优先级' }).getByRole('button', { name: '一般' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await top(page).getByPlaceholder('输入工作内容').fill('育苗棚通道杂物清理');
  await top(page).getByRole('button', { name: '期望完成时间' }).click();
  // Confirming without picking takes the time the dialog opens with; the next check sees the
  // placeholder gone.
  await page.getByRole('dialog', { name: '开始时间' }).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('button', { name: '期望完成时间' })).not.toContainText('选择期望时间');
  await top(page).getByRole('button', { name: '派单' }).click();
  const sheet = page.getByRole('dialog', { name: '选择处理人' });
  await sheet.getByRole('button', { name: '李青' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(cards(page)).toHaveCount(4);
  const card = cards(page).filter({ hasText: '育苗棚通道杂物清理' });
  await expect(card).toContainText('待处理');

  await card.click();
  await top(page).getByRole('button', { name: '处理' }).click();
  await top(page).getByPlaceholder('输入完成情况').fill('杂物已清走一半');
  await top(page).getByRole('button', { name: '暂存' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // The interim save leaves the order open for handling, and the reopened form must bring back the
  // saved text. `fill` then replaces that text rather than adding to it.
  await top(page).getByRole('button', { name: '处理' }).click();
  await expect(top(page).getByPlaceholder('输入完成情况')).toHaveValue('杂物已清走一半');
  await top(page).getByPlaceholder('输入完成情况').fill('杂物已全部清走');
  await top(page).getByRole('button', { name: '确定' }).click();
  await top(page).getByRole('button', { name: '审核' }).click();
  // The verdict dialog is expected only after this second click, and 同意 in it is still followed by
  // 确定.
  await top(page).getByRole('button', { name: '审核' }).click();
  await page.getByRole('dialog', { name: '审核' }).getByRole('button', { name: '同意' }).click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('work-step')).toHaveCount(4);
  await expect(top(page).getByTestId('work-step').last()).toContainText('审核');
  await expect(top(page).getByRole('button', { name: '审核' })).toHaveCount(0);
  await top(page).locator('button[aria-label="返回"]').click();
  // Back from 4 to 3 shows that one order left the list; the filtered count shows that it was this
  // one.
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).filter({ hasText: '育苗棚通道杂物清理' })).toHaveCount(0);
});

test('an order waiting for dispatch is edited in place: no second order', async ({ page }) => {
  await openOrders(page);
  await cards(page).filter({ hasText: '温室喷灌管道漏水' }).click();
  await top(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '编辑' }).click();
  // `fill` waits for an editable field, not for its content, so the stored values are checked
  // before they are overwritten.
  await expect(top(page).getByPlaceholder('输入工作内容')).toHaveValue('温室喷灌管道漏水');
  await expect(top(page).getByRole('button', { name: '工单类型' })).toContainText('灌溉巡检');
  await top(page).getByPlaceholder('输入工作内容').fill('温室喷灌主管道漏水');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(top(page).getByText('温室喷灌主管道漏水')).toBeVisible();
  await top(page).locator('button[aria-label="返回"]').click();
  // A save that created an order would give 4 cards. The new text does not contain the old one as
  // a substring, so the single match is the edited card.
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).filter({ hasText: '温室喷灌主管道漏水' })).toHaveCount(1);
});

test('an order dispatched from its detail waits for its handler, and reopened offers no dispatch', async ({
  page,
}) => {
  await openOrders(page);
  await cards(page).filter({ hasText: '温室喷灌管道漏水' }).click();
  await top(page).getByRole('button', { name: '派单' }).click();
  const sheet = page.getByRole('dialog', { name: '选择处理人' });
  await sheet.getByRole('button', { name: '王磊' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('work-step').last()).toContainText('派单给 王磊');
  await expect(top(page).getByRole('button', { name: '派单' })).toHaveCount(0);
  await top(page).locator('button[aria-label="返回"]').click();
  // Dispatched to someone other than the signed-in user, the order leaves this tab (3 to 2) and
  // appears under 已处理, although its own status is still 待处理.
  await expect(cards(page)).toHaveCount(2);
  await top(page).getByRole('tab', { name: '已处理' }).click();
  const dispatched = cards(page).filter({ hasText: '温室喷灌管道漏水' });
  await expect(dispatched).toContainText('待处理');
  await dispatched.click();
  // A count of 0 also holds on a page that has not loaded, so the order's text is awaited before
  // the missing button is checked.
  await expect(top(page).getByTestId('work-detail')).toContainText('温室喷灌管道漏水');
  await expect(top(page).getByRole('button', { name: '派单' })).toHaveCount(0);
});

test('the processed tab filters by a priority, and "重置" clears it', async ({ page }) => {
  await openOrders(page);
  await top(page).getByRole('tab', { name: '已处理' }).click();
  await expect(cards(page)).toHaveCount(3);
  await top(page).getByRole('button', { name: '筛选' }).click();
  await top(page).getByRole('group', { name: '优先级' }).getByRole('button', { name: '低' }).click();
  await top(page).getByRole('button', { name: '确定' }).click();
  // The count comes first because the text check below accepts only a single matching card.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('育苗基地东侧围栏破损');
  await top(page).getByRole('button', { name: '筛选' }).click();
  await expect(
    top(page).getByRole('group', { name: '优先级' }).getByRole('button', { name: '低' }),
  ).toHaveAttribute('aria-pressed', 'true');
  // Unlike a chosen priority, the reset needs no 确定: the list goes from 1 back to 3 by itself.
  await top(page).getByRole('button', { name: '重置' }).click();
  await expect(cards(page)).toHaveCount(3);
});
