import type { Locator, Page } from '@playwright/test';
import { expect, openCamera, playingLenses, signIn, test, top } from './fixtures';

// A phone of 393×852 points at 3×, held upright or sideways.
const PHONE = { deviceScaleFactor: 3, isMobile: true, hasTouch: true } as const;
const UPRIGHT = { width: 393, height: 852 };
const TURNED = { width: 852, height: 393 };

const live = (page: Page) => top(page).getByTestId('multi-live-page');
const box = (page: Page) => live(page).getByTestId('camera-live-box');
const button = (page: Page, name: string | RegExp) =>
  live(page).getByRole('button', { name, exact: typeof name === 'string' });

/** Fails unless the element lies wholly inside the viewport. */
async function expectOnScreen(page: Page, target: Locator, name: string): Promise<void> {
  const rect = await target.boundingBox();
  const screen = page.viewportSize();
  if (!rect || !screen) throw new Error(`${name} is not laid out`);
  const edges = {
    left: Math.round(rect.x),
    top: Math.round(rect.y),
    right: Math.round(rect.x + rect.width),
    bottom: Math.round(rect.y + rect.height),
  };
  expect(edges.left, `${name} left edge`).toBeGreaterThanOrEqual(0);
  expect(edges.top, `${name} top edge`).toBeGreaterThanOrEqual(0);
  expect(edges.right, `${name} right edge`).toBeLessThanOrEqual(screen.width);
  expect(edges.bottom, `${name} bottom edge`).toBeLessThanOrEqual(screen.height);
}

/** Taps the middle of the picture's visible part, as a finger would. */
async function tapPicture(page: Page): Promise<void> {
  const rect = await box(page).boundingBox();
  const screen = page.viewportSize();
  if (!rect || !screen) throw new Error('no live box');
  const right = Math.min(rect.x + rect.width, screen.width);
  const bottom = Math.min(rect.y + rect.height, screen.height);
  await page.touchscreen.tap((Math.max(rect.x, 0) + right) / 2, (Math.max(rect.y, 0) + bottom) / 2);
}

const CAMERAS = [
  {
    name: '客厅摄像机',
    group: '默认分组',
    lenses: 1,
    // Offered a firmware update at every opening.
    dismiss: (page: Page) =>
      page.getByRole('dialog', { name: '固件更新' }).getByRole('button', { name: '关闭' }),
    fullScreen: [/^(静音|打开声音)$/, '对讲', '截图', '录像', '退出全屏'],
  },
  {
    name: '门口摄像机',
    group: '门口',
    lenses: 2,
    // Offered a format of its unformatted card first.
    dismiss: (page: Page) => page.getByRole('button', { name: '取消', exact: true }),
    fullScreen: [/^(静音|打开声音)$/, '对讲', '截图', '录像', '切换镜头', '退出全屏'],
  },
] as const;

async function openLive(page: Page, camera: (typeof CAMERAS)[number]): Promise<void> {
  await signIn(page);
  await openCamera(page, camera.group, camera.name);
  await camera.dismiss(page).click();
  await expect.poll(() => playingLenses(page)).toBe(camera.lenses);
}

/** Taps the picture and checks each full-screen control is on screen. */
async function expectFullScreenControls(page: Page, names: readonly (string | RegExp)[]): Promise<void> {
  await tapPicture(page);
  await expect(button(page, '截图')).toBeVisible();
  for (const name of names) await expectOnScreen(page, button(page, name).first(), String(name));
}

test.describe('turned sideways', () => {
  test.use({ ...PHONE, viewport: TURNED });

  for (const camera of CAMERAS) {
    test(`${camera.name} fills the screen, every control on it, and a snapshot is taken`, async ({
      page,
    }) => {
      await openLive(page, camera);
      await expect(live(page)).toHaveClass(/landscape/);
      await expectOnScreen(page, box(page), 'the live box');
      // The picture is as high as the screen: nothing of it is cut.
      const rect = await box(page).locator('.multi-screen, .multi-full-box').first().boundingBox();
      expect(rect?.height).toBeCloseTo(TURNED.height, 0);
      await expectOnScreen(page, box(page).locator('.multi-screen, .multi-full-box').first(), 'the picture');

      await expectFullScreenControls(page, camera.fullScreen);
      await button(page, '截图').tap();
      const thumbnail = live(page).getByRole('button', { name: '查看截图' });
      await expect(thumbnail).toBeVisible();
      await expectOnScreen(page, thumbnail, 'the snapshot thumbnail');
    });
  }
});

test.describe('upright', () => {
  test.use({ ...PHONE, viewport: UPRIGHT });

  test('客厅摄像机 spans the screen, and its full screen keeps every control on it', async ({ page }) => {
    const camera = CAMERAS[0];
    await openLive(page, camera);
    await expectOnScreen(page, box(page), 'the live box');
    expect((await box(page).boundingBox())?.width).toBe(UPRIGHT.width);

    await tapPicture(page);
    await expect(button(page, '全屏')).toBeVisible();
    for (const name of [/^(静音|打开声音)$/, '休眠', '全屏'])
      await expectOnScreen(page, button(page, name).first(), String(name));
    for (const name of ['对讲', '云台', '功能'])
      await expectOnScreen(
        page,
        live(page).getByTestId('multi-live-control-bar').getByRole('button', { name }),
        name,
      );

    // In a browser full screen only asks for landscape: the phone may still be upright.
    await button(page, '全屏').tap();
    await expect(live(page)).toHaveClass(/landscape/);
    await expectOnScreen(page, live(page).locator('.multi-screen'), 'the full-screen picture');
    await expectFullScreenControls(page, camera.fullScreen);
  });

  test('the 看家事件 strip scrolls to its last tile, which opens the alarm', async ({ page }) => {
    await openLive(page, CAMERAS[0]);
    const tiles = live(page).getByTestId('ai-alarm-tip-content').getByRole('button');
    const last = tiles.last();
    await expect(last).toContainText('区域入侵');
    const card = live(page).getByTestId('ai-alarm-tip');
    await card.scrollIntoViewIfNeeded();
    const frame = await card.boundingBox();
    const first = await tiles.first().boundingBox();
    if (!frame || !first) throw new Error('no alarm strip');
    // A sideways swipe over the strip (a script could scroll even a clipped one).
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.wheel(400, 0);
    await expect
      .poll(async () => {
        const tile = await last.boundingBox();
        return tile ? Math.round(tile.x + tile.width) <= Math.round(frame.x + frame.width) : false;
      })
      .toBe(true);
    await last.tap();
    await expect(top(page).getByTestId('multi-live-page')).toHaveCount(0);
  });
});
