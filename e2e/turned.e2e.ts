import type { Locator, Page } from '@playwright/test';
import {
  ENTERPRISE,
  expect,
  expectLive,
  openCamera,
  playingLenses,
  pushPath,
  signIn,
  test,
  top,
} from './fixtures';

// A phone of 393×852 points at 3×, held upright or sideways.
const PHONE = { deviceScaleFactor: 3, isMobile: true, hasTouch: true } as const;
const UPRIGHT = { width: 393, height: 852 };
const TURNED = { width: 852, height: 393 };

const live = (page: Page) => top(page).getByTestId('multi-live-page');
const liveBox = (page: Page) => top(page).getByTestId('camera-live-box');
const button = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', { name, exact: typeof name === 'string' });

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

/** Fails when a visible control of the page reaches past the screen's left or right edge (a sideways scroller's content aside). */
async function expectControlsWithinWidth(page: Page): Promise<void> {
  const outside = await top(page)
    .locator('button, [role="button"], a[href]')
    .evaluateAll((controls) =>
      controls.flatMap((control) => {
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden')
          return [];
        for (let up = control.parentElement; up; up = up.parentElement) {
          const scrolls = /(auto|scroll)/.test(getComputedStyle(up).overflowX);
          if (scrolls && up.scrollWidth > up.clientWidth) return [];
        }
        if (box.left >= -0.5 && box.right <= window.innerWidth + 0.5) return [];
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName;
        return [`${name} at x ${Math.round(box.left)}..${Math.round(box.right)}`];
      }),
    );
  expect(outside, 'controls past the screen sideways').toEqual([]);
}

/** Fails when two of the given controls (and the pan-tilt pad, when shown) overlap. */
async function expectControlsApart(page: Page, names: readonly (string | RegExp)[]): Promise<void> {
  const parts: { name: string; target: Locator }[] = names.map((name) => ({
    name: String(name),
    target: button(page, name).first(),
  }));
  const pad = top(page).getByTestId('ptz-pad');
  if (await pad.isVisible()) parts.push({ name: 'the pan-tilt pad', target: pad });
  const boxes = await Promise.all(
    parts.map(async (part) => ({ ...part, box: await part.target.boundingBox() })),
  );
  const overlaps: string[] = [];
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b) => {
      if (!a.box || !b.box) return;
      const apart =
        a.box.x + a.box.width <= b.box.x ||
        b.box.x + b.box.width <= a.box.x ||
        a.box.y + a.box.height <= b.box.y ||
        b.box.y + b.box.height <= a.box.y;
      if (!apart) overlaps.push(`${a.name} / ${b.name}`);
    }),
  );
  expect(overlaps, 'controls lying over one another').toEqual([]);
}

/**
 * Taps the picture until `control` shows: a tap shows or hides the controls, and shown they hide
 * again 5 s later, so one tap on a busy machine may find them still up and put them away.
 */
async function showControls(page: Page, target: Locator, control: Locator): Promise<void> {
  await expect(async () => {
    if (!(await control.isVisible())) await tapPicture(page, target);
    await expect(control).toBeVisible({ timeout: 2000 });
  }).toPass();
}

/** Taps the picture's visible part right of its middle (clear of a small second picture), as a finger would. */
async function tapPicture(page: Page, target: Locator): Promise<void> {
  const rect = await target.boundingBox();
  const screen = page.viewportSize();
  if (!rect || !screen) throw new Error('no picture');
  const right = Math.min(rect.x + rect.width, screen.width);
  const bottom = Math.min(rect.y + rect.height, screen.height);
  const left = Math.max(rect.x, 0);
  await page.touchscreen.tap(left + (right - left) * 0.7, (Math.max(rect.y, 0) + bottom) / 2);
}

const MUTE = /^(静音|打开声音)$/;

