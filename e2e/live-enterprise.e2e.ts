/*
 * Walks an enterprise channel from the business home to its live page, on to playback and back
 * again through history. What the native player was asked to do is read from a fake on the page's
 * window, whose call list is cut at a count taken just before the page changes.
 */
import type { Page } from '@playwright/test';
import { expect, expectLive, signIn, test, top } from './fixtures';

const video = (page: Page) => top(page).getByTestId('enterprise-live-video');

interface PlayerFake {
  calls: { method: string; options: { url?: string } }[];
  player: { state: string; url: string };
}
const playerFake = (page: Page) =>
  page.evaluate(() => {
    const fake = (window as unknown as { __nativeFakes: { VideoPlayPlugin: PlayerFake } }).__nativeFakes
      .VideoPlayPlugin;
    return { methods: fake.calls.map((c) => c.method), state: fake.player.state, url: fake.player.url };
  });

test('an enterprise channel plays, stops for its playback and plays again on return', async ({ page }) => {
  await signIn(page, 'liqing', 'Lt#2026biz');
  await top(page).getByTestId('business-home').getByText('东门1号枪机').first().click();
  await expect(top(page).getByText('青禾智慧农场/东区/东门/东门1号枪机')).toBeVisible();
  await expectLive(page, '11');

  // The count marks where the live page's own calls end: with 3 calls so far, slice(3) later holds
  // just what leaving caused.
  const before = (await playerFake(page)).methods.length;
  await top(page)
    .getByRole('button', { name: /录像回放/ })
    .click();
  await expect(top(page).getByTestId('playback-video')).toBeVisible();
  // The live player was released before the playback page asked for its own stream.
  const after = (await playerFake(page)).methods.slice(before);
  expect(after.indexOf('release')).toBeGreaterThanOrEqual(0);
  const replayed = after.indexOf('play');
  // indexOf gives -1 while playback has made no play call yet, so the order is compared only once
  // there is one.
  if (replayed >= 0) expect(after.indexOf('release')).toBeLessThan(replayed);

  await page.goBack();
  await expect(video(page)).toBeVisible();
  await expectLive(page, '11');
});
