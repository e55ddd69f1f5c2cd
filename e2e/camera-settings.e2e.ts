import type { Page } from '@playwright/test';
import { expect, signIn, test, top } from './fixtures';

/** Signed in as zhangwei on his home, then a camera's settings as its live page's menu opens them. */
async function openSettings(page: Page, camera: string) {
  await page.clock.install();
  await signIn(page);
  await page.waitForFunction(() => window.__appRouter !== undefined);
  await page.evaluate(() => void window.__appRouter?.pushPath('/dev/cameraSettings'));
  await top(page)
    .getByRole('button', { name: new RegExp(camera) })
    .click();
  await expect(top(page).getByText('功能设置')).toBeVisible();
}

const row = (page: Page, title: string) => top(page).locator('.ui-row', { hasText: title });
const tip = (page: Page, title: string) => row(page, title).locator('.ui-row-tip');
const dialog = (page: Page) => page.getByRole('dialog');

test('the owner renames and regroups the camera from its settings, and the home follows', async ({
  page,
}) => {
  await openSettings(page, '客厅摄像机');
  await expect(tip(page, '名称设置')).toHaveText('客厅摄像机');

  await row(page, '名称设置').click();
  const field = dialog(page).getByRole('textbox', { name: '请输入设备名称' });
  await field.fill('客厅主摄');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(tip(page, '名称设置')).toHaveText('客厅主摄');

  await expect(tip(page, '分组设置')).toHaveText('默认分组');
  await row(page, '分组设置').click();
  await top(page).getByText('门口', { exact: true }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(tip(page, '分组设置')).toHaveText('门口');

  // Back on the home, the camera has its new name in its new group.
  await page.goBack();
  await page.goBack();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
  await top(page).getByRole('tab', { name: '门口' }).click();
  await expect(top(page).getByText('客厅主摄')).toBeVisible();
});

test('a deleted camera leaves the home', async ({ page }) => {
  await openSettings(page, '客厅摄像机');
  await top(page).getByRole('button', { name: '删除设备' }).click();
  await expect(dialog(page)).toContainText('确定删除设备？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
  await expect(top(page).getByText('仓库摄像机')).toBeVisible();
  await expect(top(page).getByText('客厅摄像机')).toHaveCount(0);
});
