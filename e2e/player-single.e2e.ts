/*
 * Drives the demo page's single player through a live view and a recorded view, checking what the
 * screen shows and which callbacks the demo writes to its log. Both tests begin with openDemo,
 * which leaves the page's clock paused; after that a timeout, a counter or an animation on the
 * page advances only through runFor. The locators are functions resolved afresh on each use, so
 * they keep working when the player moves into full screen. Control bars come up after a tap on
 * the picture, so tapVideo comes before the button steps.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const top = (page: Page) => page.locator('section.app-route:not([hidden])');
const demo = (page: Page) => top(page).getByRole('region', { name: '单路播放' });
const bar = (page: Page) => demo(page).getByTestId('bottom-bar');
const log = (page: Page) => demo(page).getByRole('log', { name: '回调' });

/** Opens the demo page with Playwright's clock in charge of the page's timers. */
async function openDemo(page: Page): Promise<void> {
  // Installed before the page loads, so the timers the page creates belong to the controlled
  // clock.
  await page.clock.install();
  await page.goto('/');
  await page.waitForFunction(() => window.__appRouter !== undefined);
  // The void drops whatever pushPath returns, so evaluate does not wait for the navigation; the
  // visibility check below does.
  await page.evaluate(() => void window.__appRouter?.pushPath('/player'));
  await expect(demo(page)).toBeVisible();
  // From here on the page's time moves only when the test moves it.
  await page.clock.pauseAt(Date.now() + 3000);
}

/**
 * Steps the paused clock until the player reports that it plays: on a busy machine the play may
 * start after the clock was paused, and its start then waits for the clock.
 */
async function playing(page: Page): Promise<void> {
  // The log is read before the clock is stepped, so a player that already plays costs no page
  // time. Each miss moves the page on by 100 ms, while the 20 ms interval and the 30 s limit are
  // real time in the test process.
  await expect
    .poll(
      async () => {
        if ((await log(page).textContent())?.includes('videoPlayingBack(true)')) return true;
        await page.clock.runFor(100);
        return false;
      },
      { intervals: [20], timeout: 30_000 },
    )
    .toBe(true);
}

/** A tap on the picture away from every button. */
async function tapVideo(page: Page, testId = 'single-view'): Promise<void> {
  // The box is in viewport coordinates, as mouse.click expects. For a picture 400 wide and 200
  // high at (0, 100), the tap lands at (300, 160).
  const box = await demo(page).getByTestId(testId).boundingBox();
  if (!box) throw new Error('no player on the page');
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height * 0.3);
}

/**
 * evaluateAll takes the buttons present at that moment without waiting, so callers first make sure
 * the bar is visible. The labels come in document order, which the comparison checks too.
 */
const buttonsOf = (page: Page) =>
  bar(page)
    .getByRole('button')
    .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));

test('a live view shows mute and full screen on a tap, hides them 5 s later, and goes full screen and back', async ({
  page,
}) => {
  await openDemo(page);
  await playing(page);

  await tapVideo(page);
  await expect(bar(page)).toBeVisible();
  expect(await buttonsOf(page)).toEqual(['静音', '全屏']);
  // Brackets the 5 s limit: at 4.9 s the bar is still up, and 100 ms more takes it away. Real time
  // spent in the checks does not count, because the clock is paused.
  await page.clock.runFor(4900);
  await expect(bar(page)).toBeVisible();
  await page.clock.runFor(100);
  await expect(bar(page)).toHaveCount(0);

  // The bar has just timed out, so it needs a new tap before its full screen button can be
  // pressed.
  await tapVideo(page);
  await bar(page).getByRole('button', { name: '全屏' }).click();
  await expect(log(page)).toContainText('videoPlayFullScreenBack(true)');
  // The phone turns to landscape.
  await page.setViewportSize({ width: 844, height: 390 });
  const full = demo(page).getByTestId('single-full-screen');
  await expect(full).toBeVisible();
  // Full screen has its own test id, so the tap is measured on that box and not on the inline
  // view.
  await tapVideo(page, 'single-full-screen');
  const column = full.getByTestId('control-column');
  await expect(column).toBeVisible();
  // The exit button is not among these three; it is looked up on the whole full screen view below.
  expect(
    await column.getByRole('button').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label'))),
  ).toEqual(['静音', '截图', '录像']);
  await full.getByRole('button', { name: '退出全屏' }).click();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(demo(page).getByTestId('single-view')).toBeVisible();
  await expect(log(page)).toContainText('videoPlayFullScreenBack(false)');
});

test('a recorded view records with a counting pill, shows the clip and files it; 2.0 in the chooser reads X2.0', async ({
  page,
}) => {
  await openDemo(page);
  await demo(page).getByRole('radio', { name: '录像回放' }).click();
  // The clock stands still after openDemo, so the recorded view's timers need this time run by
  // hand.
  await page.clock.runFor(600);
  await expect(log(page)).toContainText('videoPlayingBack(true)');

  await tapVideo(page);
  await bar(page).getByRole('button', { name: '录像' }).click();
  const pill = demo(page).getByRole('timer');
  await expect(pill).toHaveText('00:00:00');
  // Exactly three seconds of page time, so the pill goes from 00:00:00 to 00:00:03 however slow
  // the machine is.
  await page.clock.runFor(3000);
  await expect(pill).toHaveText('00:00:03');
  await bar(page).getByRole('button', { name: '停止录像' }).click();
  await expect(pill).toHaveCount(0);
  await page.clock.runFor(1000);
  const thumbnail = demo(page).getByRole('button', { name: '查看截图' });
  // This length is not the pill's count: the pill had reached 00:00:03, while the thumbnail reads
  // 00:15.
  await expect(thumbnail).toContainText('00:15');
  // Only the shape of the name is checked, eight digits and then six, so the result does not
  // depend on when the test runs.
  await expect(demo(page).getByRole('status', { name: '相册内容' })).toContainText(
    /video: VIDEO_\d{8}_\d{6}\.mp4/,
  );
  await thumbnail.click();
  await expect(demo(page).getByRole('status', { name: '缩略图路径' })).toContainText(
    '/Pictures/misty_gaze/VIDEO_',
  );

  await tapVideo(page);
  // The bar may still be up from the recording, and then the tap above hides it; a second tap
  // brings it back. count() reads the state at once, without waiting.
  if ((await bar(page).count()) === 0) await tapVideo(page);
  await bar(page).getByRole('button', { name: '倍速' }).click();
  await page.clock.runFor(500);
  const chooser = page.getByRole('dialog', { name: '选择倍速' });
  await chooser.getByRole('option', { name: '2.0' }).click();
  // The sheet's exit animation runs on the page's clock.
  await page.clock.runFor(1000);
  await expect(chooser).toHaveCount(0);
  await expect(bar(page).getByRole('button', { name: '倍速' })).toHaveText('X2.0');
  // The callback carries the plain number 2, while the option reads 2.0 and the button X2.0.
  await expect(log(page)).toContainText('videoPlaySpeedBack(2)');
});
