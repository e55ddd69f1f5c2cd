/*
 * Opens push notifications through the page's fake JPush object and checks which page each leads
 * to. The first arrives while the login page is up and takes effect only after sign-in; the second
 * arrives with the home page showing and opens its page directly.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const top = (page: Page) => page.locator('section.app-route:not([hidden])');
const EXTRA = 'cn.jpush.android.EXTRA';

async function openNotification(page: Page, data: Record<string, unknown>): Promise<void> {
  // The payload travels as a JSON string under one key of extras, not as an object. Key and string
  // are passed as arguments because the callback runs in the browser and cannot see the test's
  // constants.
  await page.evaluate(([key, extra]) => window.__jpush?.openNotification({ extras: { [key]: extra } }), [
    EXTRA,
    JSON.stringify(data),
  ] as const);
}

test('a notification opened before sign-in waits for the home page; a later one opens its page at once', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click();
  await expect(top(page).getByTestId('login')).toBeVisible();
  // Push is set up by the start-up routing.
  await page.waitForFunction(() => (window.__jpush?.listenerCount('notificationOpened') ?? 0) > 0);

  await openNotification(page, {
    type: 5,
    deviceId: 'cam-01',
    deviceName: '前门',
    partName: '一楼',
    familyName: '我的家',
  });
  await expect(top(page).getByTestId('login')).toBeVisible();

  await top(page).getByPlaceholder('账号/手机号码').fill('zhangwei');
  await top(page).locator('input[type="password"]').fill('Lt#2026cam');
  await top(page).getByRole('checkbox').click();
  await top(page).getByRole('button', { name: '登录' }).click();

  // No second notification is sent: the one opened before sign-in brings up this page, and its
  // texts come from the payload, with partName and familyName joined as "一楼 | 我的家".
  await expect(top(page).getByText('详情', { exact: true })).toBeVisible();
  await expect(top(page).getByText('前门', { exact: true })).toBeVisible();
  await expect(top(page).getByText('一楼 | 我的家')).toBeVisible();
  // The home page lies below the detail page, so one press of back reveals it.
  await page.evaluate(() => window.__backButton?.pressBack());
  await expect(top(page).getByTestId('home-shell')).toBeVisible();

  // The type is a string here and a number in the first notification, so both forms are exercised.
  // The payload names neither the person nor the device shown below.
  await openNotification(page, { type: '12', shareMark: '1' });
  await expect(top(page).getByText('设备共享详情')).toBeVisible();
  await expect(top(page).getByText('您向王芳共享了设备“客厅摄像机”')).toBeVisible();
});
