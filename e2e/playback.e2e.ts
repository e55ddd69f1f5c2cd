import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const top = (page: Page) => page.locator('section.app-route:not([hidden])');
const video = (page: Page) => top(page).getByTestId('playback-video');

/** The fake player's picture is up: neither the loading nor the error view is shown. */
async function expectPlaying(page: Page): Promise<void> {
  await expect(video(page).locator('.player-loading, .player-error')).toHaveCount(0);
  await expect(video(page).locator('.player-fill, video, canvas').first()).toBeAttached();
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
