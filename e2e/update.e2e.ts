import { expect, test } from './fixtures';

test('the update offer downloads the package with its progress and hands it to the installer', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.waitForFunction(() => window.__appUpdate !== undefined);
  // The fake phone runs an older build than the mock platform offers.
  await page.evaluate(() => {
    if (window.__appUpdate) window.__appUpdate.appInfo.build = '120';
  });
  // The login page checks for an update as it opens.
  await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('login')).toBeVisible();

  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toContainText('发现新版本');
  await expect(dialog).toContainText('检测到当前有新的系统版本V1.2.5');
  await expect.poll(() => page.evaluate(() => window.__appUpdate?.screen.awake)).toBe(true);

  // Back and a tap outside keep it.
  await page.evaluate(() => window.__backButton?.pressBack());
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '现在升级' }).click();
  const bar = dialog.getByRole('progressbar');
  await expect(bar).toBeVisible();
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0);

  const install = dialog.getByRole('button', { name: '立即安装' });
  await expect(install).toBeVisible({ timeout: 15_000 });
  const installs = () => page.evaluate(() => window.__appUpdate?.installer.installs.map((i) => ({ ...i })));
  const expected = { path: 'memory:///Download/morvane_talvik_125.apk', size: 512 * 1024 };
  // The finished download starts the installer by itself; "立即安装" hands the file over again.
  await expect.poll(installs).toEqual([expected]);
  await install.click();
  await expect.poll(installs).toEqual([expected, expected]);

  // Closing declines the offer for this run.
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();
  await page.evaluate(() => window.__appUpdate?.check());
  await expect(dialog).toBeHidden();
});
