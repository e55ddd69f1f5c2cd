/*
 * Covers the IoT device list, the editing of one device and the noise sensor list. Filters are set
 * on the page and judged twice, by the cards that remain and by the body of the request behind
 * them. Both lists share the area selector, whose grid sheet opens outside the page's own section.
 * The edit test follows saved values from the form through the request to the form opened again.
 */
import type { Page } from '@playwright/test';
import { ENTERPRISE, expect, openModule, postedBodies, test, top } from './fixtures';

/**
 * Looked up from the whole page, since the sheet isn't inside the top route where the selector is.
 */
const sheet = (page: Page) => page.locator('.pageless-route [role="dialog"]');
const areaSelector = (page: Page) => top(page).locator('.iot-area-selector');

const posted = (page: Page, path: string) =>
  postedBodies<{ pageNum: number; params: Record<string, unknown> }>(page, path);

/** Chooses `name` in the grid sheet, unfolding the grids of `unfold` first. */
async function chooseArea(page: Page, name: string, unfold: string[] = []) {
  // The root grid is opened first, then those in unfold, which must be listed from the outside in:
  // an inner grid can't be clicked before its parent is open.
  await areaSelector(page).click();
  await sheet(page).getByText('青禾智慧农场').click();
  for (const grid of unfold) await sheet(page).getByText(grid, { exact: true }).click();
  await sheet(page).getByRole('checkbox', { name }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // Waits for the sheet to be gone, so that a later opening doesn't find two of them.
  await expect(sheet(page)).toHaveCount(0);
  await expect(areaSelector(page)).toHaveText(name);
}

test('the IoT devices by product: the insect traps with pictures, an area, a search and page 2', async ({
  page,
}) => {
  await openModule(page, '物联设备', { account: ENTERPRISE });
  const cards = top(page).getByTestId('lot-card');
  // The first page holds 20 of the 25 devices; the totals beside it speak of all 25.
  await expect(cards).toHaveCount(20);
  await expect(top(page).getByTestId('lot-counts')).toHaveText('总数：25台在线：19台离线：6台');

  await top(page).locator('.lot-tabs').getByText('虫情测报灯', { exact: true }).click();
  await expect(top(page).getByTestId('lot-insect-panel')).toHaveCount(4);
  await expect(top(page).getByTestId('lot-counts')).toContainText('总数：4台');
  // Five pictures of the last three days, three shown.
  const trap = cards.filter({ hasText: '东区网格虫情测报灯' });
  await expect(trap.getByRole('button', { name: '查看图片' })).toHaveCount(3);
  await expect(trap.locator('img').last()).toBeVisible();

  await top(page).locator('.lot-tabs').getByText('气象站', { exact: true }).click();
  await expect(cards).toHaveCount(20);
  await chooseArea(page, '仓储网格');
  await expect(cards).toHaveCount(6);
  await expect(top(page).getByTestId('lot-counts')).toContainText('总数：6台');

  const field = top(page).getByPlaceholder('设备名称、设备ID');
  // The area is still set, so the search works within its 6 devices and leaves one.
  await field.fill('温室');
  await field.press('Enter');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('温室气象站');

  // Both filters have to be lifted, the word here and the area by the reset below, before the full
  // first page of 20 returns.
  await field.fill('');
  await field.press('Enter');
  await areaSelector(page).click();
  await sheet(page).getByRole('button', { name: '重置' }).click();
  await expect(areaSelector(page)).toHaveText('选择区域');
  await expect(cards).toHaveCount(20);
  // Reaching the bottom loads the second page, which is added to the first: 20 + 5 = 25.
  await top(page)
    .getByTestId('lot-list')
    .evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(cards).toHaveCount(25);
  await expect(top(page).getByText('已经到底了')).toBeVisible();
  const pages = (await posted(page, '/compIotDevice/getPage')).map((b) => [b.pageNum, b.params.gridId]);
  // The reset starts over at page 1 and the scroll asks for page 2 with the same grid, so no
  // filter from before may linger in either request.
  expect(pages.slice(-2)).toEqual([
    [1, ''],
    [2, ''],
  ]);
});

test('editing a station: the alias, a map point and a day; the list reloads with the saved device', async ({
  page,
}) => {
  await openModule(page, '物联设备', { account: ENTERPRISE });
  // A locator is looked up anew at each use, so it still finds the card after the list has
  // reloaded. That needs the card to keep showing the station's own name beside the alias.
  const card = top(page).getByTestId('lot-card').filter({ hasText: '北坡气象站' }).first();
  await card.getByRole('button', { name: '编辑' }).click();
  await expect(top(page).getByText('编辑设备信息')).toBeVisible();
  const alias = top(page).getByLabel('设备别名');
  await expect(alias).toHaveValue('');
  await alias.fill('北坡一号');

  await top(page).getByText('设备安装位置').click();
  await expect(top(page).getByRole('textbox', { name: '地址' })).toBeVisible();
  // The point is confirmed as the map offers it, without moving it. The form shows longitude
  // first, then latitude, and the request carries them as two separate strings.
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByText('120.015680,30.287730')).toBeVisible();

  await top(page).getByText('安装时间').click();
  await page.getByRole('dialog', { name: '安装时间' }).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByText('2024-06-03')).toBeVisible();

  // Counted just before saving, as the list has already loaded by then: from 1 it must go to 2, so
  // one save causes one reload.
  const reloads = (await posted(page, '/compIotDevice/getPage')).length;
  await top(page).getByRole('button', { name: '完成' }).click();
  await expect(top(page).getByText('物联设备')).toBeVisible();
  await expect.poll(async () => (await posted(page, '/compIotDevice/getPage')).length).toBe(reloads + 1);
  // The helper's type describes the paged list bodies; an edit sends its fields flat, hence the
  // cast.
  const saved = (await posted(page, '/compIotDevice/edit')).at(-1) as unknown as Record<string, string>;
  expect(saved).toMatchObject({
    id: '1902',
    deviceNameOrg: '北坡一号',
    longitude: '120.015680',
    latitude: '30.287730',
    installationDate: '2024-06-03',
  });
  await card.getByRole('button', { name: '编辑' }).click();
  await expect(top(page).getByLabel('设备别名')).toHaveValue('北坡一号');
});

