/*
 * Checks device groups from the group management page to the home's tabs: adding, sorting and
 * deleting groups, and moving devices between them. Each test signs in on a page clock it can
 * step, works through the visible controls, and compares the names drawn on screen with what is
 * expected. For sorting and moving it also reads the request bodies that the mock platform
 * recorded, so that both the picture and the data sent are covered. The steps build on each other,
 * since later positions and names depend on the groups and devices left by earlier ones.
 */
import type { Page } from '@playwright/test';
import { expect, longPress, signIn, test, top } from './fixtures';

/** First start with consent and the consumer's password login, on the home. */
async function signInAtClock(page: Page) {
  // Has to come before the sign-in, so that the timers the app starts from then on follow the
  // clock which the tests step forward.
  await page.clock.install();
  await signIn(page);
}

/** The home's group popup, then "分组管理". */
async function openGroups(page: Page) {
  await signInAtClock(page);
  // "分组" opens the popup only once the groups are in, which their tabs show.
  await expect(top(page).getByRole('tab', { name: '默认分组' })).toBeVisible();
  await top(page).getByRole('button', { name: '分组' }).click();
  await page.getByRole('dialog', { name: '分组' }).getByText('分组管理').click();
  await expect(top(page).getByText('分组管理')).toBeVisible();
}

const cardNames = (page: Page) => top(page).locator('.group-card-name');
const sortRows = (page: Page) => top(page).locator('.group-sort-row');
/**
 * Gives the parsed bodies of the recorded requests whose URL ends in the path, in recorded order.
 * A request without a body yields null, and with no mock platform on the window the list is empty.
 * The path is passed as an argument because the function runs in the browser and cannot see this
 * scope.
 */
const postedBodies = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      (window.__mockPlatform?.requests ?? [])
        .filter((r) => r.url.endsWith(p))
        .map((r) => JSON.parse(r.body ?? 'null') as unknown),
    path,
  );

test('groups are added from a preset, sorted by a long-press drag after the one-time guide, and deleted', async ({
  page,
}) => {
  await openGroups(page);
  await expect(cardNames(page)).toHaveText(['默认分组', '门口']);

  for (const preset of ['客厅', '仓库']) {
    await top(page).getByRole('button', { name: '添加分组' }).click();
    await top(page).getByRole('button', { name: preset, exact: true }).click();
    await expect(top(page).getByRole('textbox', { name: '分组名称' })).toHaveValue(preset);
    await top(page).getByRole('button', { name: '确定' }).click();
    // Back on the management page before the next preset is added; the following round starts from
    // its button.
    await expect(top(page).getByText('分组管理')).toBeVisible();
  }
  await expect(cardNames(page)).toHaveText(['默认分组', '门口', '客厅', '仓库']);
  await expect(top(page).locator('.group-card').nth(2)).toContainText('0个设备');
  await page.goBack();
  await expect(top(page).getByRole('tab')).toHaveText(['默认分组', '门口', '客厅', '仓库']);
  await top(page).getByRole('button', { name: '分组' }).click();
  await page.getByRole('dialog', { name: '分组' }).getByText('分组管理').click();

  await top(page).getByRole('button', { name: '设置分组' }).click();
  const guide = page.getByRole('dialog', { name: '排序提示' });
  await expect(guide).toContainText('提示：长按拖拽排序');
  await guide.click();
  await expect(guide).toHaveCount(0);
  // The default group has no row here, so the row positions are one lower than the card positions
  // on the management page.
  await expect(sortRows(page)).toHaveText(['门口', '客厅', '仓库']);

  // A long press on "仓库", then up over "门口".
  const from = await sortRows(page).nth(2).boundingBox();
  const to = await sortRows(page).nth(0).boundingBox();
  if (!from || !to) throw new Error('no rows');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Steps the clock with the button held down, which lets the long press come due. The row must
  // show as dragging before the pointer moves.
  await page.clock.runFor(500);
  await expect(sortRows(page).nth(2)).toHaveClass(/dragging/);
  // Travels in 12 small moves instead of one jump and ends 5 pixels below the first row's top
  // edge, in its upper part, so the dragged row lands before it.
  await page.mouse.move(to.x + to.width / 2, to.y + 5, { steps: 12 });
  await page.mouse.up();
  await expect(sortRows(page)).toHaveText(['仓库', '门口', '客厅']);

  await top(page).getByRole('button', { name: '保存当前排序' }).click();
  await expect(cardNames(page)).toHaveText(['默认分组', '仓库', '门口', '客厅']);
  const [order] = await postedBodies(page, '/group/batchEditSort');
  // The whole order is sent, with the default group (6001) at 0 although it cannot be dragged.
  // "仓库" follows at 1, "门口" (6002) at 2 and "客厅" at 3. The two groups added in this test get their
  // ids while it runs, so any string will do for them.
  expect(order).toEqual({
    sortList: [
      { groupId: '6001', sort: 0 },
      { groupId: expect.any(String), sort: 1 },
      { groupId: '6002', sort: 2 },
      { groupId: expect.any(String), sort: 3 },
    ],
  });

  // The guide shows once; a delete asks first, then the list is the server's again.
  await top(page).getByRole('button', { name: '设置分组' }).click();
  await expect(sortRows(page)).toHaveText(['仓库', '门口', '客厅']);
  await expect(page.getByRole('dialog', { name: '排序提示' })).toHaveCount(0);
  // After the drag the third row is "客厅", which is the one missing from the list at the end.
  await sortRows(page).nth(2).getByRole('button', { name: '删除分组' }).click();
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask).toContainText('是否删除当前分组？');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(sortRows(page)).toHaveText(['仓库', '门口']);
});