/** zhangwei's camera from its home card, its start-up offer put away, every lens playing. */
async function openHomeCamera(page: Page, group: string, name: string, dismiss: Locator, lenses: number) {
  await signIn(page);
  await openCamera(page, group, name);
  await dismiss.click();
  await expect.poll(() => playingLenses(page)).toBe(lenses);
}

/** The playback opener's camera `name`; `at`, a moment its demo day recorded. */
async function openPlayback(page: Page, name: RegExp, at?: Date): Promise<void> {
  if (at) await page.clock.setFixedTime(at);
  await page.goto('/');
  await pushPath(page, '/dev/playback');
  const open = top(page).getByRole('button', { name });
  await expect(open).toBeEnabled();
  await open.click();
}

interface PlayerPage {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The page's video area and the picture in it. */
  box: (page: Page) => Locator;
  picture: (page: Page) => Locator;
  /** What the full-screen layout shows once the picture is tapped. */
  fullScreen: readonly (string | RegExp)[];
}

const multiPicture = (page: Page) => top(page).locator('.multi-screen, .multi-full-box').first();
const singlePicture = (page: Page) => top(page).getByTestId('player-stack');

const PAGES: readonly PlayerPage[] = [
  {
    name: '客厅摄像机 live',
    open: (page) =>
      openHomeCamera(
        page,
        '默认分组',
        '客厅摄像机',
        // Offered a firmware update at every opening.
        page.getByRole('dialog', { name: '固件更新' }).getByRole('button', { name: '关闭' }),
        1,
      ),
    box: liveBox,
    picture: multiPicture,
    fullScreen: [MUTE, '对讲', '截图', '录像', '退出全屏'],
  },
  {
    name: '门口摄像机 live',
    open: (page) =>
      // Offered a format of its unformatted card first.
      openHomeCamera(page, '门口', '门口摄像机', page.getByRole('button', { name: '取消', exact: true }), 2),
    box: liveBox,
    picture: multiPicture,
    fullScreen: [MUTE, '对讲', '截图', '录像', '切换镜头', '退出全屏'],
  },
  {
    name: '东门1号枪机 live',
    open: async (page) => {
      await signIn(page, ...ENTERPRISE);
      await top(page).getByTestId('business-home').getByText('东门1号枪机').first().click();
      await expectLive(page, '11');
    },
    box: (page) => top(page).getByTestId('enterprise-live-video'),
    picture: singlePicture,
    fullScreen: [MUTE, '对讲', '截图', '录像', '退出全屏'],
  },
  {
    name: '东门1号枪机 playback',
    open: async (page) => {
      // 10:30 lies inside a recorded span of the channel's memory card.
      await openPlayback(page, /东门1号枪机/, new Date(2026, 2, 20, 10, 30, 0));
      // The fake's picture is up: neither the loading nor the error view is shown.
      const video = top(page).getByTestId('playback-video');
      await expect(video.getByTestId('player-stack')).toBeVisible();
      await expect(video.locator('.player-loading, .player-error')).toHaveCount(0);
    },
    box: (page) => top(page).getByTestId('playback-video'),
    picture: singlePicture,
    fullScreen: [MUTE, '倍速', '截图', '录像', '退出全屏', '前一分钟', '后一分钟'],
  },
  {
    name: '门口摄像机 two-lens playback',
    open: async (page) => {
      await openPlayback(page, /门口摄像机：两个镜头/, new Date(2026, 2, 20, 10, 0, 0));
      await expect.poll(() => playingLenses(page)).toBe(2);
    },
    box: (page) => top(page).getByTestId('playback-video'),
    picture: multiPicture,
    fullScreen: [MUTE, '截图', '录像', '退出全屏', '选择回放时间'],
  },
];