test('the noise sensors: the alarm in red, the silent one, a device code and an area', async ({ page }) => {
  await openModule(page, '噪音监测', { account: ENTERPRISE });
  const cards = top(page).getByTestId('noise-card');
  await expect(cards).toHaveCount(6);
  const alarm = cards.filter({ hasText: '东门噪音监测' });
  // Reads the computed colour, so it holds however the style is applied.
  await expect(alarm.getByText('告警')).toHaveCSS('color', 'rgb(255, 93, 43)');
  await expect(alarm.getByTestId('noise-value')).toHaveText('78.4');
  await expect(cards.filter({ hasText: '温室噪音监测' }).getByText('暂无更新数据！')).toBeVisible();

  const field = top(page).getByPlaceholder('设备名称或设备编号');
  // Typed key by key and without Enter: this list filters as the text changes, while the IoT list
  // above is sent off with Enter.
  await field.pressSequentially('ZY-0004');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('教学楼噪音监测');
  await field.fill('');
  await expect(cards).toHaveCount(6);

  // This area lies inside another grid, which has to be unfolded before its checkbox can be
  // reached.
  await chooseArea(page, '东门', ['东区网格']);
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('东门噪音监测');
  await expect(cards.last()).toContainText('育苗棚噪音监测');
  const last = (await posted(page, '/compIotDevice/getPageWithRecordAlarm')).at(-1);
  // Compares the whole set of parameters, so a leftover search word or an extra field would fail,
  // not just a wrong grid.
  expect(last?.params).toEqual({
    sceneId: '4001',
    productCode: 'product_classify_type_11',
    keyword: '',
    gridId: '6111',
  });
});
