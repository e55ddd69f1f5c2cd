/*
 * Drives the map picker demo at `/dev/map` from two starting points: the located phone, and a
 * point the form already holds. Both tests confirm with 确定 and read the result from the demo's own
 * log, so what the picker showed can be compared with what it handed back.
 */
import type { Page } from '@playwright/test';
import { dragMap, expect, test } from './fixtures';

/**
 * Skips route sections that carry `hidden`, so a covered page with the same labels cannot match.
 */
const top = (page: Page) => page.locator('section.app-route:not([hidden])');

async function openDemo(page: Page): Promise<void> {
  await page.goto('/');
  // The push below uses `?.`, so without this wait it would silently do nothing while the router
  // is still missing.
  await page.waitForFunction(() => window.__appRouter !== undefined);
  await page.evaluate(() => void window.__appRouter?.pushPath('/dev/map'));
  await expect(top(page).getByRole('region', { name: '地图选点' })).toBeVisible();
}

test('the map picker locates the phone, looks up the dragged point and hands back 6 decimals', async ({
  page,
}) => {
  await openDemo(page);
  await top(page).getByRole('button', { name: '选择位置（定位本机）' }).click();
  const map = top(page).getByTestId('select-map');
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  const address = top(page).getByRole('textbox', { name: '地址' });
  await expect(address).toHaveValue('');

  await dragMap(page, -120, 60);
  // The fake locator stands in Beijing; the mock names the street under the pin.
  await expect(address).toHaveValue(/^北京市东城区.+\d+号$/);
  const found = await address.inputValue();
  await top(page).getByRole('button', { name: '确定' }).click();

  const log = top(page).getByRole('log', { name: '回传结果' });
  // `39\.9` plus five digits makes six decimals, so a value with its trailing zero cut, such as
  // 39.90420, fails.
  await expect(log.getByTestId('picked-point')).toHaveText(/^39\.9\d{5}, 116\.\d{6}$/);
  await expect(log.getByTestId('picked-address')).toHaveText(found);
});

test('a point given by the form is kept until the user moves the map', async ({ page }) => {
  await openDemo(page);
  await top(page).getByRole('button', { name: '选择位置（已有坐标）' }).click();
  await expect(top(page).getByRole('textbox', { name: '地址' })).toHaveValue('安徽省合肥市包河区徽州大道');
  await top(page).getByRole('button', { name: '确定' }).click();
  const log = top(page).getByRole('log', { name: '回传结果' });
  await expect(log.getByTestId('picked-point')).toHaveText('31.820587, 117.227239');
  await expect(log.getByTestId('picked-address')).toHaveText('安徽省合肥市包河区徽州大道');
});
