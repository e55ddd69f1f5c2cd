/*
 * Checks the album, its full-screen viewer and the separate photo view. The pages are reached by
 * pushing a path on the app's router after sign-in, not by tapping through the app. Paging is done
 * with synthetic touches, while native playback and sharing are read back from the calls recorded
 * by fakes on `window`. Expected counts follow from the mock album of four days and nine items, so
 * a change to that data changes the numbers here.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, top } from './fixtures';

const days = (page: Page) => top(page).getByTestId('gallery-day');
/**
 * Counts as closed when nothing matches, which is how the tests know that a sheet has gone.
 */
const sheet = (page: Page) => page.locator('.pageless-route [role="dialog"]');

async function openAlbum(page: Page): Promise<void> {
  await signIn(page);
  await page.waitForFunction(() => window.__appRouter !== undefined);
  // `void` drops what `pushPath` returns; `evaluate` would otherwise wait for a returned promise.
  await page.evaluate(() => void window.__appRouter?.pushPath('/galleryCenter'));
  await expect(top(page).getByTestId('gallery-center')).toBeVisible();
}

/** A sideways finger swipe over the pager (it follows touches, not the mouse): left goes on. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = await top(page).locator('.adm-swiper').boundingBox();
  if (!box) throw new Error('no pager');
  const y = box.y + box.height * 0.25;
  // Fractions of the pager's width. On a 400 px pager a left swipe runs from x = 340 to x = 40 in
  // eight moves of 37.5 px.
  const [from, to] = direction === 'left' ? [0.85, 0.1] : [0.1, 0.85];
  const x = (f: number) => box.x + box.width * f;
  // Touches are sent over the DevTools protocol, which Playwright offers only on Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x(from), y }] });
  for (let i = 1; i <= 8; i++) {
    const point = { x: x(from + ((to - from) * i) / 8), y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The list holds the touches still down, so the end of a one-finger swipe sends none.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the album shows its days, filters one, and deletes a whole day', async ({ page }) => {
  await openAlbum(page);
  await expect(days(page)).toHaveCount(4);
  await expect(days(page).nth(0)).toContainText('| 今天');
  await expect(days(page).nth(1)).toContainText('| 昨天');
  // Only today and yesterday carry a word after the date; older days show the date alone.
  await expect(days(page).nth(2)).not.toContainText('|');

  await top(page).getByRole('button', { name: '选择日期' }).click();
  const now = new Date();
  // Day 0 rolls back to the last day of the previous month, so this also holds on the 1st.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  // The calendar opens on the current month; on the 1st, yesterday is one page back.
  if (yesterday.getMonth() !== now.getMonth())
    await sheet(page).getByRole('button', { name: '上个月' }).click();
  const label = `${yesterday.getFullYear()}年${yesterday.getMonth() + 1}月${yesterday.getDate()}日`;
  await sheet(page).getByRole('gridcell', { name: label }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(days(page)).toHaveCount(1);
  await expect(days(page).nth(0)).toContainText('| 昨天');

  // Cancelling the sheet clears the filter instead of keeping it: the list goes from one day back
  // to four.
  await top(page).getByRole('button', { name: '选择日期' }).click();
  await sheet(page).getByRole('button', { name: '取消' }).click();
  await expect(days(page)).toHaveCount(4);

  await top(page).getByRole('button', { name: '编辑' }).click();
  await days(page).nth(1).getByRole('button', { name: '全选' }).click();
  await top(page).getByRole('button', { name: '删除' }).click();
  await expect(days(page)).toHaveCount(3);
  await expect(top(page).getByText('| 昨天')).toHaveCount(0);
});

test('the viewer counts, plays a video muted, shares, and closes once the album is empty', async ({
  page,
}) => {
  await openAlbum(page);
  await days(page).nth(0).getByTestId('gallery-cell').nth(0).click();
  const counter = top(page).getByTestId('viewer-counter');
  await expect(counter).toHaveText('1/9');

  // A swipe that lands while the page is still settling does not turn it: swipe again.
  await expect(async () => {
    await swipe(page, 'left');
    // The short limit ends a missed swipe after 2 s, so `toPass` can repeat the whole block.
    await expect(counter).toHaveText('2/9', { timeout: 2000 });
  }).toPass();
  // Exactly one `play` call is expected, and it must be muted; a second start would make the list
  // longer and fail.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__nativeFakes?.VideoPlayPlugin.calls
          .filter((c) => c.method === 'play')
          .map((c) => (c.options as { url: string; isMute: boolean }).isMute),
      ),
    )
    .toEqual([true]);

  await top(page).getByRole('button', { name: '分享' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__nativeFakes?.MediaLibrary.shares))
    .toEqual([{ address: expect.stringMatching(/^content:\/\//), mimeType: 'video/mp4' }]);

  // Nine items need nine deletes: the loop covers the totals 8 down to 1 and the last one follows
  // it. Only the total is matched, as the position may shift. Waiting for it also keeps the next
  // click from overtaking a delete.
  for (let left = 8; left >= 1; left--) {
    await top(page).getByRole('button', { name: '删除' }).click();
    await expect(counter).toHaveText(new RegExp(`/${left}$`));
  }
  await top(page).getByRole('button', { name: '删除' }).click();
  await expect(top(page).getByTestId('gallery-viewer')).toHaveCount(0);
  await expect(top(page).getByText('暂无数据')).toBeVisible();
});

test('the photo view opens at the given picture and swipes back to the first', async ({ page }) => {
  await signIn(page);
  await page.waitForFunction(() => window.__appRouter !== undefined);
  const images = ['https://img.lantong.test/album/first.png', 'https://img.lantong.test/album/second.png'];
  // The list becomes repeated `images` parameters, encoded because the addresses contain
  // characters with a meaning in a query. `initialIndex` counts from 0, so 1 opens the second
  // picture.
  await page.evaluate(
    (list) =>
      void window.__appRouter?.pushPath(
        `/photoView?${list.map((i) => `images=${encodeURIComponent(i)}`).join('&')}&initialIndex=1`,
      ),
    images,
  );
  await expect(top(page).getByText('查看')).toBeVisible();
  const pages = top(page).getByTestId('photo-page');
  await expect(pages).toHaveCount(2);
  const left = (at: number) => pages.nth(at).evaluate((el) => Math.round(el.getBoundingClientRect().left));
  // A left edge at 0 means the picture fills the view; waiting for it also lets the pager settle
  // before the swipe.
  await expect.poll(() => left(1)).toBe(0);
  await expect(pages.nth(1).locator('img')).toBeVisible();
  await swipe(page, 'right');
  await expect.poll(() => left(0)).toBe(0);
});
