import { expect, test } from './fixtures';

test('the app starts on its first page with its title and theme', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash').getByRole('heading')).toHaveText('岚瞳境');
  await expect(page).toHaveTitle('岚瞳境');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--adm-color-primary').trim().toLowerCase(),
  );
  expect(primary).toBe('#4080ff');
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(245, 246, 248)');
  // The mock platform's worker controls the page.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
});
