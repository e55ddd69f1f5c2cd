/*
 * Exercises single-lens and multi-lens live sessions on a development page whose buttons stand for
 * entering, network changes, covering and sleep. Page time is frozen once the page is open and
 * moves only when a test runs it, so starts and heartbeats can be counted exactly. The session
 * state is read as text on the page, and the player and broadcast calls come from logs kept on its
 * window.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Routes under the top one stay in the document but hidden, so the one without the attribute is
 * the page in front.
 */
const top = (page: Page) => page.locator('section.app-route:not([hidden])');
const single = (page: Page) => top(page).getByRole('region', { name: '单路直播' });
const button = (page: Page, name: string) => single(page).getByRole('button', { name, exact: true });

interface LiveMock {
  mockBroadcast: { log: string[]; sessions: Map<string, unknown> };
  multiPlayer: { calls: { method: string; options: { playerId?: string; isMute?: boolean } }[] };
}
/** The multi-lens fake's calls of one method, as "player id" or "player id muted". */
const multiCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      (window as unknown as { __liveMock: LiveMock }).__liveMock.multiPlayer.calls
        .filter((c) => c.method === m)
        .map((c) => `${c.options.playerId ?? ''}${c.options.isMute ? ' muted' : ''}`),
    method,
  );
const broadcastLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __liveMock: LiveMock }).__liveMock.mockBroadcast.log);
const openBroadcasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __liveMock: LiveMock }).__liveMock.mockBroadcast.sessions.size);

/** Moves the page's clock on in small steps until the text shows (the fake player starts after 500 ms). */
async function runUntil(page: Page, locator: Locator, text: string): Promise<void> {
  // Each try runs 200 ms of page time and then reads the text, so a start after 500 ms shows on
  // the third try, at 600. Plain waiting would never get there, as the clock stands still.
  await expect
    .poll(async () => {
      await page.clock.runFor(200);
      return locator.textContent();
    })
    .toContain(text);
}

/** Opens the harness with Playwright's clock in charge of the page's timers. */
async function openHarness(page: Page): Promise<void> {
  // The order matters: the clock is installed before the page loads, so that timers set during
  // start-up belong to it, and paused only after the page shows, since loading needs running time.
  await page.clock.install();
  await page.goto('/');
  await page.waitForFunction(() => window.__appRouter !== undefined);
  await page.evaluate(() => void window.__appRouter?.pushPath('/dev/live'));
  await expect(single(page)).toBeVisible();
  // The pause must lie ahead of the page's present time, hence the 3 seconds on top of the current
  // one.
  await page.clock.pauseAt(Date.now() + 3000);
}

test('an enterprise channel plays on Wi-Fi, asks on mobile data, beats its broadcast and ends it on leaving', async ({
  page,
}) => {
  await openHarness(page);
  const state = single(page).getByTestId('session-state');
  const guard = single(page).getByTestId('guard-state');

  await button(page, '进入页面').click();
  await runUntil(page, state, 'isPlaying: true');
  await expect(guard).toContainText('connectivityResult: "wifi"');

  await button(page, '移动网络').click();
  await button(page, '进入页面').click();
  await expect(single(page).getByTestId('mobile-prompt')).toBeVisible();
  // On mobile data no player may exist until the user has agreed to go on.
  await expect(state).not.toContainText('controller: yes');
  await button(page, '继续播放').click();
  await runUntil(page, state, 'isPlaying: true');
  await expect(single(page).getByTestId('mobile-prompt')).toHaveCount(0);

  await button(page, '广播').click();
  await runUntil(page, state, 'isStreaming: true');
  expect(await openBroadcasts(page)).toBe(1);
  expect((await broadcastLog(page)).filter((l) => l.startsWith('liveHeartbeat'))).toEqual([]);
  // Nothing was sent when the stream began. These 5 seconds of page time bring exactly one
  // heartbeat, and the poll after them only waits for the log, since it doesn't move the clock.
  await page.clock.runFor(5000);
  await expect
    .poll(async () => (await broadcastLog(page)).filter((l) => l.startsWith('liveHeartbeat')))
    .toHaveLength(1);

  // Leaving without ending the broadcast by hand must still stop it, once, and leave no open
  // session.
  await page.evaluate(() => window.__appRouter?.pop());
  await expect(single(page)).toHaveCount(0);
  await expect
    .poll(async () => (await broadcastLog(page)).filter((l) => l.startsWith('stopLive')))
    .toHaveLength(1);
  expect(await openBroadcasts(page)).toBe(0);
});

test('a two-lens camera plays both lenses with only the first heard, restarts a failing lens, shows one kind then all, sleeps, and covering releases the players', async ({
  page,
}) => {
  await openHarness(page);
  await top(page).getByRole('button', { name: '个人 zhangwei（多目）' }).click();
  const multi = top(page).getByRole('region', { name: '多目直播' });
  const state = multi.getByTestId('multi-state');
  const press = (name: string) => multi.getByRole('button', { name, exact: true }).click();

  await press('进入页面');
  await runUntil(page, state, 'controllers: 21002, 21003');
  // The log is never cleared, so each expected list is the whole history so far, with new calls at
  // its end.
  await expect.poll(() => multiCalls(page, 'play')).toEqual(['21002', '21003 muted']);

  await press('主镜头出错');
  // Only the failing lens is played again; the other keeps running and gets no second call.
  await expect.poll(() => multiCalls(page, 'play')).toEqual(['21002', '21003 muted', '21002']);

  // One kind alone releases the other lens; all of them brings it back, the added lens heard.
  await press('固定');
  // The line break is needed: "controllers: 21002" alone is also the start of "controllers: 21002,
  // 21003" and would match before the other lens is gone.
  await runUntil(page, state, 'controllers: 21002\n');
  expect(await multiCalls(page, 'release')).toContain('21003');
  await expect(state).toContainText('isShowMulti: false');
  await press('全部');
  await runUntil(page, state, 'controllers: 21002, 21003');
  await expect.poll(() => multiCalls(page, 'play')).toEqual(['21002', '21003 muted', '21002', '21003']);
  await expect(state).toContainText('isShowMulti: true');

  await press('覆盖');
  await runUntil(page, state, 'controllers: []');
  expect(await multiCalls(page, 'release')).toEqual(expect.arrayContaining(['21002', '21003']));
  await press('取消覆盖');
  // Four plays came before the cover, and uncovering starts both lenses again: 4 + 2 = 6.
  await expect.poll(async () => (await multiCalls(page, 'play')).length).toBe(6);

  // After each switch between asleep and awake the page is entered again before its state is read.
  await press('休眠');
  await press('进入页面');
  await runUntil(page, state, 'isDormant: true');
  await expect(state).toContainText('errorMessage: "设备休眠中"');
  await press('唤醒');
  await press('进入页面');
  await runUntil(page, state, 'isDormant: false');
});
