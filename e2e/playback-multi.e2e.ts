import type { Page } from '@playwright/test';
import { expect, pushPath, test, top } from './fixtures';

// A fixed clock keeps the recorded spans of the mock day around the opening moment: the mock
// serves the same day layout for every date, and 10:00 lies inside a span on both lenses.
const NOW = new Date(2026, 2, 20, 10, 0, 0);

interface Call {
  method: string;
  options: {
    playerId?: string;
    position?: number;
    rulerTimerList?: string;
    QUICBody?: { syncGroupId?: string; timestamp?: string };
  };
}
const calls = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      ((window.__nativeFakes?.MultiVideoPlayPlugin.calls ?? []) as Call[])
        .filter((c) => c.method === m)
        .map((c) => c.options),
    method,
  );

/** The playback demo at `NOW`, on the camera of the button `name`. */
async function openDemoCamera(page: Page, name: RegExp): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await pushPath(page, '/dev/playback');
  await top(page).getByRole('button', { name }).click();
}

const ruler = (page: Page) => top(page).getByTestId('multi-ruler-strip');
const pill = (page: Page) => top(page).getByRole('button', { name: '选择回放时间' });

/** Drags the strip by `dx` px with the mouse and lets it rest before lifting. */
async function dragStrip(page: Page, dx: number): Promise<void> {
  const box = await ruler(page).boundingBox();
  if (!box) throw new Error('no ruler');
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 12 });
  await page.waitForTimeout(200);
  await page.mouse.up();
}

