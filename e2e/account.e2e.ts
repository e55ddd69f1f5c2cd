/*
 * Walks a consumer through sign-in, a rename, a password change and the notification switches, and
 * checks that a change made on one page shows on another. The tests begin with the consent dialog
 * and the login form and reach Home before going further. Lookups are scoped to the route section
 * that is not hidden, so they follow the app as pages open and close. Dialogs are looked up on the
 * whole page instead.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * A locator is resolved again at each use, so the same call finds the new page after a navigation.
 */
const top = (page: Page) => page.locator('section.app-route:not([hidden])');
const sw = (page: Page, name: string) => top(page).getByRole('switch', { name, exact: true });

/** First start with consent, then the consumer's password login, on Home. */
async function signIn(page: Page, password = 'Lt#2026cam') {
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click();
  await login(page, password);
}

/**
 * Expects the login page to be showing already, so it serves both the first start and the return
 * after a password change. It resolves only once Home is visible.
 */
async function login(page: Page, password: string) {
  const form = top(page).getByTestId('login');
  await expect(form).toBeVisible();
  await form.getByLabel('账号/手机号码').fill('zhangwei');
  await form.getByLabel('登录密码').fill(password);
  const agreement = form.getByRole('checkbox', { name: '阅读并同意' });
  // A click toggles the agreement, so clicking one that is already ticked would clear it.
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click();
  await form.getByRole('button', { name: '登录' }).click();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
}

test('a rename shows on the profile and in the header', async ({ page }) => {
  await signIn(page);
  await top(page).getByText('我的', { exact: true }).click();
  await expect(top(page).getByTestId('user-info-name')).toHaveText('阿伟');
  // The header masks the phone number; the profile page opened next shows it in full.
  await expect(top(page).getByTestId('user-info-phone')).toHaveText('138****8000');
  await top(page).getByTestId('user-info-header').click();
  const profile = top(page).getByTestId('user-personal-information');
  await expect(profile.getByText('13800138000')).toBeVisible();
  await profile.getByText('昵称').click();
  const dialog = page.getByRole('dialog', { name: '重命名' });
  await dialog.getByPlaceholder('请输入用户昵称').fill('小伟');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(profile.locator('.ui-row', { hasText: '昵称' })).toContainText('小伟');
  await page.goBack();
  await expect(top(page).getByTestId('user-info-name')).toHaveText('小伟');
});

test('a password change ends on an empty login page, and the new password signs in', async ({ page }) => {
  await signIn(page);
  await top(page).getByText('我的', { exact: true }).click();
  await top(page).getByText('账号与安全').click();
  await top(page).getByText('修改密码').click();
  await top(page).getByLabel('旧密码').fill('Lt#2026cam');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await top(page).getByLabel('新密码', { exact: true }).fill('Nw#2468ace');
  await top(page).getByLabel('确认新密码').fill('Nw#2468ace');
  await top(page).getByRole('button', { name: '确认' }).click();
  const form = top(page).getByTestId('login');
  await expect(form).toBeVisible();
  // Checked before `login` runs, because `fill` replaces what a field holds and would hide a
  // leftover value.
  await expect(form.getByLabel('账号/手机号码')).toHaveValue('');
  await expect(form.getByLabel('登录密码')).toHaveValue('');
  // Not `signIn`: that reloads the app and waits for the consent dialog.
  await login(page, 'Nw#2468ace');
});

test('message settings: the master switch, one device and one type, each from the reloaded record', async ({
  page,
}) => {
  await signIn(page);
  await top(page).getByText('消息', { exact: true }).click();
  await top(page).getByRole('button', { name: '消息设置' }).click();
  await expect(sw(page, '消息通知')).toHaveAttribute('aria-checked', 'true');
  await sw(page, '消息通知').click();
  await expect(sw(page, '消息通知')).toHaveAttribute('aria-checked', 'false');
  // Turned back on, so the device and type checks below run with the master switch on.
  await sw(page, '消息通知').click();
  await expect(sw(page, '消息通知')).toHaveAttribute('aria-checked', 'true');

  await top(page).getByText('设备通知管理').click();
  await expect(sw(page, '客厅摄像机')).toHaveAttribute('aria-checked', 'true');
  await expect(sw(page, '仓库摄像机')).toHaveAttribute('aria-checked', 'false');
  await sw(page, '客厅摄像机').click();
  await expect(sw(page, '客厅摄像机')).toHaveAttribute('aria-checked', 'false');
  // The mock platform kept the change: a fresh load shows it.
  await page.goBack();
  await top(page).getByText('设备通知管理').click();
  await expect(sw(page, '客厅摄像机')).toHaveAttribute('aria-checked', 'false');
  // Another camera is still on, so the change reached one device and not the whole list.
  await expect(sw(page, '门口摄像机')).toHaveAttribute('aria-checked', 'true');
  await page.goBack();

  await top(page).getByText('通知类型管理').click();
  await expect(sw(page, '设备离线')).toHaveAttribute('aria-checked', 'true');
  await sw(page, '设备离线').click();
  await expect(sw(page, '设备离线')).toHaveAttribute('aria-checked', 'false');
  // Switching one type off leaves the page's overall switch on.
  await expect(sw(page, '允许通知')).toHaveAttribute('aria-checked', 'true');
});
