/*
 * Measures how particular pages are laid out: whether parts stay inside their cards, keep their
 * width and line up with their neighbours. One test checks alarm rows after another view has been
 * visited in the same page load; the others run once on an upright and once on a turned screen.
 * Each signs in, opens its page and compares bounding boxes, partly through a shared check that
 * runs in the browser and returns a list of faults. That check reads the layout once, so a test
 * waits for its elements before calling it.
 */
import type { Locator, Page } from '@playwright/test';
import { ENTERPRISE, expect, logIn, openKit, openService, pushPath, signIn, test, top } from './fixtures';

/**
 * What is wrong with the boxes of `parts` inside `card`: a part with no width, one reaching past
 * the card, a text cut short, or a text of several characters broken one character a line.
 */
const layoutFaults = (card: Locator, parts: string): Promise<string[]> =>
  card.evaluate((root, selector) => {
    const faults: string[] = [];
    // All boxes are in window coordinates, so the card and its parts can be compared directly.
    const outer = root.getBoundingClientRect();
    for (const part of root.querySelectorAll<HTMLElement>(selector)) {
      const text = (part.textContent ?? '').trim();
      const name = `${part.className} "${text}"`;
      const box = part.getBoundingClientRect();
      if (box.width < 1) faults.push(`${name} has no width`);
      // Half a pixel of slack absorbs sub-pixel rounding: in a card ending at 360, a part ending
      // at 360.4 passes and one ending at 361 does not. The top edge is not compared.
      if (box.left < outer.left - 0.5 || box.right > outer.right + 0.5 || box.bottom > outer.bottom + 0.5) {
        faults.push(`${name} reaches past its card`);
      }
      // Both widths are whole numbers that may round apart, so a difference of one pixel does not
      // count as cut text.
      if (part.scrollWidth > part.clientWidth + 1) faults.push(`${name} is cut`);
      // Each character's middle, then lines of characters whose middles lie within half a height.
      const middles: { y: number; height: number }[] = [];
      const range = document.createRange();
      // Visits the text nodes at any depth, so characters inside nested elements are counted too.
      const walker = document.createTreeWalker(part, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const chars = node.textContent ?? '';
        for (let i = 0; i < chars.length; i++) {
          // White space is passed over, as it would otherwise count as a character on its line.
          if (!chars[i]?.trim()) continue;
          // The range spans a single character, so its box tells where that character was drawn
          // after wrapping.
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getBoundingClientRect();
          middles.push({ y: rect.top + rect.height / 2, height: rect.height });
        }
      }
      const lines: { y: number; count: number }[] = [];
      for (const { y, height } of middles.sort((a, b) => a.y - b.y)) {
        const line = lines.at(-1);
        // A character joins the line if its middle is less than half its height below the line's
        // first one. With a height of 20 and middles at 100, 100 and 120, the second joins (0 <
        // 10) and the third opens a new line (20 is not below 10).
        if (line && y - line.y < height / 2) line.count++;
        else lines.push({ y, count: 1 });
      }
      // One line holding a lone character is enough for a fault, the last line included. A text of
      // one character is exempt, since it cannot be drawn otherwise.
      if (text.length > 1 && lines.some((line) => line.count === 1))
        faults.push(`${name} holds one character a line`);
    }
    return faults;
  }, parts);

/** Leaves the home shell for the login page through 我的 → the profile → 退出登录. */
async function signOut(page: Page) {
  await top(page).locator('.home-shell-bar').getByText('我的', { exact: true }).click();
  await top(page).getByText('阿伟', { exact: true }).click();
  await top(page).getByText('退出登录', { exact: true }).click();
  await expect(top(page).getByTestId('login')).toBeVisible();
}

test('the camera alarm rows keep their parts inside the card after the AI alarm view was opened', async ({
  page,
}) => {
  await openKit(page, 'ai-kit', { start: 'signIn' });
  await top(page).getByRole('button', { name: 'AI卡片：今天的告警' }).click();
  // Waits for at least one row, so that the AI alarm view has really been drawn before it is left.
  await expect(top(page).getByTestId('ai-alarm-view').locator('.ai-ident-row')).not.toHaveCount(0);
  await top(page).getByLabel('返回').click();
  await top(page).getByLabel('返回').click();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
  // Signed out and in again without a reload: the view's stylesheet is still loaded.
  await signOut(page);
  // Only the login form is filled in here. A fresh page load would drop the stylesheet whose
  // effect on the alarm rows is being tested.
  await logIn(page, ...ENTERPRISE);
  await openService(page, '监控告警');
  const rows = top(page).getByTestId('alarm-row');
  await expect(rows).toHaveCount(10);
  // Measures the first four of the ten rows. The count before it matters because all() does not
  // wait for rows to appear.
  for (const row of (await rows.all()).slice(0, 4)) {
    expect(
      await layoutFaults(row, '.alarm-row-title, .alarm-line-value, .alarm-row-link, .alarm-row-status'),
    ).toEqual([]);
  }
});