const sheet = (page: Page) => top(page).getByTestId('home-operate');
/**
 * Reads the names once without waiting, so callers wrap it in expect.poll to let the tiles arrive.
 */
const tileNames = (page: Page) =>
  top(page).locator('.device-tile .video-picture-name-text').allTextContents();

test('ticked devices move into an existing group and into a new one, and the home follows', async ({
  page,
}) => {
  await signInAtClock(page);
  await expect.poll(() => tileNames(page)).toEqual(['客厅摄像机', '仓库摄像机']);
  await longPress(page, 1, { clockMs: 1000 });
  await sheet(page).getByText('移动设备').click();
  await expect(top(page).getByText('分组管理')).toBeVisible();
  // The counts before the move: two devices in the group now shown, marked "当前", and one in "门口".
  await expect(top(page).locator('.group-card')).toHaveText(['默认分组当前2个设备', '门口1个设备']);
  await top(page).locator('.group-card').nth(1).click();
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask).toContainText('确定移动到当前分组');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
  await expect.poll(() => tileNames(page)).toEqual(['客厅摄像机']);
  await top(page).getByRole('tab', { name: '门口' }).click();
  await expect.poll(() => tileNames(page)).toEqual(['门口摄像机', '仓库摄像机']);
  const [move] = await postedBodies(page, '/batchUpdateDeviceGroup');
  // Only the long-pressed second tile, "仓库摄像机", is sent, together with the target group "门口".
  expect(move).toEqual({ familyId: '1001', targetGroupId: '6002', idSet: ['LT2C0A1B2C3F'] });

  // The "门口" tab is still selected, so index 0 is now "门口摄像机"; it goes on alone into the new
  // group.
  await longPress(page, 0, { clockMs: 1000 });
  await sheet(page).getByText('移动设备').click();
  await top(page).getByRole('button', { name: '移动到新的分组' }).click();
  await top(page).getByRole('button', { name: '店铺', exact: true }).click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
  await expect(top(page).getByRole('tab')).toHaveText(['默认分组', '门口', '店铺']);
  await top(page).getByRole('tab', { name: '店铺' }).click();
  await expect.poll(() => tileNames(page)).toEqual(['门口摄像机']);
});
