/*
 * Walks the home page as three kinds of user: a consumer with one family, a user with both
 * families and an enterprise, and an enterprise user. After signing in, the tests read tabs,
 * badges, titles and device names from the route on top. The edit mode test is one continuous
 * chain, in which every tile index depends on the order left by the pin, rename or delete before
 * it.
 */
import type { Page } from '@playwright/test';
import { expect, longPress, signIn, test, top } from './fixtures';

const tiles = (page: Page) => top(page).getByTestId('device-tile');
const sheet = (page: Page) => top(page).getByTestId('home-operate');

/**
 * Takes a snapshot without waiting; the tests poll it until the expected order shows.
 */
const names = (page: Page) => top(page).locator('.device-tile .video-picture-name-text').allTextContents();

test('a consumer sees his family: tabs, badge, totals, groups and cards; another group', async ({ page }) => {
  await signIn(page, 'zhangwei', 'Lt#2026cam');
  const bar = top(page).locator('.home-shell-bar');
  for (const label of ['首页', '应用', '消息', '我的'])
    await expect(bar.getByText(label, { exact: true })).toBeVisible();
  await expect(bar.locator('.adm-badge-content')).toHaveText('8');
  // The total spans both groups: two cameras in "默认分组" and one in "门口" make 3, and with "仓库摄像机"
  // offline 2 are online.
  await expect(top(page).getByTestId('online-total')).toHaveText('在线数/总数2/3');
  await expect(top(page).getByRole('tab')).toHaveText(['默认分组', '门口']);
  await expect.poll(() => names(page)).toEqual(['客厅摄像机', '仓库摄像机']);
  // Accepts either form of the picture, the plain image or one flagged as shown.
  await expect(tiles(page).nth(0).locator('img.video-picture-image, img[data-shown="true"]')).toBeVisible();
  await expect(tiles(page).nth(1).getByText('设备离线了')).toBeVisible();
  await top(page).getByRole('tab', { name: '门口' }).click();
  await expect.poll(() => names(page)).toEqual(['门口摄像机']);
});

test('edit mode: tick, pin (kept after a pull), rename, delete, back', async ({ page }) => {
  await signIn(page, 'zhangwei', 'Lt#2026cam');
  await expect.poll(() => names(page)).toEqual(['客厅摄像机', '仓库摄像机']);
  await longPress(page, 1);
  await expect(sheet(page).locator('.home-operate-action')).toHaveCount(5);
  await tiles(page).nth(0).getByRole('button', { name: '选择' }).click();
  // A second tick shortens the sheet from five actions to three; renaming is among those that drop
  // out.
  await expect(sheet(page).locator('.home-operate-action')).toHaveText(['移动设备', '置顶排序', '删除设备']);
  // Takes the extra tick off again so that the pin applies to the long-pressed second tile alone.
  await tiles(page).nth(0).getByRole('button', { name: '取消选择' }).click();
  await sheet(page).getByText('置顶排序').click();
  await expect.poll(() => names(page)).toEqual(['仓库摄像机', '客厅摄像机']);
  await expect(sheet(page)).toHaveCount(0);
  // A reload from the server keeps the pinned order.
  await top(page).getByRole('tab', { name: '门口' }).click();
  await expect.poll(() => names(page)).toEqual(['门口摄像机']);
  await top(page).getByRole('tab', { name: '默认分组' }).click();
  await expect.poll(() => names(page)).toEqual(['仓库摄像机', '客厅摄像机']);

  // The pin has swapped the tiles, so index 1 is now "客厅摄像机", the one renamed below.
  await longPress(page, 1);
  await sheet(page).getByText('重命名').click();
  const rename = page.getByRole('dialog', { name: '重命名' });
  await rename.getByRole('textbox').fill('主卧摄像机');
  await rename.getByRole('button', { name: '确认' }).click();
  await expect(rename).toBeHidden();
  await expect.poll(() => names(page)).toEqual(['仓库摄像机', '主卧摄像机']);

  // Index 0 is the pinned "仓库摄像机"; deleting it leaves only the renamed camera.
  await longPress(page, 0);
  await sheet(page).getByText('删除设备').click();
  const confirm = page.getByRole('dialog', { name: '提示' });
  await expect(confirm).toContainText('是否删除设备');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(confirm).toBeHidden();
  await expect.poll(() => names(page)).toEqual(['主卧摄像机']);

  await longPress(page, 0);
  // Presses back through the app's own hook. If the hook were absent the call would do nothing,
  // and the check that the sheet is gone would fail. One press must end edit mode without leaving
  // the home.
  await page.evaluate(() => window.__backButton?.pressBack());
  await expect(sheet(page)).toHaveCount(0);
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
});

test('a user of a family and an enterprise switches between them and picks another scene', async ({
  page,
}) => {
  await signIn(page, 'zhaolei', 'Lt#2026mix');
  // Picks the pane by its active flag, so the same locator follows the switch between the business
  // and the consumer home.
  const pane = top(page).locator('.home-shell-pane[data-active="true"]');
  const title = () => pane.getByTestId('enterprise-title');
  // The enterprise comes first.
  await expect(pane).toHaveAttribute('data-tab', 'BusinessMain');
  await expect(title()).toHaveText('青禾农业科技有限公司');
  await expect(pane.getByTestId('scene-title')).toHaveText('青禾智慧农场');
  await expect(pane.locator('.business-section-header').first()).toBeVisible();

  await pane.getByTestId('scene-title').click();
  await top(page).getByTestId('scene-tile').filter({ hasText: '青禾育苗基地' }).click();
  await expect(pane.getByTestId('scene-title')).toHaveText('青禾育苗基地');
  // The scene's title alone is not enough: the content below it has to change to the chosen scene
  // as well.
  await expect(pane.locator('.business-section-header').first()).toContainText('青禾育苗基地');

  await title().click();
  const panel = page.getByRole('dialog', { name: '选择组织' });
  // The name settings are missing while the enterprise is selected and appear further down, when
  // the panel is opened from the family.
  await expect(panel.getByText('名称设置')).toHaveCount(0);
  await panel.getByText('父母家').click();
  await expect(pane).toHaveAttribute('data-tab', 'ConsumerMain');
  await expect(title()).toHaveText('父母家');
  await expect(top(page).locator('.home-shell-bar .adm-badge-content')).toHaveText('8');
  // These tabs belong to "父母家" and differ from the groups the other consumer sees, so the pane
  // shows the chosen family's own data.
  await expect(pane.getByRole('tab')).toHaveText(['默认分组', '客厅', '院子']);

  await title().click();
  const again = page.getByRole('dialog', { name: '选择组织' });
  await expect(again.getByText('名称设置')).toBeVisible();
  await again.getByText('青禾农业科技有限公司').click();
  await expect(pane).toHaveAttribute('data-tab', 'BusinessMain');
  await expect(pane.locator('.business-section-header').first()).toBeVisible();
});

test('an enterprise user lands on the business home at once', async ({ page }) => {
  await signIn(page, 'liqing', 'Lt#2026biz');
  await expect(top(page).getByTestId('business-home')).toBeVisible();
  // No switch is made in this test: the business pane must be the active one straight after
  // sign-in.
  await expect(top(page).locator('.home-shell-pane[data-active="true"]')).toHaveAttribute(
    'data-tab',
    'BusinessMain',
  );
  await expect(top(page).locator('.business-section-header').first()).toBeVisible();
});
