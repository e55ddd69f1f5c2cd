/*
 * Covers the home shell's service tab for two kinds of user. The consumer test buys an SMS
 * package, first with the fake WeChat wallet marked as missing and then as installed. The
 * enterprise test compares the module list of one scene with the empty notice of another. Both
 * reach the tab through openServiceTab and read it through pane, which follows whichever tab is
 * active.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, top } from './fixtures';

const pane = (page: Page) => top(page).locator('.home-shell-pane[data-active="true"]');

async function openServiceTab(page: Page) {
  // Scoped to the bar and matched exactly, so the same word elsewhere on the page is not clicked.
  await top(page).locator('.home-shell-bar').getByText('应用', { exact: true }).click();
  await expect(pane(page)).toHaveAttribute('data-tab', 'Service');
}

test('a consumer buys an SMS package with WeChat Pay from the service tab', async ({ page }) => {
  await signIn(page, 'zhangwei', 'Lt#2026cam');
  await openServiceTab(page);
  const sections = pane(page).getByTestId('service-section');
  await expect(sections).toHaveCount(2);
  await expect(sections.nth(0).locator('.service-item')).toHaveText(['云存储', '短信提醒']);
  await expect(sections.nth(1).locator('.service-item')).toHaveText([
    '设备分享',
    '分组管理',
    '我的套餐',
    '图库中心',
  ]);

  await pane(page).getByText('短信提醒', { exact: true }).click();
  await expect(top(page).getByTestId('sms-package-card')).toContainText('短信包-季包-300条');
  await top(page).getByRole('button', { name: '服务开通' }).click();

  // The tile is picked by its text, not its position, so the order of the price tiles does not
  // matter.
  const tile = top(page).locator('.sms-price-tile').filter({ hasText: '季卡' });
  await tile.click();
  await expect(tile).toHaveAttribute('data-selected', 'true');
  await top(page).getByRole('button', { name: '微信支付' }).click();
  await top(page).getByRole('button', { name: '同意协议' }).click();

  // A missing WeChat is told, and the page can pay again.
  await page.evaluate(() => {
    // The flag is set before the button is pressed, so the first payment attempt meets a missing
    // wallet.
    if (window.__pay) window.__pay.wallets.wechatPay.installed = false;
  });
  // The price is part of the button's name, so finding the button also proves that the chosen tile
  // costs ¥12.00.
  const pay = top(page).getByRole('button', { name: '¥12.00 立即支付' });
  await pay.click();
  await expect(page.getByText('请先安装微信')).toBeVisible();
  // The button must be usable again after the failed attempt, since the second attempt presses the
  // same one.
  await expect(pay).toBeEnabled();

  await page.evaluate(() => {
    if (window.__pay) window.__pay.wallets.wechatPay.installed = true;
  });
  await pay.click();
  const dialog = page.getByRole('dialog', { name: '支付成功' });
  await expect(dialog).toContainText('¥12.00');
  await expect(dialog).toContainText('微信');
  await dialog.getByRole('button', { name: '完成' }).click();
  // Finishing returns to the service tab itself, not to the package or payment page.
  await expect(pane(page)).toHaveAttribute('data-tab', 'Service');
  await expect(pane(page).getByText('短信提醒', { exact: true })).toBeVisible();
});

test("an enterprise user opens the scene's modules; a scene without modules says so", async ({ page }) => {
  await signIn(page, 'liqing', 'Lt#2026biz');
  await openServiceTab(page);
  await expect(pane(page).getByText('青禾智慧农场', { exact: true })).toBeVisible();
  // The list form requires exactly these 17 names in this order, so a module added, dropped or
  // moved fails here.
  await expect(pane(page).locator('.service-item')).toHaveText([
    '广播',
    '监控告警',
    '环境告警',
    '告警事件',
    '业务事件',
    '工单管理',
    '事件管理',
    '农事记录',
    '采收记录',
    '物联设备',
    '噪音监测',
    '访客管理',
    '欺凌事件',
    '物种知识库',
    '虫情知识库',
    '病情知识库',
    '农作物模型',
  ]);
  // Every module draws its kept icon; none shows a server picture.
  await expect(pane(page).locator('.service-item .icon-tile svg')).toHaveCount(17);
  // Checked after the 17 drawn icons have appeared, so the absence of pictures is not read from a
  // half-drawn list.
  await expect(pane(page).locator('.service-item img')).toHaveCount(0);
  await pane(page).getByText('工单管理', { exact: true }).click();
  await expect(top(page).getByRole('tab', { name: '待处理' })).toBeVisible();
  await page.goBack();

  // The scene is switched from the home tab. From here pane means the home pane, until
  // openServiceTab makes the service pane active again.
  await top(page).locator('.home-shell-bar').getByText('首页', { exact: true }).click();
  await pane(page).getByTestId('scene-title').click();
  await top(page).getByTestId('scene-tile').filter({ hasText: '青禾育苗基地' }).click();
  await openServiceTab(page);
  // The scene chosen on the home tab carries over to the service tab, which now shows the new name
  // and, with no modules, the notice instead of a list.
  await expect(pane(page).getByText('青禾育苗基地', { exact: true })).toBeVisible();
  await expect(pane(page).getByText('暂未开通应用')).toBeVisible();
});
