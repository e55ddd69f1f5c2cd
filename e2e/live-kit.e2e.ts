/*
 * Opens the live kit under an account, drags on the PTZ pad with the mouse and compares what the
 * page shows with what the mock devices recorded. The consumer's drag must end as commands, and
 * the same session then goes on to the quick-function sheet and the settings popup. The enterprise
 * user's drag must end as a message, with no command recorded.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openKit, test, top } from './fixtures';

/** An account's session in the live kit, on once the PTZ panel shows. */
const ptzOf = (name: string) => ({ name, shows: (top: Locator) => top.getByTestId('ptz-panel') });

interface KitMock {
  mockDevices: { ptzCommands: { action: string; command: string }[]; asked: string[] };
}
const commands = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __liveKitMock: KitMock }).__liveKitMock.mockDevices.ptzCommands.map(
      (c) => `${c.action} ${c.command}`,
    ),
  );
const asked = (page: Page) =>
  page.evaluate(() => (window as unknown as { __liveKitMock: KitMock }).__liveKitMock.mockDevices.asked);

/** The PTZ panel's pad: its centre and size on screen. */
async function padOf(page: Page) {
  const box = await top(page).getByTestId('ptz-panel').getByTestId('ptz-pad').boundingBox();
  if (!box) throw new Error('the pad is not laid out');
  // Callers add their drag offsets to this point: a box at 100, 400 gives 191, 491, and y - 70 is
  // then 70 pixels above it, since y grows downwards.
  return { x: box.x + 1 + 90, y: box.y + 1 + 90 };
}

test('a consumer steers 客厅摄像机, watches the patrol count down and opens the settings under their button', async ({
  page,
}) => {
  await openKit(page, 'live-kit', { account: ptzOf('个人 zhangwei') });
  // The preset entry shows once the client type has been read: the permission is settled too.
  await expect(top(page).getByRole('button', { name: '常用位置' })).toBeVisible();
  await expect(top(page).getByTestId('cloud-renew-tip')).toHaveText(
    '您的云存套餐还有3天就到期了，请及时续费',
  );

  const c = await padOf(page);
  // One press sweeps from above the centre to the right and then below it. The last stop, 50
  // across and 60 down, is further down than across, so it counts as DOWN. Several moves fall in
  // one direction, yet each direction is expected once, and letting go adds a single 0 command
  // that carries LEFT although the drag never went there.
  await page.mouse.move(c.x, c.y - 70);
  await page.mouse.down();
  await page.mouse.move(c.x + 50, c.y - 50, { steps: 4 });
  await page.mouse.move(c.x + 70, c.y, { steps: 4 });
  await page.mouse.move(c.x + 50, c.y + 60, { steps: 4 });
  await page.mouse.up();
  // Sent without waiting for each other, so they may arrive in any order.
  await expect
    .poll(async () => (await commands(page)).sort())
    .toEqual(['0 LEFT', '1 DOWN', '1 RIGHT', '1 UP']);

  await top(page).getByRole('button', { name: '快捷功能' }).click();
  const sheet = page.getByRole('dialog', { name: '快捷功能' });
  const patrol = sheet.getByTestId('function-0');
  await expect(patrol).toHaveText(/^\d+s$/);
  // "57s" becomes 57. A missing text would become NaN, which fails the comparison below.
  const first = Number((await patrol.textContent())?.replace('s', ''));
  expect(first).toBeGreaterThan(30);
  await expect.poll(async () => Number((await patrol.textContent())?.replace('s', ''))).toBeLessThan(first);
  await expect(sheet.getByTestId('function-1')).toHaveText('白光灯');
  // The sheet is closed by a step back in history, and the page under it has to stay and report
  // the close.
  await page.evaluate(() => window.history.back());
  await expect(sheet).toHaveCount(0);
  await expect(top(page).getByTestId('kit-callbacks')).toContainText('function onClosed: true');

  const button = top(page).getByRole('button', { name: '设置' });
  await button.click();
  const popup = page.getByRole('dialog', { name: '设置' });
  await expect(popup.getByText('未开通')).toHaveCount(0);
  const [under, box, width] = await Promise.all([
    button.boundingBox(),
    popup.boundingBox(),
    page.evaluate(() => window.innerWidth),
  ]);
  // The popup hangs from the button's lower edge and ends 15 pixels short of the window's right
  // side: in a window 390 wide it spans 215 to 375. A missing box gives undefined here and fails
  // before the fallbacks to 0 matter.
  expect(box?.width).toBe(160);
  expect(Math.round((box?.x ?? 0) + (box?.width ?? 0))).toBe(width - 15);
  expect(Math.round(box?.y ?? 0)).toBe(Math.round((under?.y ?? 0) + (under?.height ?? 0)));
  await popup.getByText('相机设置').click();
  await expect(popup).toHaveCount(0);
  await expect(top(page).getByTestId('kit-callbacks')).toContainText('settings onSelect: 2');
});

test('an enterprise user of 青禾育苗基地 may not steer: "无权限", and no command reaches the platform', async ({
  page,
}) => {
  await openKit(page, 'live-kit', { account: ptzOf('企业 liqing 青禾育苗基地') });
  await expect(top(page).getByRole('button', { name: '常用位置' })).toHaveCount(0);
  // The drag waits until the permission has been asked for, because the refusal below depends on
  // it.
  await expect.poll(async () => (await asked(page)).includes('getIncSceneBtnPermission')).toBe(true);
  const c = await padOf(page);
  await page.mouse.move(c.x, c.y - 70);
  await page.mouse.down();
  await page.mouse.move(c.x + 70, c.y, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByText('无权限')).toBeVisible();
  // Read after the message shows, so the drag has been handled by the time the records are checked
  // for silence.
  expect(await asked(page)).not.toContain('ptzControl');
  expect(await commands(page)).toEqual([]);
});
