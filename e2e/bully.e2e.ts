/*
 * Follows one user through the bullying alarms: narrowing the list by day, keyword and state,
 * dropping the filter, then playing the recording of an open alarm and settling it. The day is
 * read from the page and reused in later checks, so the steps must run in this order.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, top } from './fixtures';

/**
 * Only the active pane is searched, so a same-named entry in an inactive one cannot be hit.
 */
const pane = (page: Page) => top(page).locator('.home-shell-pane[data-active="true"]');

test('the alarms filtered by a day, a keyword and "未处理", then cleared; an alarm heard and settled', async ({
  page,
}) => {
  await signIn(page, 'liqing', 'Lt#2026biz');
  await top(page).locator('.home-shell-bar').getByText('应用', { exact: true }).click();
  await pane(page).getByText('欺凌事件', { exact: true }).click();
  const cards = top(page).getByTestId('bully-item');
  await expect(cards).toHaveCount(20);

  await top(page).getByRole('button', { name: '搜索' }).click();
  await top(page).getByText('时间查询：').click();
  // The picker is confirmed at whatever day it opens on. The pattern check below waits for a date
  // to appear, which textContent does not do, before it is read into day.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(top(page).locator('.bully-search-value').first()).toHaveText(/^\d{4}-\d\d-\d\d$/);
  const day = await top(page).locator('.bully-search-value').first().textContent();
  await top(page).getByText('关键词：').click();
  await page.getByRole('dialog', { name: '关键词' }).getByRole('button', { name: '打人' }).click();
  await top(page).getByText('处理状态：').click();
  await page.getByRole('dialog', { name: '处理状态' }).getByRole('button', { name: '未处理' }).click();
  await top(page).getByRole('button', { name: '确认' }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(`报警时间：${day}`);
  await expect(cards.first()).toContainText('关键词：打人');
  await expect(cards.first()).toContainText('处理状态：待处理');

  await top(page).getByRole('button', { name: '搜索' }).click();
  // Reopening the search shows the three values in the order of the form. 取消 then drops them, and
  // the full 20 cards return.
  await expect(top(page).locator('.bully-search-value')).toHaveText([day ?? '', '打人', '未处理']);
  await top(page).getByRole('button', { name: '取消' }).click();
  await expect(cards).toHaveCount(20);

  await cards.filter({ hasText: '待处理' }).first().click();
  const recording = top(page).getByTestId('recording-row');
  await expect(recording).toHaveText(/^00:00\/00:12$/);
  await recording.click();
  // Any reading from one to nine seconds proves that playback advances, without tying the test to
  // an exact moment.
  await expect(recording).toHaveText(/^00:0[1-9]\/00:12$/, { timeout: 10_000 });
  await expect(recording.getByRole('img', { name: '暂停' })).toBeVisible();
  await recording.click();
  await expect(recording.getByRole('img', { name: '播放' })).toBeVisible();

  await top(page).getByRole('button', { name: '欺凌' }).click();
  await top(page).getByRole('textbox', { name: '处理结果' }).fill('已约谈双方学生和家长');
  await top(page).getByRole('button', { name: '保存' }).click();
  // After saving, the form and its button are gone and the result stands in the information
  // region, so the alarm cannot be settled twice from here.
  await expect(top(page).getByRole('region', { name: '事件处理' })).toHaveCount(0);
  await expect(top(page).getByRole('region', { name: '事件信息' })).toContainText('处理结果：已处理');
  await expect(top(page).getByRole('button', { name: '保存' })).toHaveCount(0);
});
