import type { CDPSession, Page } from '@playwright/test';
import { expect, expectLive, signIn, test, top } from './fixtures';

const video = (page: Page) => top(page).getByTestId('playback-video');

/** The fake player's picture is up: neither the loading nor the error view is shown. */
async function expectPlaying(page: Page): Promise<void> {
  await expect(video(page).locator('.player-loading, .player-error')).toHaveCount(0);
  await expect(video(page).locator('.player-fill, video, canvas').first()).toBeAttached();
}

const liveVideo = (page: Page) => top(page).getByTestId('enterprise-live-video');

/** liqing opens 东门1号枪机's live page from the enterprise home, then its "录像回放". */
async function openPlaybackFromLive(page: Page): Promise<void> {
  await signIn(page, 'liqing', 'Lt#2026biz');
  await top(page).getByTestId('business-home').getByText('东门1号枪机').first().click();
  await expectLive(page, '11');
  await top(page)
    .getByRole('button', { name: /录像回放/ })
    .click();
  await expect(video(page)).toBeVisible();
}

async function openPlayback(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__appRouter !== undefined);
  await page.evaluate(() => void window.__appRouter?.pushPath('/dev/playback'));
  const open = top(page).getByRole('button', { name: /东门1号枪机/ });
  await expect(open).toBeEnabled();
  await open.click();
}

test('the playback page plays today from the card, switches to the cloud, steps a day back and closes', async ({
  page,
}) => {
  await openPlayback(page);
  await expectPlaying(page);
  await expect(top(page).getByRole('tab', { name: 'SD卡' })).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).getByTestId('video-progress-ruler')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '今天' })).toBeVisible();

  await top(page).getByRole('tab', { name: '云存' }).click();
  await expect(top(page).getByRole('tab', { name: '云存' })).toHaveAttribute('aria-selected', 'true');
  await expectPlaying(page);

  await top(page).getByRole('button', { name: '前一天' }).click();
  await expect(top(page).getByRole('button', { name: '今天' })).toHaveCount(0);
  await expectPlaying(page);

  await top(page).getByRole('button', { name: '后一天' }).click();
  await expect(top(page).getByRole('button', { name: '今天' })).toBeVisible();

  await page.goBack();
  await expect(top(page).getByRole('button', { name: /东门1号枪机/ })).toBeVisible();
});

const ruler = (page: Page) => top(page).getByTestId('video-progress-ruler');
const strip = (page: Page) => top(page).getByTestId('playback-strip');

/** The strip's scroll offset and its extent (the ruler's width in CSS pixels). */
const rulerScroll = (page: Page) =>
  top(page)
    .getByTestId('ruler-scroll')
    .evaluate((el) => ({ left: el.scrollLeft, extent: el.scrollWidth - el.clientWidth }));

const MINUTE = 60_000;
/** The page's day: 11:00 local, so the needle opens at 10:59 inside the 10:15–11:40 recording. */
const NOW = new Date(2026, 11, 27, 11, 0, 0);
const at = (h: number, m: number) => new Date(2026, 11, 27, h, m).getTime();
const dayMinute = (fraction: number) => fraction * 1440;

/** The play-address and timeline requests put to the mock platform, with their bodies. */
const requests = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (window.__mockPlatform?.requests ?? [])
        .filter((r) => r.url.endsWith(`/${n}`))
        .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>),
    name,
  );

