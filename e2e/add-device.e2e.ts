import type { Page } from '@playwright/test';
import { expect, signIn, test, top } from './fixtures';

// Serials the mock platform knows (src/mocks/handlers/addDevice.ts).
const FREE_Q410 = 'NRQ4100A2600001';
const FREE_Q730 = 'NRQ7300A2600002';
const BOUND = 'NRQ7300A2600004';
const BOUND_MSG = '该设备已被其他账号绑定';

/** The home's add button: the QR scan page, its scanner running. */
async function openScan(page: Page) {
  await top(page).getByRole('button', { name: '添加', exact: true }).click();
  await expect(top(page).getByText('扫描设备二维码')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__scanner?.current.running)).toBe(true);
}

const backHome = async (page: Page) => {
  await page.goBack();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
};

test('a typed free serial leads through confirmation and reset instructions to the Wi-Fi step; back returns home', async ({
  page,
}) => {
  await signIn(page);
  await openScan(page);
  await top(page).getByRole('button', { name: '手动输入添加' }).click();
  await top(page).getByRole('textbox', { name: '请输入设备序列号' }).fill(FREE_Q410);
  await top(page).getByRole('button', { name: '确认' }).click();

  await expect(top(page).getByText('设备确认')).toBeVisible();
  await expect(top(page).getByText(FREE_Q410, { exact: true })).toBeVisible();
  await expect(top(page).getByText(`序列号：${FREE_Q410}`)).toBeVisible();
  await top(page).getByRole('button', { name: '添加', exact: true }).click();

  await expect(top(page).getByText('设备初始化')).toBeVisible();
  await top(page).getByRole('checkbox').click();
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect(top(page).getByTestId('placeholder')).toHaveAttribute('data-route', 'WifiDevice');
  await expect(top(page).getByTestId('placeholder-args')).toContainText('WIFI');
  await expect(top(page).getByTestId('placeholder-args')).toContainText(FREE_Q410);
  await backHome(page);
});

test('two codes in one frame offer a chooser; a bound camera shows its message and the scan page closes', async ({
  page,
}) => {
  await signIn(page);
  await openScan(page);
  await page.evaluate((codes) => window.__scanner?.detectCodes(codes), [FREE_Q730, BOUND]);
  const chooser = page.getByRole('dialog', { name: '选择二维码' });
  await expect(chooser.getByRole('button')).toHaveCount(2);
  await chooser.getByRole('button', { name: '选择二维码2' }).click();
  await expect(page.getByText(BOUND_MSG)).toBeVisible();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
});

test('two cameras nearby: offered once, listed on the search page, and a row leads to the confirmation', async ({
  page,
}) => {
  await signIn(page);
  await page.evaluate(
    ([a, b]) => {
      window.__ble?.advertise({
        remoteId: 'A4:C1:38:10:00:01',
        name: a!,
        services: [0x181c],
        appearAtMs: 300,
      });
      window.__ble?.advertise({
        remoteId: 'A4:C1:38:10:00:02',
        name: b!,
        services: [0x181c],
        appearAtMs: 300,
      });
    },
    [FREE_Q410, FREE_Q730],
  );
  await openScan(page);
  const offer = page.getByRole('dialog', { name: '发现新的蓝牙设备' });
  await expect(offer).toContainText(FREE_Q410);
  await offer.getByRole('button', { name: '更多设备' }).click();
  await expect(top(page).getByText('蓝牙添加')).toBeVisible();
  await expect(top(page).locator('.ble-search-row')).toHaveText([FREE_Q410, FREE_Q730]);
  await expect(page.getByRole('dialog', { name: '发现新的蓝牙设备' })).toHaveCount(0);
  await backHome(page);

  await openScan(page);
  await page
    .getByRole('dialog', { name: '发现新的蓝牙设备' })
    .getByRole('button', { name: '更多设备' })
    .click();
  await top(page).locator('.ble-search-row', { hasText: FREE_Q730 }).click();
  await expect(top(page).getByText('设备确认')).toBeVisible();
  await expect(top(page).getByText(`序列号：${FREE_Q730}`)).toBeVisible();
});
