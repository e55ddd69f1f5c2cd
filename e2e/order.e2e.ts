/*
 * Follows a consumer through buying cloud storage, retrying a failed activation, browsing and
 * renewing orders, and setting up SMS notices. `buyCloudStorage` serves both purchase tests and
 * ends once the activation wait has been run through, so the caller decides what result to expect.
 * It needs the caller to have installed the page clock first. The order tests share `openOrders`,
 * which returns when the first card is visible.
 */
import type { Page } from '@playwright/test';
import { expect, renewableCloudOrder, signIn, test, top } from './fixtures';

/**
 * Limits a query to the shell's active pane, so the same words in another pane or in the bar do
 * not match.
 */
const pane = (page: Page) => top(page).locator('.home-shell-pane[data-active="true"]');

/** From the service tab through the picker to a paid cloud order for the door camera. */
async function buyCloudStorage(page: Page) {
  await signIn(page);
  await top(page).locator('.home-shell-bar').getByText('应用', { exact: true }).click();
  await pane(page).getByText('云存储', { exact: true }).click();
  await top(page).getByRole('button', { name: '服务开通' }).click();

  await expect(top(page).getByText('选择设备', { exact: true })).toBeVisible();
  const door = top(page).getByTestId('video-picture-card').filter({ hasText: '门口摄像机' });
  // The badge names the camera's own group, whole, inside its picture.
  const tag = door.locator('.video-picture-tag');
  await expect(tag).toHaveText('门口');
  // Both boxes are measured together so that they describe the same layout. `boundingBox` gives
  // null for an element that is not visible, and the `!` below would then make the test throw.
  const [tagBox, pictureBox] = await Promise.all([
    tag.boundingBox(),
    door.locator('.video-picture-area').boundingBox(),
  ]);
  expect(tagBox!.x).toBeGreaterThanOrEqual(pictureBox!.x);
  expect(tagBox!.y).toBeGreaterThanOrEqual(pictureBox!.y);
  expect(tagBox!.x + tagBox!.width).toBeLessThanOrEqual(pictureBox!.x + pictureBox!.width);
  // Being inside the picture is not enough: on a picture 160 px wide the badge has to stay under
  // 80 px.
  expect(tagBox!.width).toBeLessThan(pictureBox!.width / 2);
  // A tap on the name ticks the camera; it does not open its live page.
  await door.getByText('门口摄像机').click();
  await expect(door.getByRole('img', { name: '已选' })).toBeVisible();
  await expect(top(page).locator('.order-select-count')).toHaveText('已选择1个设备');
  await top(page).getByRole('button', { name: '确定' }).click();

  await expect(top(page).getByText('云存储服务', { exact: true })).toBeVisible();
  await top(page).getByRole('tab', { name: '30天循环云存储' }).click();
  // The selected tile and the pay button below have to name the same price.
  await expect(top(page).locator('.cloud-price-tile[data-selected="true"]')).toContainText('¥29.90');
  await top(page).getByRole('button', { name: '同意协议' }).click();
  await top(page).getByRole('button', { name: '¥29.90 立即支付' }).click();
  await expect(top(page).getByText('正在开通，请稍等...')).toBeVisible();
  // Fires the page's timers due within the next 2 seconds at once, so the activation wait is not
  // sat out in real time.
  await page.clock.runFor(2000);
}

test('a consumer buys cloud storage for a picked camera and sees it activated', async ({ page }) => {
  // Comes before the sign-in loads the page, so that the app's timers run on the controlled clock.
  await page.clock.install();
  await buyCloudStorage(page);
  await expect(top(page).getByText('云存开通成功')).toBeVisible();
  await expect(top(page).getByText('云存储录像查看')).toBeVisible();

  await top(page).getByText('套餐详情查看').click();
  await expect(top(page).getByText('我的云存储服务')).toBeVisible();
  // Going back passes the result page and then the service page; the 正在开通 wait is no step of its
  // own.
  await page.goBack();
  await expect(top(page).getByText('云存开通成功')).toBeVisible();
  await page.goBack();
  await expect(top(page).getByText('云存储服务', { exact: true })).toBeVisible();
});

