/*
 * Searches for devices by name, once as a consumer and once as an enterprise user. A typed word
 * gives suggestions with the matching part marked; submitting it opens a result page with cards
 * and leaves the word in the history as a chip. The consumer test starts from an empty history,
 * and its later chip checks rely on that.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, top } from './fixtures';

const field = (page: Page) => top(page).getByRole('textbox', { name: '设备名称搜索' });
const marked = (page: Page) => top(page).locator('.search-suggestions [data-marked]');
const cards = (page: Page) => top(page).getByTestId('video-picture-card');
const chips = (page: Page) => top(page).locator('.search-chips button');

test('a consumer searches by name: marked suggestions, result cards, the saved chip, then a cleared history', async ({
  page,
}) => {
  await signIn(page, 'zhangwei', 'Lt#2026cam');
  await top(page).getByRole('button', { name: '搜索' }).first().click();
  await expect(field(page)).toBeVisible();
  await expect(top(page).getByText('搜索历史')).toBeVisible();
  await expect(chips(page)).toHaveCount(0);

  // The word matches anywhere in a name: at the start of 客厅摄像机 and at the end of 爸妈客厅. Each
  // suggestion marks just those two characters, and the list form of toHaveText also fixes number
  // and order.
  await field(page).fill('客厅');
  await expect(top(page).locator('.search-suggestions li')).toHaveText(['客厅摄像机', '爸妈客厅']);
  await expect(marked(page)).toHaveText(['客厅', '客厅']);
  await top(page).locator('.search-field-submit').click();

  await expect(top(page).getByLabel('搜索关键词')).toHaveText('客厅');
  await expect(cards(page).locator('.video-picture-name-text')).toHaveText(['客厅摄像机', '爸妈客厅']);
  await page.goBack();
  await expect(field(page)).toHaveValue('客厅');
  // This empties the field and leaves the history alone; 清除历史 further down is the button that
  // removes the chips.
  await top(page).getByRole('button', { name: '清空' }).click();
  await expect(chips(page)).toHaveText(['客厅']);

  await top(page).getByRole('button', { name: '清除历史' }).click();
  await expect(chips(page)).toHaveCount(0);
  // The heading stays when the history is empty, as it did before the first search.
  await expect(top(page).getByText('搜索历史')).toBeVisible();
});

test("an enterprise user finds the scene's channels", async ({ page }) => {
  await signIn(page, 'liqing', 'Lt#2026biz');
  await top(page).getByRole('button', { name: '搜索' }).first().click();
  await field(page).fill('门');
  await expect(marked(page).first()).toHaveText('门');
  await top(page).locator('.search-field-submit').click();
  await expect(top(page).getByLabel('搜索关键词')).toHaveText('门');
  await expect(cards(page).first()).toBeVisible();
});
