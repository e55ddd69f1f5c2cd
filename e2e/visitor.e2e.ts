/*
 * Takes two waiting registrations through both outcomes, one passed and one refused with a typed
 * reason, checking the list after each return from the detail. `rows` is looked up again at every
 * use, so the one locator follows the tabs and the changed list. The refusal relies on the passed
 * registration having left the waiting list.
 */
import { expect, openModule, signIn, test, top } from './fixtures';

test('a waiting registration is passed after the confirmation, another refused with a reason', async ({
  page,
}) => {
  await signIn(page, 'liqing', 'Lt#2026biz');
  await openModule(page, '访客管理');
  const rows = top(page).getByTestId('visitor-row');
  await expect(rows).toHaveCount(20);
  await top(page).locator('.visitor-tabs').getByText('待审核', { exact: true }).click();
  await expect(rows.first()).toContainText('陈晨');
  // `count()` reads once without waiting, so the filtered first row is awaited before it; too
  // early, it could still see the 20 unfiltered rows.
  const waiting = await rows.count();

  await rows.first().click();
  await expect(top(page).getByTestId('visitor-card')).toContainText('设备检修');
  await top(page).getByRole('button', { name: '通过' }).click();
  const confirm = page.getByRole('dialog', { name: '提醒' });
  await expect(confirm).toContainText('确认通过‘ 陈晨 ’的访问申请？');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '通过' })).toHaveCount(0);
  await expect(top(page).getByTestId('visitor-card')).toContainText('审核意见已通过');

  await page.goBack();
  await expect(rows).toHaveCount(waiting - 1);
  await expect(rows.first()).not.toContainText('陈晨');
  // Read before the row is opened, because this name finds the registration again under 已拒绝.
  const next = (await rows.first().locator('.visitor-row-name').textContent()) ?? '';
  await rows.first().click();
  await top(page).getByRole('button', { name: '拒绝' }).click();
  const reason = page.getByRole('dialog', { name: '提醒' });
  await reason.getByRole('textbox').fill('当天园区不开放参观');
  await reason.getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('visitor-card')).toContainText('原因说明当天园区不开放参观');
  await expect(top(page).getByRole('button', { name: '拒绝' })).toHaveCount(0);
  await page.goBack();
  await top(page).locator('.visitor-tabs').getByText('已拒绝', { exact: true }).click();
  await expect(rows.filter({ hasText: next }).first()).toContainText('已拒绝');
});