test('a failed right offers the hotline and a retry that ends activated', async ({ page }) => {
  // An init script runs before the page's own scripts, so the mock finds the setting from the
  // first load on.
  await page.addInitScript(() => localStorage.setItem('mock.cloudActivation', 'rightFailed'));
  await page.clock.install();
  await buyCloudStorage(page);
  await expect(top(page).getByText('云存储开通失败')).toBeVisible();

  await top(page)
    .getByRole('button', { name: /^联系我们 / })
    .click();
  // The whole list is compared, so a second launch or another number would fail.
  await expect.poll(() => page.evaluate(() => window.__launcher?.opened)).toEqual(['tel:400-800-1234']);

  await top(page).getByRole('button', { name: '重试开通' }).click();
  await expect(top(page).getByText('正在开通，请稍等...')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(top(page).getByText('云存开通成功')).toBeVisible();
  await expect(top(page).getByText('套餐详情查看')).toBeVisible();
  // After a retry the success page offers the package details without the link to the recordings,
  // unlike the direct purchase above.
  await expect(top(page).getByText('云存储录像查看')).toHaveCount(0);
});

async function openOrders(page: Page) {
  await signIn(page);
  await top(page).locator('.home-shell-bar').getByText('应用', { exact: true }).click();
  await pane(page).getByText('我的套餐', { exact: true }).click();
  await expect(top(page).getByTestId('order-card').first()).toBeVisible();
}

test('the order list filters, pages to its end and renews a cloud order', async ({ page }) => {
  await openOrders(page);
  await expect(top(page).getByTestId('order-card')).toHaveCount(20);
  // The closed dropdown shows its current choice, so it is found by 全部 here and by 已过期 when the
  // filter is taken back.
  await top(page).locator('.adm-dropdown-item').filter({ hasText: '全部' }).first().click();
  await page.getByRole('menuitem', { name: '已过期' }).click();
  await expect(top(page).getByTestId('order-card').first()).toContainText('已过期');
  // Runs after the first card reads 已过期, so it looks at the filtered list and not at the one
  // before.
  await expect(top(page).getByTestId('order-card').filter({ hasText: '使用中' })).toHaveCount(0);
  await top(page).locator('.adm-dropdown-item').filter({ hasText: '已过期' }).click();
  await page.getByRole('menuitem', { name: '全部', exact: true }).click();
  // Waits for the unfiltered list to return, as `last()` would otherwise scroll to the end of the
  // expired orders.
  await expect(top(page).getByTestId('order-card').filter({ hasText: '使用中' }).first()).toBeVisible();
  await top(page).getByTestId('order-card').last().scrollIntoViewIfNeeded();
  await expect(top(page).getByText('已经到底了')).toBeVisible();
  // The first 20 cards plus the 5 loaded by scrolling; the end text appears with the short page.
  await expect(top(page).getByTestId('order-card')).toHaveCount(25);

  await renewableCloudOrder(page).click();
  await expect(top(page).getByText('我的云存储服务')).toBeVisible();
  await top(page).getByRole('button', { name: '续费' }).click();
  await expect(top(page).getByText('云存储服务', { exact: true })).toBeVisible();
});

test('an SMS order switches its messages and sets who gets them for which devices', async ({ page }) => {
  await openOrders(page);
  await top(page).getByTestId('order-card').filter({ hasText: '套餐有效条数' }).first().click();
  await expect(top(page).getByText('我的短信服务')).toBeVisible();
  const sending = top(page).getByRole('switch', { name: '短信开启' });
  await expect(sending).toHaveAttribute('aria-checked', 'true');
  await sending.click();
  await expect(sending).toHaveAttribute('aria-checked', 'false');

  await top(page).getByText('短信通知设置').click();
  await top(page).getByText('通知人员').click();
  const numbers = top(page).getByTestId('sms-phone-row');
  await expect(numbers).toHaveText(['13800138000', '13700137000']);
  await top(page).getByRole('button', { name: '新增号码' }).click();
  const field = top(page).getByPlaceholder('输入新号码');
  // This number has 11 digits like the valid ones, so the refusal shows that more than the length
  // is checked.
  await field.fill('12345678901');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
  // `fill` replaces the refused number, and the form is still open to take it.
  await field.fill('13600136000');
  await top(page).getByRole('button', { name: '确定' }).click();
  // The new number is added at the end; the array checks the order as well.
  await expect(numbers).toHaveText(['13800138000', '13700137000', '13600136000']);

  await top(page).getByRole('button', { name: '编辑号码' }).click();
  await top(page).getByRole('button', { name: '删除13700137000' }).click();
  // The removal is confirmed with 确定 before the list is compared.
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(numbers).toHaveText(['13800138000', '13600136000']);

  await page.goBack();
  await top(page).getByText('通知设备管理').click();
  // Looks inside the device list, so the 允许通知 switch is not counted among the four.
  const devices = top(page).getByTestId('sms-devices').getByRole('switch');
  await expect(devices).toHaveCount(4);
  await devices.nth(1).click();
  await expect(devices.nth(1)).toHaveAttribute('aria-checked', 'false');
  // Its neighbour stays on, so the tap changed one device and not the whole list.
  await expect(devices.nth(0)).toHaveAttribute('aria-checked', 'true');
  await top(page).getByRole('switch', { name: '允许通知' }).click();
  await expect(top(page).getByRole('switch', { name: '允许通知' })).toHaveAttribute('aria-checked', 'false');
  // Index 1 was off already; index 0, seen on just before, is what shows that the main switch
  // turns the devices off.
  for (let i = 0; i < 4; i++) await expect(devices.nth(i)).toHaveAttribute('aria-checked', 'false');
});