test('both lenses of the door camera play in step, seek on the ruler, filter, change the day and mark recorded days', async ({
  page,
}) => {
  await openDemoCamera(page, /门口摄像机：两个镜头/);
  await expect(top(page).getByRole('tab', { name: '云存' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await calls(page, 'play')).length).toBe(2);
  const plays = await calls(page, 'play');
  expect(plays.map((p) => p.playerId)).toEqual(['21002', '21003']);
  const groups = new Set(plays.map((p) => p.QUICBody?.syncGroupId));
  expect(groups.size).toBe(1);
  // Both start a minute before the opening; the pill then follows the playing picture.
  const opening = String(Math.floor(new Date(2026, 2, 20, 9, 59, 0).getTime() / 1000));
  expect(plays.map((p) => p.QUICBody?.timestamp)).toEqual([opening, opening]);
  await expect(top(page).getByTestId('playback-video').locator('.player-loading')).toHaveCount(0);
  await expect(pill(page)).toHaveText(/09:59:\d\d/);

  // At zoom 18 an hour is 480 px: 120 px to the left is 15 minutes later, inside the span.
  await dragStrip(page, -120);
  await expect
    .poll(async () => (await calls(page, 'seekTo')).map((c) => c.playerId))
    .toEqual(['21002', '21003']);
  const [seek] = await calls(page, 'seekTo');
  const seconds = (seek?.position ?? 0) - Math.floor(new Date(2026, 2, 20).getTime() / 1000);
  expect(Math.abs(seconds - (10 * 3600 + 14 * 60))).toBeLessThan(120);

  // Zoomed right out, the strip is 720 px for the day: 23:00 lies after the last span (21:20).
  for (let i = 0; i < 17; i++) await top(page).getByRole('button', { name: '缩小' }).click();
  await dragStrip(page, -390);
  await expect(top(page).getByText('当前时间段无录像')).toBeVisible();

  // Turning the person filter off takes only the "13" clips off both bands.
  await top(page).getByRole('button', { name: '人员移动' }).click();
  await expect(top(page).getByRole('button', { name: '人员移动' })).toHaveAttribute('aria-pressed', 'false');
  // Every player is handed the filtered band: the "2" clips and the plain recordings.
  await expect
    .poll(async () => {
      const lists = (await calls(page, 'rulerTimer')).map((c) => c.rulerTimerList);
      const last = JSON.parse(String(lists.at(-1) ?? '[]')) as { eventType: string | null }[];
      return [...new Set(last.map((s) => s.eventType ?? 'plain'))].sort();
    })
    .toEqual(['2', 'plain']);

  const before = (await calls(page, 'play')).length;
  await top(page).getByRole('button', { name: '前一天' }).click();
  await expect(top(page).getByRole('button', { name: /3月19日/ })).toBeVisible();
  await expect.poll(async () => (await calls(page, 'play')).length).toBe(before + 2);
  await expect(pill(page)).toHaveText(/00:00:00/);

  await top(page)
    .getByRole('button', { name: /3月19日/ })
    .click();
  await expect(top(page).locator('.week-day').last()).toHaveAttribute('aria-label', '3月20日');
  await expect(top(page).getByTestId('week-day-marker').first()).toBeVisible();
  // The 18th answers "0" on the mock platform.
  await expect(top(page).getByRole('button', { name: '3月18日' }).getByTestId('week-day-marker')).toHaveCount(
    0,
  );
});

test('the offline camera on the memory card shows its placeholder under a usable app bar', async ({
  page,
}) => {
  await openDemoCamera(page, /仓库摄像机/);
  await top(page).getByRole('tab', { name: 'SD卡' }).click();
  await expect(top(page).getByText('设备离线，无法查看SD卡录像')).toBeVisible();
  await top(page).getByRole('tab', { name: '云存' }).click();
  await expect(top(page).getByText('设备离线，无法查看SD卡录像')).toHaveCount(0);
});

test('a pinch and a held "+" keep the time under the needle', async ({ page }) => {
  await openDemoCamera(page, /门口摄像机：两个镜头/);
  // The players stay loading: no position moves the needle meanwhile.
  await page.evaluate(() => {
    const fake = window.__nativeFakes?.MultiVideoPlayPlugin as { player: { outcome: string } } | undefined;
    if (fake) fake.player.outcome = 'none';
  });
  await expect.poll(async () => (await calls(page, 'play')).length).toBe(2);
  await expect(pill(page)).toHaveText(/09:59:00/);
  const box = await ruler(page).boundingBox();
  if (!box) throw new Error('no ruler');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 3;
  const cx = box.x + box.width / 2;
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, py], id) => ({ x, y: py, id })),
    });
  // Fingers from 80 to 20 px apart: a quarter of zoom 18.
  await touch('touchStart', [
    [cx - 40, y],
    [cx + 40, y],
  ]);
  for (let d = 35; d >= 10; d -= 5) {
    await touch('touchMove', [
      [cx - d, y],
      [cx + d, y],
    ]);
  }
  await touch('touchEnd', []);
  const midnight = Math.floor(new Date(2026, 2, 20).getTime() / 1000);
  const lastSeek = async (count: number) => {
    await expect.poll(async () => (await calls(page, 'seekTo')).length).toBe(count);
    return ((await calls(page, 'seekTo')).at(-1)?.position ?? 0) - midnight;
  };
  // At zoom 4.5 the day is about 1,176 px: 120 px are some 2.45 hours.
  await dragStrip(page, -120);
  expect(Math.abs((await lastSeek(2)) - (35_940 + 8818))).toBeLessThan(300);
  await dragStrip(page, 120);
  const back = await lastSeek(4);
  expect(Math.abs(back - 35_940)).toBeLessThan(300);

  // Held until the zoom has climbed to the top, 21: there 120 px are 150 s.
  const plus = top(page).getByRole('button', { name: '放大' });
  await plus.hover();
  await page.mouse.down();
  await expect(ruler(page)).toHaveAttribute('data-scale', '21');
  await page.mouse.up();
  await dragStrip(page, -120);
  expect(Math.abs((await lastSeek(6)) - back - 150)).toBeLessThan(20);
});

test('full screen and back twice: portrait again, then the page closes', async ({ page }) => {
  await openDemoCamera(page, /门口摄像机：两个镜头/);
  await expect.poll(async () => (await calls(page, 'play')).length).toBe(2);
  const video = top(page).getByTestId('playback-video');
  // The lens's controls show on a tap and hide 5 s later: tap again until "全屏" is caught.
  await expect(async () => {
    await video
      .locator('[data-lens]')
      .first()
      .click({ position: { x: 300, y: 60 } });
    await top(page).getByRole('button', { name: '全屏' }).first().click({ timeout: 2000 });
  }).toPass();
  await expect(top(page).getByRole('tab', { name: '云存' })).toHaveCount(0);
  await page.goBack();
  await expect(top(page).getByRole('tab', { name: '云存' })).toBeVisible();
  await page.goBack();
  await expect(top(page).getByRole('button', { name: /门口摄像机：两个镜头/ })).toBeVisible();
});
