/*
 * Exercises the AI assistant's settings and the AI alarm view, entered once from a kit page and
 * once from a message. The settings test changes a value on a sub-page, goes back and reads it
 * from the row that led there. The alarm tests move through days, a filter and deletes, and judge
 * the result by the rows left over. Since those steps build on the day and filter chosen before
 * them, their order matters.
 */
import type { Page } from '@playwright/test';
import { expect, openKit, signIn, test, top } from './fixtures';

/**
 * Uses the page's own back button, not the browser history.
 */
const back = (page: Page) => top(page).getByLabel('返回').click();
/**
 * Matches by substring over the whole row, so the row is still found when the value beside its
 * title changes.
 */
const row = (page: Page, title: string) => top(page).locator('.ui-row').filter({ hasText: title });

test('the AI assistant switches on, and its period, sensitivity and humanoid switches follow at once', async ({
  page,
}) => {
  await openKit(page, 'ai-kit', { start: 'signIn' });
  await top(page).getByRole('button', { name: '门口摄像机（AI告警已关）' }).click();
  const master = top(page).getByRole('switch', { name: '看家助手' });
  await expect(master).toHaveAttribute('aria-checked', 'false');
  // With the assistant off, its settings are absent from the page, not merely disabled.
  await expect(top(page).getByText('时间计划')).toHaveCount(0);
  await master.click();
  await expect(master).toHaveAttribute('aria-checked', 'true');
  await expect(top(page).getByText('侦测灵敏度')).toBeVisible();
  await expect(top(page).getByText('报警时间间隔')).toBeVisible();

  await row(page, '时间计划').click();
  await expect(top(page).getByText('时间段')).toBeVisible();
  // Passing through "晚上" makes the later click on "白天" a real change, whichever period was ticked
  // at first.
  await top(page).getByRole('checkbox', { name: '晚上' }).click();
  await expect(top(page).getByRole('checkbox', { name: '晚上' })).toHaveAttribute('aria-checked', 'true');
  await top(page).getByRole('checkbox', { name: '白天' }).click();
  await expect(top(page).getByRole('checkbox', { name: '白天' })).toHaveAttribute('aria-checked', 'true');
  await back(page);
  // The row shows the hours of the chosen period, not its name.
  await expect(row(page, '时间计划')).toContainText('08:00-20:00');

  await row(page, '侦测灵敏度').click();
  await top(page).getByRole('checkbox', { name: '低灵敏度' }).click();
  await expect(top(page).getByRole('checkbox', { name: '低灵敏度' })).toHaveAttribute('aria-checked', 'true');
  await back(page);
  await expect(row(page, '侦测灵敏度')).toContainText('低');

  await row(page, '人形侦测').click();
  const detection = top(page).getByRole('switch', { name: '人形侦测' });
  const tracking = top(page).getByRole('switch', { name: '人形追踪' });
  await expect(detection).toHaveAttribute('aria-checked', 'false');
  await detection.click();
  await expect(detection).toHaveAttribute('aria-checked', 'true');
  // Detection and tracking are separate: switching the first on must not bring the second along.
  await expect(tracking).toHaveAttribute('aria-checked', 'false');
  await tracking.click();
  await expect(tracking).toHaveAttribute('aria-checked', 'true');
});

test('the AI alarm view steps back, filters one algorithm, saves the picture and deletes the alarm', async ({
  page,
}) => {
  await openKit(page, 'ai-kit', { start: 'signIn' });
  await top(page).getByRole('button', { name: 'AI卡片：今天的告警' }).click();
  const view = top(page).getByTestId('ai-alarm-view');
  await expect(view.locator('.ai-ident-row-selected')).toContainText('宠物检测');
  await expect(view.getByRole('button', { name: '下载' })).toBeVisible();
  // The date in front changes daily, so only the ending is matched.
  await expect(view.getByText(/\| 今天$/)).toBeVisible();

  // The mock data has no alarms one day back and three the day before that, so two steps cover
  // both the empty and the filled view.
  await view.getByRole('button', { name: '前一天' }).click();
  await expect(view.getByText('暂无告警')).toBeVisible();
  // Without a selected alarm there is no picture to save, and the button goes away.
  await expect(view.getByRole('button', { name: '下载' })).toHaveCount(0);
  await view.getByRole('button', { name: '前一天' }).click();
  await expect(view.locator('.ai-ident-row')).toHaveCount(3);

  await view.getByRole('button', { name: '筛选' }).click();
  const sheet = page.getByRole('dialog', { name: '选择事件' });
  // Toggling "全部事件" first and then "人形检测" leaves one algorithm in the filter, which takes the list
  // from three rows to one.
  await sheet.getByRole('checkbox', { name: '全部事件' }).click();
  await sheet.getByRole('checkbox', { name: '人形检测' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(view.locator('.ai-ident-row')).toHaveCount(1);
  await expect(view.locator('.ai-ident-row-selected')).toContainText('人形检测');

  await view.getByRole('button', { name: '下载' }).click();
  await expect(page.getByText('已保存到相册')).toBeVisible();

  await view.getByRole('button', { name: '删除' }).click();
  const confirm = page.getByRole('dialog', { name: '确认' });
  await expect(confirm).toContainText('确认删除该告警记录？');
  await confirm.getByRole('button', { name: '确定' }).click();
  // The filter outlives the delete: the day reads as empty although it showed three rows before
  // filtering.
  await expect(view.getByText('暂无告警')).toBeVisible();
  await expect(view.locator('.ai-ident-row')).toHaveCount(0);
});

test('an AI message opens its one alarm without the date bar, and a delete returns to the timeline', async ({
  page,
}) => {
  await signIn(page);
  // Scoped to the bottom bar's element so that the same word elsewhere on Home cannot match.
  await top(page).locator('.home-shell-bar').getByText('消息', { exact: true }).click();
  await top(page).getByRole('tab', { name: /AI/ }).click();
  await top(page)
    .getByTestId('message-tab-3')
    .locator('.message-card')
    .filter({ hasText: '客厅摄像机' })
    .click();
  const timeline = top(page).locator('.message-timeline-row');
  await expect(timeline.first()).toBeVisible();
  // `count` does not wait, so the visibility check above has to come first or it could read 0.
  const before = await timeline.count();
  const first = (await timeline.first().textContent()) ?? '';
  await timeline.first().click();

  const view = top(page).getByTestId('ai-alarm-view');
  await expect(view.locator('.ai-ident-row')).toHaveCount(1);
  // An alarm opened from a message stands alone, so there are no other days to step to.
  await expect(view.getByTestId('alarm-date-bar')).toHaveCount(0);
  await view.getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog', { name: '确认' }).getByRole('button', { name: '确定' }).click();

  await expect(top(page).getByTestId('message-detail-page')).toBeVisible();
  // Compared with the earlier count, so the test does not depend on how many alarms the mock
  // holds.
  await expect(timeline).toHaveCount(before - 1);
  // Shows that the opened row is the one that went. It relies on no other row containing the same
  // text.
  await expect(timeline.filter({ hasText: first })).toHaveCount(0);
});
