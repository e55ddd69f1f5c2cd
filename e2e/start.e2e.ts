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
  // The mock platform answers inside the page: no service worker, and its picture host (a name
  // no resolver knows) answers a fetch.
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
  const picture = await page.evaluate(async () => {
    const response = await fetch('https://img.lantong.test/avatar/1.png');
    return { status: response.status, type: response.headers.get('content-type') };
  });
  expect(picture).toEqual({ status: 200, type: 'image/svg+xml' });
  // A tester reaches the handlers' failure scripts from the console.
  await expect.poll(() => page.evaluate(() => window.__mock?.devices.refusing instanceof Set)).toBe(true);
});

test('an API request no handler knows is warned about by path and goes on to the network', async ({
  page,
  consoleProblems,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  const outcome = await page.evaluate(() =>
    fetch('https://api.lantong.test/api/ostrel2/nowhere', { method: 'POST' }).then(
      (response) => `answered ${response.status}`,
      () => 'no answer',
    ),
  );
  // The name resolves nowhere: the network gives no answer, and says so.
  expect(outcome).toBe('no answer');
  await expect.poll(() => consoleProblems.length).toBe(2);
  expect([...consoleProblems].sort()).toEqual([
    expect.stringMatching(
      /^Failed to load resource: .*\(https:\/\/api\.lantong\.test\/api\/ostrel2\/nowhere\)$/,
    ),
    expect.stringMatching(/^\[mock platform\] no handler for POST \/api\/ostrel2\/nowhere /),
  ]);
  consoleProblems.length = 0;
});