/** Waits until the strip has stopped moving (a fling, a jump), then gives its offset. */
async function restingScroll(page: Page) {
  let last = await rulerScroll(page);
  await expect
    .poll(async () => {
      const now = await rulerScroll(page);
      const still = Math.abs(now.left - last.left) < 0.5;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

/**
 * One finger drags the strip until the needle stands at the given minute of the day, as many
 * strokes as it takes; each stroke waits for the strip to follow, so it ends without a fling.
 */
async function dragRulerTo(page: Page, cdp: CDPSession, minute: number): Promise<void> {
  for (let stroke = 0; stroke < 20; stroke++) {
    const { left, extent } = await restingScroll(page);
    const rest = (minute / 1440) * extent - left;
    if (Math.abs(rest) < 4) return;
    const box = await ruler(page).boundingBox();
    if (!box) throw new Error('no ruler');
    const y = box.y + 30;
    // A finger moving left moves the strip on to later times.
    const reach = box.width - 60;
    let x = rest > 0 ? box.x + box.width - 30 : box.x + 30;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    const target = (await rulerScroll(page)).left + Math.sign(rest) * Math.min(Math.abs(rest), reach);
    for (let i = 0; i < 60; i++) {
      const still = target - (await rulerScroll(page)).left;
      if (Math.abs(still) < 2) break;
      const step = Math.sign(still) * Math.min(Math.abs(still), 12);
      x -= step;
      if (x < box.x + 5 || x > box.x + box.width - 5) break;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await restingScroll(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  throw new Error(`the ruler never reached minute ${minute}`);
}

test('from the live page, the ruler seeks by drag, steps a minute, loads the cloud, keeps its time through a pinch and shows in full screen; back twice plays live again', async ({
  page,
}) => {
  // One long road: up to three times the usual limit on a busy machine.
  test.slow();
  await page.clock.install({ time: NOW });
  await openPlaybackFromLive(page);
  await expectPlaying(page);
  const cdp = await page.context().newCDPSession(page);

  // The needle follows playback.
  const opened = await restingScroll(page);
  expect(dayMinute(opened.left / opened.extent)).toBeCloseTo(659, -1);
  // The page's time moves on while the needle is watched: a second of playback is 0.13 px.
  await expect
    .poll(async () => {
      await page.clock.runFor(2000);
      return (await rulerScroll(page)).left;
    })
    .toBeGreaterThan(opened.left + 1);

  // Into the 09:45–10:15 gap, then onto the 09:00–09:45 recording.
  await dragRulerTo(page, cdp, 600);
  await expect(video(page).getByText('当前时间段无录像')).toBeVisible();
  const asked = (await requests(page, 'getRecordPlayUrl')).length;
  await dragRulerTo(page, cdp, 565);
  await expectPlaying(page);
  const played = await requests(page, 'getRecordPlayUrl');
  expect(played.length).toBeGreaterThan(asked);
  const start = Number(played.at(-1)?.start);
  expect(start).toBeGreaterThanOrEqual(at(9, 15));
  expect(start).toBeLessThanOrEqual(at(9, 45));

  // A minute on, then the cloud's day.
  await top(page).getByRole('button', { name: '后一分钟' }).click();
  await expect
    .poll(async () => Number((await requests(page, 'getRecordPlayUrl')).at(-1)?.start))
    .toBe(start + MINUTE);
  await expectPlaying(page);
  await top(page).getByRole('tab', { name: '云存' }).click();
  await expect
    .poll(
      async () => (await requests(page, 'getRecordTimeLine')).filter((b) => String(b.source) === '1').length,
    )
    .toBeGreaterThan(0);
  await expectPlaying(page);

  // Two fingers pinch the strip in: it narrows, and the time under the needle stays.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const before = await restingScroll(page);
  const box = await ruler(page).boundingBox();
  if (!box) throw new Error('no ruler');
  const [cx, y] = [box.x + box.width / 2, box.y + 30];
  const fingers = (spread: number) => [
    { x: cx - spread, y, id: 0 },
    { x: cx + spread, y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(150) });
  for (let spread = 140; spread >= 50; spread -= 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  const pinched = await rulerScroll(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  expect(pinched.extent).toBeLessThan(before.extent / 2);
  expect(dayMinute(pinched.left / pinched.extent)).toBeCloseTo(dayMinute(before.left / before.extent), 0);

  // Full screen, the phone turned: the strip shows only after a tap on the video.
  const picture = await video(page).boundingBox();
  if (!picture) throw new Error('no video');
  await page.mouse.click(picture.x + picture.width * 0.75, picture.y + picture.height * 0.3);
  await video(page).getByRole('button', { name: '全屏' }).click();
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(strip(page)).toHaveCSS('opacity', '0');
  const full = await video(page).boundingBox();
  if (!full) throw new Error('no video');
  await page.mouse.click(full.x + full.width * 0.75, full.y + full.height * 0.3);
  await expect(strip(page)).toHaveCSS('opacity', '1');

  // A drag on the strip keeps it until 5 s after the finger lifts.
  const stripBox = await ruler(page).boundingBox();
  if (!stripBox) throw new Error('no ruler');
  const sy = stripBox.y + 50;
  let sx = stripBox.x + stripBox.width / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: sx, y: sy }] });
  await page.clock.runFor(6000);
  await expect(strip(page)).toHaveCSS('opacity', '1');
  for (let i = 0; i < 8; i++) {
    sx -= 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: sx, y: sy }] });
  }
  await restingScroll(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.clock.runFor(4900);
  await expect(strip(page)).toHaveCSS('opacity', '1');
  await page.clock.runFor(200);
  await expect(strip(page)).toHaveCSS('opacity', '0');
  await cdp.detach();

  // Back leaves full screen and the page stays; the phone turns upright. Back again: live plays.
  await page.clock.resume();
  await page.goBack();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(top(page).getByRole('tab', { name: '云存' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(liveVideo(page)).toBeVisible();
  await expectLive(page, '11');
});

test('a day without recordings says so, and a refused play address is shown', async ({ page }) => {
  await page.clock.install({ time: NOW });
  await openPlayback(page);
  await expectPlaying(page);
  await top(page).getByRole('button', { name: '前一天' }).click();
  await expectPlaying(page);
  await top(page).getByRole('button', { name: '前一天' }).click();
  await expect(video(page).getByText('当前时间段无录像')).toBeVisible();

  await page.goBack();
  await top(page)
    .getByRole('button', { name: /1号大棚全景/ })
    .click();
  await expect(page.getByText('录像回放地址获取失败')).toBeVisible();
});
