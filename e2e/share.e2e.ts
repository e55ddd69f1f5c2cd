/*
 * Plays both sides of camera sharing in the browser: giving view-only access and withdrawing it,
 * then dropping a camera received from someone else. The first test shares from a camera's own
 * sheet, then comes back through the sharing home to cancel. The second starts from the lists as
 * signed in and checks that tab totals and rows agree.
 */
import type { Page } from '@playwright/test';
import { daysAgoStamp } from '@/mocks/fixtures/clock';
import { expect, longPress, shareViewOnly, signIn, test, top } from './fixtures';

const sheet = (page: Page) => top(page).getByTestId('home-operate');
const rows = (page: Page) => top(page).getByTestId('share-row');

/**
 * `void` keeps evaluate from waiting on the push. With no router yet, `?.` makes this a silent
 * no-op, so sign in first.
 */
const openSharing = (page: Page) => page.evaluate(() => void window.__appRouter?.pushPath('/shareDevice'));

test('a camera shared view-only with an account found by phone shows under its recipients and is withdrawn', async ({
  page,
}) => {
  await signIn(page);
  await top(page).getByRole('tab', { name: '门口' }).click();
  await expect(top(page).locator('.device-tile .video-picture-name-text')).toHaveText(['门口摄像机']);
  await longPress(page, 0);
  await sheet(page).getByText('共享设备').click();
  await expect(top(page).getByText('选择邀请方式')).toBeVisible();
  // A zero count passes on a page still loading, so the visible heading above has to come first.
  await expect(top(page).getByText('已共享', { exact: true })).toHaveCount(0);

  await shareViewOnly(page, '13700137000', '门口摄像机', '爸爸');
  await expect(top(page).getByText('选择邀请方式')).toBeVisible();
  // The recipients are read again after the share.
  const shared = top(page).getByTestId('share-recipient');
  await expect(shared).toContainText('王芳（爸爸）');
  await expect(shared).toContainText('只可查看');

  // Reopened from the sharing home, the recipients are read again.
  await openSharing(page);
  // The tab's name ends in a total, as in "我共享的(1)", so only its start is matched.
  await top(page)
    .getByRole('tab', { name: /^我共享的/ })
    .click();
  await rows(page).filter({ hasText: '门口摄像机' }).click();
  const recipient = top(page).getByTestId('share-recipient');
  await expect(recipient).toContainText('王芳（爸爸）');
  await expect(recipient).toContainText('只可查看');
  await recipient.getByRole('button', { name: '取消共享' }).click();
  await expect(recipient).toHaveCount(0);
  await expect(top(page).getByTestId('share-history').filter({ hasText: '王芳（爸爸）' })).toBeVisible();
});

test('the sharing home shows both totals, the recipients with their label, and removes a received camera', async ({
  page,
}) => {
  await signIn(page);
  await openSharing(page);
  await expect(top(page).getByRole('tab', { name: '共享给我的(2)' })).toBeVisible();
  await expect(top(page).getByRole('tab', { name: '我共享的(1)' })).toBeVisible();
  await top(page)
    .getByRole('tab', { name: /^我共享的/ })
    .click();
  // An array checks the row count as well as each row's text.
  await expect(rows(page)).toHaveText(['客厅摄像机已共享给王芳（老婆）']);

  await top(page)
    .getByRole('tab', { name: /^共享给我的/ })
    .click();
  await expect(rows(page)).toHaveCount(2);
  await rows(page).filter({ hasText: '仓库摄像机' }).click();
  await expect(top(page).getByText(`${daysAgoStamp(1, '10:20:00')}共享`)).toBeVisible();
  await top(page).getByRole('button', { name: '移除' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  // Two rows less the removed one leaves one, and the tab's total must drop from 2 to 1 too.
  await expect(rows(page)).toHaveText(['爸妈客厅赵磊共享给我的允许控制']);
  await expect(top(page).getByRole('tab', { name: '共享给我的(1)' })).toBeVisible();
});