/** Taps the picture, then checks the picture and each full-screen control lie on screen. */
async function expectFullScreenControls(page: Page, shown: PlayerPage): Promise<void> {
  await expectOnScreen(page, shown.picture(page), 'the picture');
  // Whole and unsquashed: a 16:9 picture.
  const picture = await shown.picture(page).boundingBox();
  expect((picture?.width ?? 0) / (picture?.height ?? 1), 'the picture width over height').toBeCloseTo(
    16 / 9,
    1,
  );
  await showControls(page, shown.picture(page), button(page, '截图'));
  for (const name of shown.fullScreen) await expectOnScreen(page, button(page, name).first(), String(name));
  await expectControlsApart(page, shown.fullScreen);
}

test.describe('turned sideways', () => {
  test.use({ ...PHONE, viewport: TURNED });

  for (const shown of PAGES) {
    test(`${shown.name} fills the screen, every control on it, and a snapshot is taken`, async ({ page }) => {
      await shown.open(page);
      await expectOnScreen(page, shown.box(page), 'the video box');
      await expectControlsWithinWidth(page);
      // The picture is as high as the screen: nothing of it is cut.
      expect((await shown.picture(page).boundingBox())?.height).toBeCloseTo(TURNED.height, 0);

      await expectFullScreenControls(page, shown);
      await button(page, '截图').tap();
      const thumbnail = top(page).getByRole('button', { name: '查看截图' });
      await expect(thumbnail).toBeVisible();
      await expectOnScreen(page, thumbnail, 'the snapshot thumbnail');
    });
  }
});

test.describe('turned once open', () => {
  test.use({ ...PHONE, viewport: UPRIGHT });

  test("the enterprise home's card rows take the cards' new height", async ({ page }) => {
    await signIn(page, ...ENTERPRISE);
    const rows = top(page).locator('.business-card-row');
    await expect(rows.first()).toBeVisible();
    await page.setViewportSize(TURNED);
    // Each row of cards inside its place in the list, so that no row reaches into the next.
    await expect
      .poll(() =>
        rows.evaluateAll((all) =>
          all.map((row) => {
            const place = row.parentElement?.getBoundingClientRect();
            const own = row.getBoundingClientRect();
            return !!place && own.width > 480 && own.bottom <= place.bottom + 0.5;
          }),
        ),
      )
      .not.toContain(false);
  });
});

test.describe('turned sideways, signing in', () => {
  test.use({ ...PHONE, viewport: TURNED });

  test('the filing number sits under the form, never over its agreement', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click();
    const agreement = top(page).getByTestId('login').getByRole('checkbox', { name: '阅读并同意' });
    const footer = top(page).getByText(/^备案号：/);
    await footer.scrollIntoViewIfNeeded();
    const [tick, filing] = [await agreement.boundingBox(), await footer.boundingBox()];
    if (!tick || !filing) throw new Error('the login page is not laid out');
    expect(filing.y).toBeGreaterThanOrEqual(tick.y + tick.height);
  });
});

test.describe('upright', () => {
  test.use({ ...PHONE, viewport: UPRIGHT });

  for (const shown of PAGES) {
    test(`${shown.name} spans the screen, and its full screen keeps every control on it`, async ({
      page,
    }) => {
      await shown.open(page);
      await expectOnScreen(page, shown.box(page), 'the video box');
      expect((await shown.box(page).boundingBox())?.width).toBe(UPRIGHT.width);
      await expectControlsWithinWidth(page);

      await showControls(page, shown.picture(page), button(page, '全屏').first());
      await expectOnScreen(page, button(page, '全屏').first(), '全屏');
      // In a browser full screen only asks for landscape: the phone may still be upright.
      await button(page, '全屏').first().tap();
      await expect(button(page, '退出全屏').first()).toBeVisible();
      await expectFullScreenControls(page, shown);
    });
  }

  test('the 看家事件 strip scrolls to its last tile, which opens the alarm', async ({ page }) => {
    await PAGES[0]?.open(page);
    const tiles = live(page).getByTestId('ai-alarm-tip-content').getByRole('button');
    // The newest four alarms; the fourth lies past the card's edge until the strip scrolls.
    await expect(tiles).toHaveCount(4);
    const last = tiles.last();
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
