/*
 * Runs the multi-lens live page of a personal account: one camera through its controls up to
 * leaving, and one that is offline. Screen actions are checked against two records on the page's
 * window, the native fakes for players and screen wake, and the mock platform's request log. The
 * players must survive full screen and be released, each once, when the page is left.
 */
import type { Page } from '@playwright/test';
import { daysAgoStamp } from '@/mocks/fixtures/clock';
import { expect, openCamera, playingLenses, signIn, test, top } from './fixtures';

interface Fakes {
  MultiVideoPlayPlugin: {
    calls: { method: string; options: { playerId?: string } }[];
    players: Map<string, { state: string }>;
  };
  ScreenAwake: { holders: number };
}
const playerCount = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __nativeFakes: Fakes }).__nativeFakes.MultiVideoPlayPlugin.players.size,
  );
const playing = playingLenses;
/**
 * A release without a player id is kept as an empty string, so it would still spoil the exact
 * comparison at the end.
 */
const releasedPlayers = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __nativeFakes: Fakes }).__nativeFakes.MultiVideoPlayPlugin.calls
      .filter((c) => c.method === 'release')
      .map((c) => c.options.playerId ?? ''),
  );
/**
 * Counts holders, not a flag: the screen stays awake as long as one is left, and the page must
 * have given up its own on leaving.
 */
const awake = (page: Page) =>
  page.evaluate(() => (window as unknown as { __nativeFakes: Fakes }).__nativeFakes.ScreenAwake.holders > 0);
/** The bodies the mock platform received at one endpoint (the path's last part), in order. */
const sent = (page: Page, name: string) =>
  page.evaluate(
    (endpoint) =>
      (window.__mockPlatform?.requests ?? [])
        .filter((r) => new URL(r.url).pathname.endsWith(`/${endpoint}`))
        .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>),
    name,
  );

const live = (page: Page) => top(page).getByTestId('multi-live-page');
const box = (page: Page) => live(page).getByTestId('camera-live-box');

test('门口摄像机 plays both lenses, steers, jumps to a preset, talks, goes full screen and leaves by back', async ({
  page,
}) => {
  await signIn(page);
  await openCamera(page, '门口', '门口摄像机');
  // Both lenses must be running before the controls are tried; the later counts of 2 and 0 build
  // on this.
  await expect.poll(() => playing(page)).toBe(2);
  await expect(live(page).getByText('门口摄像机')).toBeVisible();
  // The unformatted memory card is offered a format first.
  await page.getByRole('button', { name: '取消', exact: true }).click();
  expect(await awake(page)).toBe(true);

  const bar = live(page).getByTestId('multi-live-control-bar');
  await bar.getByRole('button', { name: '云台' }).click();
  await expect(live(page).getByRole('button', { name: '常用位置' })).toBeVisible();
  const pad = await live(page).getByTestId('ptz-panel').getByTestId('ptz-pad').boundingBox();
  if (!pad) throw new Error('the pad is not laid out');
  const c = { x: pad.x + pad.width / 2, y: pad.y + pad.height / 2 };
  // The press starts in the centre, which sends nothing by itself. Moving 70 pixels up gives the
  // one UP, and letting go gives the 0 command with LEFT, sorted first because "0" comes before
  // "1".
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await page.mouse.move(c.x, c.y - 70, { steps: 5 });
  await page.mouse.up();
  await expect
    .poll(async () =>
      (await sent(page, 'ptzControl')).map((b) => `${String(b.action)} ${String(b.command)}`).sort(),
    )
    .toEqual(['0 LEFT', '1 UP']);
  // Steering goes to one of the two lenses, 21003, and the speed travels as a string.
  expect((await sent(page, 'ptzControl')).every((b) => b.channelId === '21003' && b.speed === '50')).toBe(
    true,
  );

  await live(page).getByRole('button', { name: '常用位置' }).click();
  const presets = live(page).getByTestId('location-panel');
  await presets.getByRole('button', { name: '沙发' }).click();
  await expect.poll(async () => (await sent(page, 'jumpPresetPoint')).length).toBe(1);
  await presets.getByRole('button', { name: '返回' }).click();
  await expect(live(page).getByRole('button', { name: '常用位置' })).toBeVisible();

  await bar.getByRole('button', { name: '对讲' }).click();
  await page.getByRole('dialog', { name: '选择设备' }).getByRole('button', { name: '摄像机设备' }).click();
  await expect(page.getByText('对讲连接成功！')).toBeVisible();
  // The same button ends the talk: the first press asked which device to talk to, this one hangs
  // up without a dialog.
  await bar.getByRole('button', { name: '对讲' }).click();
  await expect(page.getByText('已结束对讲！')).toBeVisible();

  // Full screen by the player's own control; the phone turns.
  await box(page).locator('.multi-gesture').first().click();
  await box(page).getByRole('button', { name: '全屏' }).first().click();
  // The browser doesn't turn by itself, so the new size stands for the rotation; it is set back
  // after leaving full screen.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(live(page).getByTestId('multi-live-control-bar')).toBeHidden();
  await expect(live(page).getByText('门口摄像机')).toHaveCount(0);

  // The first step back ends full screen and stays on the page with both players alive. The second
  // one leaves it.
  await page.goBack();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(live(page).getByTestId('multi-live-control-bar')).toBeVisible();
  expect(await playerCount(page)).toBe(2);

  await page.goBack();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
  // The whole list is compared, so a release during full screen or a second one for the same lens
  // would fail here. It is sorted because the order of the two doesn't matter.
  await expect.poll(() => releasedPlayers(page).then((ids) => ids.sort())).toEqual(['21002', '21003']);
  expect(await playerCount(page)).toBe(0);
  expect(await awake(page)).toBe(false);
});

test('仓库摄像机 is offline: its help leads to the reset guide with the camera serial', async ({ page }) => {
  await signIn(page);
  await openCamera(page, '默认分组', '仓库摄像机');
  await expect(box(page).getByText('设备已经离线')).toBeVisible();
  // The stamp is worked out from today, so the text holds on whatever day the test runs.
  await expect(box(page).getByText(`离线时间${daysAgoStamp(2, '22:41:09')}`)).toBeVisible();
  // A view-only share: no settings.
  await expect(live(page).getByRole('button', { name: '设置' })).toHaveCount(0);
  await box(page).getByRole('button', { name: '离线处理解决方案' }).click();
  await expect(top(page).getByText('解决方案')).toBeVisible();
  await top(page).getByRole('button', { name: '如何复位' }).click();
  // Joins the name and arguments of the router's last entry into one string. With no entry yet it
  // gives " undefined", which doesn't match, so the poll goes on.
  const opened = () =>
    page.evaluate(() => {
      const entry = window.__appRouter?.getSnapshot().at(-1);
      return `${entry?.route.name ?? ''} ${String(entry?.route.args)}`;
    });
  await expect.poll(opened).toMatch(/^InitDevice .*sn: LT2C0A1B2C3F/);
});
