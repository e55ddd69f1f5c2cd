import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const top = (page: Page) => page.locator('section.app-route:not([hidden])');
const demo = (page: Page) => top(page).getByRole('region', { name: '多路播放' });
const log = (page: Page) => demo(page).getByRole('log', { name: '回调' });

interface Call {
  method: string;
  options: { playerId?: string; mute?: boolean };
}

/** The demo page's three-lens camera, its fake players started under Playwright's clock. */
async function openThreeLenses(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await page.waitForFunction(() => window.__appRouter !== undefined);
  await page.evaluate(() => void window.__appRouter?.pushPath('/player'));
  await demo(page).scrollIntoViewIfNeeded();
  await expect(log(page)).toContainText('linked-3 videoPlayingBack(true)');
  // From here on the page's time moves only when the test moves it.
  await page.clock.pauseAt(Date.now() + 3000);
}

/** The fake players' calls of one method, with the player and the mute flag they carried. */
const calls = (page: Page, method: string) =>
  page.evaluate(
    (wanted) =>
      ((window.__nativeFakes?.MultiVideoPlayPlugin.calls ?? []) as Call[])
        .filter((c) => c.method === wanted)
        .map((c) => [c.options.playerId, c.options.mute]),
    method,
  );
const muteCalls = (page: Page) => calls(page, 'mute');

test('three lenses in full screen: the chosen lens is the main picture, its column mutes, flips the stream and guards the switch; the small picture stays inside and swaps', async ({
  page,
}) => {
  await openThreeLenses(page);
  const second = demo(page).locator('[data-lens="linked-2"]');
  await second.click({ position: { x: 300, y: 60 } });
  await second.getByRole('button', { name: '全屏' }).click();
  // The phone turns to landscape.
  await page.setViewportSize({ width: 844, height: 390 });
  const full = demo(page).getByTestId('multi-full-screen');
  await expect(full.locator('[data-lens]')).toHaveAttribute('data-lens', 'linked-2');
  const small = full.getByTestId('multi-small-view');
  await expect(small.getByAltText('固定镜头')).toBeVisible();

  // The main picture's controls: a tap beside the small picture.
  await full.locator('[data-lens="linked-2"]').click({ position: { x: 300, y: 150 } });
  const column = full.getByRole('toolbar');
  await expect(column).toBeVisible();

  const before = (await muteCalls(page)).length;
  await column.getByRole('button', { name: '打开声音' }).click();
  await expect
    .poll(async () => (await muteCalls(page)).slice(before))
    .toEqual([
      ['linked-1', true],
      ['linked-2', true],
      ['linked-3', true],
      ['linked-1', false],
    ]);
  await expect(demo(page).getByLabel('静音', { exact: true }).and(page.locator('output'))).toHaveText(
    'false',
  );
  await expect(column.getByRole('button', { name: '静音' })).toBeVisible();

  await column.getByRole('button', { name: '高清' }).click();
  await expect(column.getByRole('button', { name: '标清' })).toBeVisible();
  await column.getByRole('button', { name: '标清' }).click();
  await expect(column.getByRole('button', { name: '高清' })).toBeVisible();
  await expect(log(page)).toContainText('linked-2 videoStreamFlowBack(2, "linked-2")');

  await column.getByRole('button', { name: '录像' }).click();
  // The native side reports the start once its file is ready.
  await expect.poll(() => calls(page, 'startRecord')).toHaveLength(1);
  await page.clock.runFor(100);
  await expect(full.getByRole('timer')).toHaveText('00:00:00');
  await column.getByRole('button', { name: '切换镜头' }).click();
  await page.clock.runFor(100);
  await expect(page.locator('.adm-toast-main')).toHaveText('当前正在录制');
  await expect(log(page)).not.toContainText('onSwitch');
  await column.getByRole('button', { name: '停止录像' }).click();

  // Dragged far past the right and bottom edges, the small picture stays 8 pixels inside.
  const start = await small.boundingBox();
  if (!start) throw new Error('no small picture');
  await page.mouse.move(start.x + 80, start.y + 45);
  await page.mouse.down();
  await page.mouse.move(start.x + 2000, start.y + 2000, { steps: 5 });
  await page.mouse.up();
  const [outer, inner] = [await full.locator('.multi-full-box').boundingBox(), await small.boundingBox()];
  if (!outer || !inner) throw new Error('no layout');
  expect(Math.round(outer.x + outer.width - (inner.x + inner.width))).toBe(8);
  expect(Math.round(outer.y + outer.height - (inner.y + inner.height))).toBe(8);

  // A tap on it: the owner swaps its first two lenses and their flags, so lens 1 is the main picture.
  await small.click();
  await expect(log(page)).toContainText('linked-3 videoPlaySwitchBack()');
  await expect(full.locator('[data-lens]')).toHaveAttribute('data-lens', 'linked-1');
});
