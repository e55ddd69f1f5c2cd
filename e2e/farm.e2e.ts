/*
 * Checks the farm affair and harvest lists, from filtering to a newly saved record. Both tests
 * reach their list by pushing a path instead of tapping through the catalogue, then share the same
 * card and filter panel locators. The two lists differ in when a filter applies: affairs reload on
 * confirming the panel, harvests wait for the query button.
 */
import type { Page } from '@playwright/test';
import { expect, signInEnterprise, test, top } from './fixtures';

const open = async (page: Page, path: string) => {
  // The sign-in returns once the home has chosen its scene; pushing a path earlier would ask for
  // rows of no scene.
  await signInEnterprise(page);
  await page.waitForFunction(() => window.__appRouter !== undefined);
  await page.evaluate((p) => void window.__appRouter?.pushPath(p), path);
};
const cards = (page: Page) => top(page).getByTestId('farm-card');
/**
 * The filter panel of the lists. The form pickers opened further down are found by their own
 * longer titles.
 */
const panel = (page: Page) => page.getByRole('dialog', { name: '选择' });

test('farm affairs by plot and type, a delete, and a new record with two photos', async ({ page }) => {
  await open(page, '/agriculturalList');
  await expect(cards(page)).toHaveCount(20);
  await top(page).getByRole('button', { name: '农事地块' }).click();
  await panel(page).getByRole('option', { name: '东区一号地' }).click();
  await panel(page).getByRole('button', { name: '确定' }).click();
  await top(page).getByRole('button', { name: '农事类型' }).click();
  await panel(page).getByRole('option', { name: '施肥' }).click();
  await panel(page).getByRole('button', { name: '确定' }).click();
  await expect(cards(page).first()).toContainText('东区一号地');
  // Clears the plot but keeps the type, so the list stays narrowed to 施肥.
  await top(page).getByRole('button', { name: '农事地块' }).click();
  await panel(page).getByRole('button', { name: '重置' }).click();
  await expect(top(page).getByRole('button', { name: '农事地块' })).toHaveText('农事地块');
  // The number is read from the page, not fixed, so the delete is checked as one card fewer than
  // before.
  const before = await cards(page).count();
  await cards(page).first().getByRole('button', { name: '删除' }).click();
  // The delete takes effect after a confirmation, which is looked up on the whole page.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(cards(page)).toHaveCount(before - 1);

  await top(page).getByRole('button', { name: '农事类型' }).click();
  // The new record is of type 灌溉; with the 施肥 filter left on, it would not show in the list
  // afterwards.
  await panel(page).getByRole('button', { name: '重置' }).click();
  await top(page).getByRole('button', { name: '新增' }).click();
  await top(page).getByRole('button', { name: '农事类型' }).click();
  await page.getByRole('dialog', { name: '请选择类型' }).getByRole('button', { name: '灌溉' }).click();
  await top(page).getByRole('button', { name: '农事地块' }).click();
  await page.getByRole('dialog', { name: '请选择地块' }).getByRole('button', { name: '北坡茶园' }).click();
  await top(page).getByRole('button', { name: '农事日期' }).click();
  await page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: '确定' }).click();
  await top(page).getByRole('textbox', { name: '农事费用' }).fill('88.5');
  await top(page).getByRole('textbox', { name: '操作人' }).fill('赵敏');
  // Adds one photo per pass and waits for the counter, 1/3 and then 2/3, so the second tap starts
  // after the first photo has arrived.
  for (const count of ['1/3', '2/3']) {
    await top(page).getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('option', { name: '相册' }).click();
    await expect(top(page).getByText(count)).toBeVisible();
    // The sheet closes with an animation; the next tap opens a fresh one.
    await expect(page.getByRole('option', { name: '相册' })).toHaveCount(0);
  }
  await expect(top(page).getByText('2/3')).toBeVisible();
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // The saved record comes first in the list, with the cost 88.5 shown as 88.5元.
  await expect(cards(page).first()).toContainText('北坡茶园');
  await expect(cards(page).first()).toContainText('88.5元');
});

test('harvests: a plot waits for "查询"; an empty form says what is missing; a record without photos saves', async ({
  page,
}) => {
  await open(page, '/harvestList');
  await expect(cards(page)).toHaveCount(20);
  // Keeps the first card's text as the proof that confirming the panel alone changes nothing; the
  // card turns to the chosen plot after the query.
  const firstBefore = await cards(page).first().textContent();
  await top(page).getByRole('button', { name: '请选择采收地块' }).click();
  await panel(page).getByRole('option', { name: '北坡茶园' }).click();
  await panel(page).getByRole('button', { name: '确定' }).click();
  await expect(cards(page).first()).toHaveText(firstBefore ?? '');
  await top(page).getByRole('button', { name: '查询' }).click();
  await expect(cards(page).first()).toContainText('北坡茶园');

  await top(page).getByRole('button', { name: '新增' }).click();
  // Saving the untouched form names the date as the first thing to fill in and stays on the form,
  // so the road continues there.
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请选择采收日期')).toBeVisible();
  await top(page).getByRole('button', { name: '采收日期' }).click();
  await page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: '确定' }).click();
  await top(page).getByRole('button', { name: '采收地块' }).click();
  await page.getByRole('dialog', { name: '请选择地块' }).getByRole('button', { name: '北坡茶园' }).click();
  await top(page).getByRole('button', { name: '采收品种' }).click();
  // The variety picker shares its title with the type picker of the affairs form.
  await page.getByRole('dialog', { name: '请选择类型' }).getByRole('button', { name: '龙井茶' }).click();
  await top(page).getByRole('button', { name: '产品等级' }).click();
  await page.getByRole('dialog', { name: '请选择等级' }).getByRole('button', { name: '一级' }).click();
  await top(page).getByRole('textbox', { name: '产量' }).fill('36');
  await top(page).getByRole('textbox', { name: '产值' }).fill('5400');
  await top(page).getByRole('textbox', { name: '操作人' }).fill('王磊');
  // No photo was added, so this save shows that a harvest record does without one.
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(cards(page).first()).toContainText('龙井茶');
  // The yield entered as 36 comes back with its unit, 36公斤.
  await expect(cards(page).first()).toContainText('36公斤');
});
