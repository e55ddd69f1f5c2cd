/*
 * Walks the message centre after a sign-in: a device message is read and deleted, a device share
 * is accepted, and a pushed message makes the unread counts reload. `openMessages` brings each
 * test to the centre, and `tab` and `cards` narrow a query to one category, where '2' holds the
 * device messages and '1' the system messages. The exact counts rest on mock data that starts with
 * 2, 3 and 3 unread.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, top } from './fixtures';

const tab = (page: Page, category: string) => top(page).getByTestId(`message-tab-${category}`);
const cards = (page: Page, category: string) => tab(page, category).locator('.message-card');

async function openMessages(page: Page) {
  await signIn(page);
  await top(page).locator('.home-shell-bar').getByText('消息', { exact: true }).click();
  await expect(top(page).getByText('消息通知')).toBeVisible();
}

test('a device message opens its timeline, whose selected day is deleted; "全部已读" clears the count', async ({
  page,
}) => {
  await openMessages(page);
  const badges = top(page).locator('.message-tabs-panel .adm-badge-content');
  await expect(badges).toHaveText(['2', '3', '3']);

  await top(page)
    .getByRole('tab', { name: /设备消息/ })
    .click();
  await expect(tab(page, '2').getByText('3条未读')).toBeVisible();
  // A locator is looked up again at each use, so `row` still works after the trip to the timeline
  // and back.
  const row = cards(page, '2').filter({ hasText: '客厅摄像机' });
  await expect(row.getByTestId('unread-dot')).toBeVisible();
  await expect(row).toContainText('我的家| 客厅');
  await row.click();

  await expect(top(page).getByText('详情', { exact: true })).toBeVisible();
  await expect(top(page).getByText('客厅 | 我的家')).toBeVisible();
  await expect(top(page).locator('.message-day-head').first()).toContainText('｜今天');
  await top(page).getByRole('button', { name: '编辑' }).click();
  // `exact` keeps out labels that merely contain 全选, and `first()` takes the first such button on
  // the page; the 已选择3项 check then confirms how much it ticked.
  await top(page).getByRole('button', { name: '全选', exact: true }).first().click();
  await expect(top(page).getByText('已选择3项')).toBeVisible();
  await top(page).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();

  await expect(top(page).getByText('消息通知')).toBeVisible();
  // Checked before 全部已读 is pressed, so that button cannot be what removed the dot.
  await expect(row.getByTestId('unread-dot')).toHaveCount(0);
  await tab(page, '2').getByRole('button', { name: '全部已读' }).click();
  await expect(tab(page, '2').getByText('0条未读')).toBeVisible();
  await expect(cards(page, '2').getByTestId('unread-dot')).toHaveCount(0);
});

test('a share row opens the invitations, and an accepted one offers no pill', async ({ page }) => {
  await openMessages(page);
  await top(page)
    .getByRole('tab', { name: /系统消息/ })
    .click();
  await cards(page, '1').filter({ hasText: '李青向您共享了设备' }).click();
  await expect(top(page).getByText('设备共享详情')).toBeVisible();
  await expect(top(page).locator('.message-day-today')).toContainText('｜今天');
  // Found by camera name and not by its button, because the same card is read again once 同意 has
  // given way to 已接受.
  const invitation = top(page).locator('.share-agree-card').filter({ hasText: '仓库摄像机' });
  await invitation.getByRole('button', { name: '同意' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('同意设备分享');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('同意设备分享成功')).toBeVisible();
  await expect(invitation).toContainText('已接受');
  // A name given as a string matches part of a label, so no button containing 同意 may remain on the
  // whole page.
  await expect(top(page).getByRole('button', { name: '同意' })).toHaveCount(0);
});

test('a message pushed on the message queue reloads the badges', async ({ page }) => {
  await openMessages(page);
  // Waits for the first counts to be shown, so their request is not mistaken for the reload.
  await expect(top(page).locator('.message-tabs-panel .adm-badge-content')).toHaveCount(3);
  await page.evaluate(() => void window.__appRouter?.pushPath('/nativeConsole'));
  const devConsole = top(page).getByTestId('native-console');
  await devConsole.getByRole('button', { name: '打开连接' }).click();
  await expect(devConsole.getByRole('status', { name: '连接状态' })).toHaveText('连接已打开');
  const counted = () =>
    page.evaluate(
      () => window.__mockPlatform?.requests.filter((r) => r.url.endsWith('/msg/unreadMsgNumToC')).length ?? 0,
    );
  // Taken after the connection is open and right before the push: with 2 requests so far, the poll
  // below passes from 3 upwards.
  const before = await counted();
  await devConsole.getByRole('button', { name: 'code 3', exact: true }).click();
  // The shell and the message centre each reload the counts.
  await expect.poll(counted).toBeGreaterThan(before);
  await page.evaluate(() => window.__backButton?.pressBack());
  // The numbers are the same as before the push, which is why the reload is proved by counting
  // requests.
  await expect(top(page).locator('.message-tabs-panel .adm-badge-content')).toHaveText(['2', '3', '3']);
});