// Declares the tests below once for each viewport, the second being the first with its width and
// height exchanged.
for (const [turn, viewport] of [
  ['upright', { width: 393, height: 852 }],
  ['turned', { width: 852, height: 393 }],
] as const) {
  test.describe(`${turn} ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("the scheduled broadcast's cycle row keeps its note and weekday chips whole", async ({ page }) => {
      await signIn(page, ...ENTERPRISE);
      await openService(page, '广播');
      await top(page).getByLabel('新建任务').click();
      await page.getByRole('dialog', { name: '新建任务' }).getByRole('button', { name: '定时广播' }).click();
      // The page has several cards of this class; this one is recognised by the cycle row inside
      // it.
      const card = top(page)
        .locator('.broadcast-item')
        .filter({ has: page.getByTestId('cycle-row') });
      // Makes sure that the chips are there, since the fault list would also be empty if the
      // selector matched nothing.
      await expect(card.locator('.bc-chip')).toHaveCount(8);
      expect(await layoutFaults(card, '.bc-form-note, .bc-chip')).toEqual([]);
      const volume = top(page).locator('.broadcast-item').filter({ hasText: '节目音量' });
      const [slider, row] = await Promise.all([
        volume.locator('.bc-slider').boundingBox(),
        volume.boundingBox(),
      ]);
      // The slider takes the room the label leaves, not just its knob's width.
      expect(slider!.width).toBeGreaterThan(row!.width / 3);
    });

    test('the five environment alarm tabs lie beside the type chip', async ({ page }) => {
      await signIn(page, ...ENTERPRISE);
      await openService(page, '环境告警');
      const tabs = top(page).locator('.alarm-tabs .adm-tabs-tab');
      await expect(tabs).toHaveCount(5);
      // Read once as the common limit: the right edge of each tab may touch the chip's left edge
      // but not pass it.
      const chip = (await top(page).locator('.alarm-type-chip').boundingBox())!;
      for (const tab of await tabs.all()) {
        const box = (await tab.boundingBox())!;
        // The tab's text goes along as the message, so a failure tells which tab runs under the
        // chip.
        expect(box.x + box.width, (await tab.textContent()) ?? '').toBeLessThanOrEqual(chip.x);
        // Guards the other side, where a strip scrolled along would push its first tabs out of the
        // window.
        expect(box.x).toBeGreaterThanOrEqual(0);
      }
    });

    test("a new farm record's remark stays in its card and 保存 is the blue primary button", async ({
      page,
    }) => {
      await signIn(page, ...ENTERPRISE);
      await pushPath(page, '/agriculturalList');
      await top(page).getByRole('button', { name: '新增' }).click();
      // Chosen by its text, as the form holds several blocks of this class.
      const card = top(page).locator('.farm-card-block').filter({ hasText: '备注' });
      await expect(card.getByRole('textbox')).toBeVisible();
      expect(await layoutFaults(card, '.farm-remark')).toEqual([]);
      await expect(top(page).getByRole('button', { name: '保存' })).toHaveCSS(
        'background-color',
        'rgb(64, 128, 255)',
      );
    });

    test("the work order's date-time sheet fits the screen and its year rows fit their column", async ({
      page,
    }) => {
      await signIn(page, ...ENTERPRISE);
      await pushPath(page, '/workOrder');
      await top(page).getByRole('button', { name: '新增工单' }).click();
      await top(page).getByRole('button', { name: '期望完成时间' }).click();
      // The sheet is titled "开始时间" even though the field that opens it reads "期望完成时间".
      const sheet = page.getByRole('dialog', { name: '开始时间' });
      for (const name of ['取消', '确定']) {
        // The buttons' lower edges must lie within the window, which is tightest on the turned
        // screen with its height of 393.
        const box = (await sheet.getByRole('button', { name }).boundingBox())!;
        expect(box.y + box.height, name).toBeLessThanOrEqual(viewport.height);
      }
      const wheels = await sheet.evaluate((root) =>
        ['wheel-year', 'wheel-day'].map((id) => {
          const wheel = root.querySelector(`[data-testid="${id}"]`)!;
          const box = wheel.getBoundingClientRect();
          // Rows that are laid out but invisible are dropped, so only what the user sees is
          // measured.
          const drawn = [...wheel.querySelectorAll<HTMLElement>('.pick-row')].filter(
            (row) => getComputedStyle(row).visibility === 'visible',
          );
          return {
            column: { left: box.left, right: box.right },
            texts: drawn.map((row) => row.querySelector('span')!.getBoundingClientRect()),
            // Each drawn row's distance from the middle, the lens's copies and the drum's alike.
            offsets: drawn.map((row) => {
              const rowBox = row.getBoundingClientRect();
              // Negative above the middle, positive below. In a wheel at top 200 and 200 high the
              // middle is 300, so a row at top 246 and 36 high gives 264 - 300 = -36.
              return Math.round(rowBox.top + rowBox.height / 2 - (box.top + box.height / 2));
            }),
          };
        }),
      );
      // The results come in the order of the ids above, year first; the cast tells the compiler
      // that both exist.
      const [year, day] = wheels as [(typeof wheels)[0], (typeof wheels)[0]];
      for (const text of year.texts) {
        // At least 3 pixels must stay free on either side of the text, so it neither touches nor
        // overruns its column.
        expect(text.left - year.column.left).toBeGreaterThanOrEqual(3);
        expect(year.column.right - text.right).toBeGreaterThanOrEqual(3);
      }
      // The year's neighbours lie where the day's do, row for row.
      const near = (offsets: number[]) => [...new Set(offsets.filter((o) => Math.abs(o) < 40))];
      // Offsets of 40 or more are ignored and repeated ones count once: -36, 0, 0, 36, 72 becomes
      // -36, 0, 36. Each of the year's offsets must be among the day's, while the day may have
      // others.
      expect(near(day.offsets)).toEqual(expect.arrayContaining(near(year.offsets)));
    });

    test("the home's promotions stand in its cards' columns", async ({ page }) => {
      await signIn(page);
      const cards = top(page).getByTestId('device-tile');
      await expect(cards).toHaveCount(2);
      await expect(top(page).getByTestId('company-tile-left').locator('img')).toBeVisible();
      /** How far the tile's left and right edges lie from the card's (sub-pixel widths round apart). */
      const offsets = async (tile: Locator, card: Locator) => {
        const [a, b] = await Promise.all([tile.boundingBox(), card.boundingBox()]);
        if (!a || !b) throw new Error('the home is not laid out');
        // Both edges are compared, not just the position. A tile at x 12 with width 170 against a
        // card at 12.4 with width 169.6 gives about 0.4 and 0.
        return [Math.abs(a.x - b.x), Math.abs(a.x + a.width - (b.x + b.width))];
      };
      // The large tile under the first card, the two small ones under the second.
      const placed = [
        ['left', 0],
        ['top', 1],
        ['bottom', 1],
      ] as const;
      // The tiles take their columns once the home's row has been measured.
      for (const [tile, card] of placed) {
        // The larger of the two distances is polled until it falls below one pixel, so both edges
        // have to line up.
        await expect
          .poll(
            async () =>
              Math.max(...(await offsets(top(page).getByTestId(`company-tile-${tile}`), cards.nth(card)))),
            { message: `the ${tile} tile's edges off its card's` },
          )
          .toBeLessThan(1);
      }
    });

    test("the cloud storage picker's offline cover lies over the whole picture, blurring it", async ({
      page,
    }) => {
      await signIn(page);
      await openService(page, '云存储');
      await top(page).getByRole('button', { name: '服务开通' }).click();
      // This camera is the offline one, so its card carries the cover.
      const card = top(page).getByTestId('video-picture-card').filter({ hasText: '仓库摄像机' });
      const cover = card.getByTestId('video-no-picture');
      await expect(cover).toHaveCSS('backdrop-filter', 'blur(15px)');
      const [coverBox, pictureBox] = await Promise.all([
        cover.boundingBox(),
        card.locator('.video-picture-area').boundingBox(),
      ]);
      // No tolerance here: position and size must be identical, as a cover smaller than the
      // picture would leave part of it unblurred.
      expect(coverBox).toEqual(pictureBox);
      // Its words stay clear of the group badge, also on a turned screen's short pictures.
      const [words, badge] = await Promise.all([
        cover.getByText('设备离线了').boundingBox(),
        card.locator('.video-picture-tag').boundingBox(),
      ]);
      // The lower edge of the words may touch the badge's upper edge but not go below it.
      expect(words!.y + words!.height).toBeLessThanOrEqual(badge!.y);
    });
  });
}
