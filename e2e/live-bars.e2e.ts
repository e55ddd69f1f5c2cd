/*
 * Drives the live kit in a browser through three separate scenarios: a camera preset, a closed
 * banner and a talk session. Each test opens the kit as zhangwei and then acts on the state its
 * earlier steps left, so the steps within a test cannot be reordered.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openKit, test, top } from './fixtures';

/** zhangwei's session in the live kit, on once its live picture's region shows. */
const ZHANGWEI = {
  name: '个人 zhangwei',
  shows: (top: Locator) => top.getByRole('region', { name: '直播画面' }),
};

const kit = (page: Page) => top(page);
const bar = (page: Page) => top(page).getByTestId('multi-live-control-bar');

test('on 客厅摄像机 a preset is added with the live picture and deleted in edit mode', async ({ page }) => {
  await openKit(page, 'live-kit', { account: ZHANGWEI });
  // Names match by substring unless `exact` is set, and a click throws when several elements
  // match.
  await kit(page).getByRole('button', { name: '播放', exact: true }).click();
  await expect(bar(page)).toBeVisible();
  // The live picture must be there before a preset can take it.
  await expect(kit(page).locator('canvas, video').first()).toBeVisible();
  await bar(page).getByRole('button', { name: '云台' }).click();
  await kit(page).getByRole('button', { name: '常用位置' }).click();
  const presets = kit(page).getByTestId('location-panel');
  await expect(presets.getByRole('button', { name: '沙发' })).toBeVisible();

  await presets.getByRole('button', { name: /添加位置/ }).click();
  const dialog = page.getByRole('dialog', { name: '输入位置名称' });
  await dialog.getByRole('textbox').fill('书房');
  await dialog.getByRole('button', { name: '确定' }).click();
  // Looked up afresh at each use. In edit mode the substring also matches 删除书房, so the final count
  // of zero needs both the preset and its delete button gone.
  const added = presets.getByRole('button', { name: '书房' });
  await expect(added).toBeVisible();
  // The name alone would pass without a picture, so the image has to be marked as shown too.
  await expect(added.locator('img[data-shown="true"]')).toBeVisible();

  await presets.getByRole('button', { name: '编辑' }).click();
  await presets.getByRole('button', { name: '删除书房' }).click();
  await expect(added).toHaveCount(0);
  await expect(presets.getByRole('button', { name: /添加位置/ })).toBeVisible();
});

test('a closed banner stays away after a reload for zhangwei, while liqing still sees it', async ({
  page,
}) => {
  await openKit(page, 'live-kit', { account: ZHANGWEI });
  const banner = () => kit(page).getByRole('button', { name: '云存储限时优惠' });
  await expect(banner()).toBeVisible();
  await banner().getByRole('button', { name: '关闭广告' }).click();
  await expect(banner()).toHaveCount(0);

  // Clears the page's in-memory state, so the dismissal has to survive somewhere else.
  await page.reload();
  await openKit(page, 'live-kit', { start: 'reloaded', account: ZHANGWEI });
  // An absence check passes at once on a page still rendering, so wait for another control first.
  await expect(kit(page).getByRole('button', { name: '录像回放' })).toBeVisible();
  await expect(banner()).toHaveCount(0);

  await kit(page).getByRole('button', { name: '企业 liqing 青禾智慧农场', exact: true }).click();
  await expect(banner()).toBeVisible();
});

test('on 门口摄像机 talk goes through the camera after "选择设备", and a second tap ends it', async ({
  page,
}) => {
  await openKit(page, 'live-kit', { account: ZHANGWEI });
  await kit(page).getByRole('button', { name: '门口摄像机', exact: true }).click();
  await bar(page).getByRole('button', { name: '对讲' }).click();
  const choose = page.getByRole('dialog', { name: '选择设备' });
  // An array checks the number of buttons and their order as well as the texts.
  await expect(choose.getByRole('button')).toHaveText(['广播设备', '摄像机设备']);
  await choose.getByRole('button', { name: '摄像机设备' }).click();
  await expect(page.getByText('对讲连接成功！')).toBeVisible();
  await expect(kit(page).getByTestId('talking-animation')).toBeVisible();

  await bar(page).getByRole('button', { name: '对讲' }).click();
  await expect(page.getByText('已结束对讲！')).toBeVisible();
  await expect(kit(page).getByTestId('talking-animation')).toHaveCount(0);
  // Checked after the end message, so a chooser reopened by the second tap would be caught.
  await expect(choose).toHaveCount(0);
});
