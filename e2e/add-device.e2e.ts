/*
 * Drives the add-camera flow from the home page to the finished, shared or failed camera, against
 * a mock platform and fakes for the scanner and Bluetooth that the page exposes on `window`. A
 * serial arrives typed, scanned or advertised, and the typed and Bluetooth routes meet at the
 * confirmation page. From there come the Wi-Fi details, the transfer to the camera and the wait
 * for the platform to report it bound. Tests that depend on that wait install a fake clock before
 * the app loads and then move it forward.
 */
import type { Page } from '@playwright/test';
import { expect, shareViewOnly, signIn, test, top } from './fixtures';

// Serials the mock platform knows (src/mocks/handlers/addDevice.ts).
const FREE_Q410 = 'NRQ4100A2600001';
const FREE_Q730 = 'NRQ7300A2600002';
const BOUND = 'NRQ7300A2600004';
const BOUND_MSG = '该设备已被其他账号绑定';
/**
 * The mock platform does not report this serial bound, which lets the wait run to its 120 s limit.
 */
const NEVER_BINDS = 'NRC2000A2600003';
/** The bind-status poll at which the mock platform reports a free Q410 or Q730 bound. */
const BINDS_AT_POLL = 3;

/** The home's add button: the QR scan page, its scanner running. */
async function openScan(page: Page) {
  // `exact` matters because button names otherwise match by substring, and "添加" is part of longer
  // labels such as "手动输入添加".
  await top(page).getByRole('button', { name: '添加', exact: true }).click();
  await expect(top(page).getByText('扫描设备二维码')).toBeVisible();
  // Codes can only be fed to a running scanner, so callers may use it as soon as this resolves. If
  // the fake is absent the value is undefined and the poll fails instead of throwing.
  await expect.poll(() => page.evaluate(() => window.__scanner?.current.running)).toBe(true);
}

/**
 * One step back must land on Home: the search page is not expected to return to the scan page that
 * opened it.
 */
const backHome = async (page: Page) => {
  await page.goBack();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
};

/** A typed free Q410 provisioned by QR code, named "阳台摄像机" and put in the default group: "设置完成". */
async function addFreeQ410(page: Page) {
  // Installed before `signIn` loads the app, so the timers the app starts are the ones `runFor`
  // drives later.
  await page.clock.install();
  await signIn(page);
  await openScan(page);
  await top(page).getByRole('button', { name: '手动输入添加' }).click();
  await top(page).getByRole('textbox', { name: '请输入设备序列号' }).fill(FREE_Q410);
  await top(page).getByRole('button', { name: '确认' }).click();

  await expect(top(page).getByText('设备确认')).toBeVisible();
  // The serial stands alone on the page as well as behind its "序列号：" label, hence the exact match
  // here and the full label next.
  await expect(top(page).getByText(FREE_Q410, { exact: true })).toBeVisible();
  await expect(top(page).getByText(`序列号：${FREE_Q410}`)).toBeVisible();
  await top(page).getByRole('button', { name: '添加', exact: true }).click();

  await expect(top(page).getByText('设备初始化')).toBeVisible();
  await top(page).getByRole('checkbox').click();
  await top(page).getByRole('button', { name: '下一步' }).click();

  // The phone's network, without the platform's quotes; then one from the scan list.
  const wifiName = top(page).getByRole('textbox', { name: '选择需要连接Wi-Fi' });
  await expect(wifiName).toHaveValue('ChinaNet-Home');
  await top(page).getByRole('button', { name: '切换Wi-Fi' }).click();
  const rows = top(page).locator('.wifi-search-row');
  await expect(rows.first()).toContainText('ChinaNet-Home');
  await expect(rows.first()).toContainText('当前网络');
  // An absence check passes on an empty list too; it means something here because the checks above
  // have waited for the rows to load.
  await expect(rows.filter({ hasText: 'TP-LINK_5G' })).toHaveCount(0);
  await rows.filter({ hasText: 'CMCC-7Fq2' }).click();
  await expect(wifiName).toHaveValue('CMCC-7Fq2');
  await top(page).getByRole('textbox', { name: '输入Wi-Fi密码' }).fill('home 2026');
  await top(page).getByRole('button', { name: '下一步' }).click();

  await expect(top(page).getByText('摄像机扫码配网')).toBeVisible();
  await expect(top(page).getByRole('img', { name: '配网二维码' })).toBeVisible();
  await top(page).getByRole('checkbox', { name: '我已听到“二维码扫码成功”语音提示' }).click();
  await top(page).getByRole('button', { name: '下一步' }).click();

  await expect(top(page).getByText('正在注册到平台请耐心等待')).toBeVisible();
  // The polls are 2 s apart and the third reports the camera bound: 2000 * 3 + 200 = 6200 ms, the
  // last 200 ms being slack after the third poll.
  await page.clock.runFor(2000 * BINDS_AT_POLL + 200);
  await expect(top(page).getByText('配置成功')).toBeVisible();
  await top(page).getByRole('button', { name: '下一步' }).click();

  const name = top(page).getByRole('textbox', { name: '摄像机名称' });
  // Until it is renamed, the camera is called by its serial.
  await expect(name).toHaveValue(FREE_Q410);
  await name.fill('阳台摄像机');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect(top(page).getByText('编辑设备分组')).toBeVisible();
  // The default group is ticked beforehand, so the flow can go on without a choice.
  await expect(top(page).getByRole('checkbox', { name: '默认分组' })).toHaveAttribute('aria-checked', 'true');
  await top(page).getByRole('button', { name: '下一步' }).click();

  await expect(top(page).getByText('设置完成')).toBeVisible();
}

test('a typed free serial is provisioned by QR code, named, grouped and shown on the home page', async ({
  page,
}) => {
  await addFreeQ410(page);
  // Declining to share leads straight to Home, where the new name must already be listed.
  await top(page).getByRole('button', { name: '暂不分享' }).click();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
  await expect(top(page).getByText('阳台摄像机')).toBeVisible();
});

test('the camera just added is shared from the end of the add flow', async ({ page }) => {
  await addFreeQ410(page);
  await top(page).getByRole('button', { name: '分享此设备' }).click();
  await top(page).getByText('分享设备', { exact: true }).click();
  await expect(top(page).getByText('选择邀请方式')).toBeVisible();
  // Nobody has been given the new camera yet, so the list of existing shares must not appear
  // before the invitation is sent.
  await expect(top(page).getByText('已共享', { exact: true })).toHaveCount(0);

  await shareViewOnly(page, '13700137000', '阳台摄像机', '妈妈');
  await expect(top(page).getByTestId('share-recipient')).toContainText('王芳（妈妈）');
});

test('over Bluetooth the camera receives the provisioning frame; a camera answering "1001" fails', async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page);
  // Puts a fake camera on the air, accepts the scan page's offer and submits the Wi-Fi form. It
  // stops there, because the outcome depends on `camera`, the answer the fake gives, and each
  // caller checks its own.
  const provision = async (serial: string, remoteId: string, camera: string) => {
    // The callback runs in the browser and cannot see this scope, so the values travel as an
    // argument. The cast to '1000' only satisfies the type; '1001' passes through unchanged at run
    // time.
    await page.evaluate(
      ([name, id, answer]) =>
        window.__ble?.advertise({
          remoteId: id!,
          name: name!,
          services: [0x181c],
          appearAtMs: 300,
          camera: answer as '1000',
        }),
      [serial, remoteId, camera],
    );
    // The advertisement is registered first, so the camera can be found while the scan page is
    // open.
    await openScan(page);
    await page
      .getByRole('dialog', { name: '发现新的蓝牙设备' })
      .getByRole('button', { name: '快速添加' })
      .click();
    await expect(top(page).getByText(`序列号：${serial}`)).toBeVisible();
    await top(page).getByRole('button', { name: '添加', exact: true }).click();
    await expect(top(page).getByRole('textbox', { name: '选择需要连接Wi-Fi' })).toHaveValue('ChinaNet-Home');
    await top(page).getByRole('textbox', { name: '输入Wi-Fi密码' }).fill('Lt#2026home');
    await top(page).getByRole('button', { name: '下一步' }).click();
  };

  await provision(FREE_Q730, 'A4:C1:38:10:00:02', '1000');
  await expect(top(page).getByText('正在注册到平台请耐心等待')).toBeVisible();
  // Polls until the single frame has been written; reading the list straight away could find it
  // still empty.
  await expect.poll(() => page.evaluate(() => window.__ble?.payloads ?? [])).toHaveLength(1);
  const [payload] = await page.evaluate(() => window.__ble?.payloads ?? []);
  // Four parts separated by single spaces: "2", a token without blanks that is left open, the
  // network name and the password. The anchors rule out anything before or after them.
  expect(payload).toMatch(/^2 \S+ ChinaNet-Home Lt#2026home$/);
  // The frame alone does not finish the flow: the same three polls of the platform must pass as
  // with the QR code.
  await page.clock.runFor(2000 * BINDS_AT_POLL + 200);
  await expect(top(page).getByText('配置成功')).toBeVisible();
  await page.goBack();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();

  // The first camera goes quiet; the next one answers its frame with "1001".
  await page.evaluate(() => window.__ble?.reset());
  await provision(FREE_Q410, 'A4:C1:38:10:00:01', '1001');
  // The clock is not moved here, so the failure comes from the camera's answer and not from the
  // 120 s limit.
  await expect(top(page).getByText('配网失败')).toBeVisible();
  await expect(top(page).getByText('检查网络情况，请重置相机重新配网')).toBeVisible();
});

test('a camera that never binds ends on "配网失败" after 120 s', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  await openScan(page);
  await top(page).getByRole('button', { name: '手动输入添加' }).click();
  await top(page).getByRole('textbox', { name: '请输入设备序列号' }).fill(NEVER_BINDS);
  await top(page).getByRole('button', { name: '确认' }).click();
  await top(page).getByRole('button', { name: '添加', exact: true }).click();
  await top(page).getByRole('checkbox').click();
  await top(page).getByRole('button', { name: '下一步' }).click();
  // With security switched off the password field goes away, and the form can be submitted without
  // one.
  await top(page).getByRole('switch', { name: '安全性' }).click();
  await expect(top(page).getByRole('textbox', { name: '输入Wi-Fi密码' })).toHaveCount(0);
  await top(page).getByRole('button', { name: '下一步' }).click();
  await top(page).getByRole('checkbox', { name: '我已听到“二维码扫码成功”语音提示' }).click();
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect(top(page).getByText('正在注册到平台请耐心等待')).toBeVisible();

  // Stops just short of the limit: at 119 s the progress still reads 99%. The next 1.5 s bring the
  // total to 120.5 s, past the limit, and the page turns to failure.
  await page.clock.runFor(119_000);
  await expect(top(page).getByText('99%')).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(top(page).getByText('配网失败')).toBeVisible();
  await page.goBack();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
});

test('two codes in one frame offer a chooser; a bound camera shows its message and the scan page closes', async ({
  page,
}) => {
  await signIn(page);
  await openScan(page);
  // Both serials go in through one call, which stands for a single camera frame; two calls would
  // be two separate scans.
  await page.evaluate((codes) => window.__scanner?.detectCodes(codes), [FREE_Q730, BOUND]);
  const chooser = page.getByRole('dialog', { name: '选择二维码' });
  await expect(chooser.getByRole('button')).toHaveCount(2);
  // The buttons are numbered from 1, so "选择二维码2" is the second code, `BOUND`.
  await chooser.getByRole('button', { name: '选择二维码2' }).click();
  // Looked up on the whole page, since the scan page closes while the message is showing.
  await expect(page.getByText(BOUND_MSG)).toBeVisible();
  // The test does not go back itself: the app has to leave the scan page on its own.
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
});

test('two cameras nearby: offered once, listed on the search page, and a row leads to the confirmation', async ({
  page,
}) => {
  await signIn(page);
  await page.evaluate(
    ([a, b]) => {
      // Both cameras appear after the same 300 ms, so the offer has to cope with two finds at
      // once; it names the first one advertised.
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
  // Given an array, `toHaveText` checks the number of rows and their order as well as the text.
  await expect(top(page).locator('.ble-search-row')).toHaveText([FREE_Q410, FREE_Q730]);
  await expect(page.getByRole('dialog', { name: '发现新的蓝牙设备' })).toHaveCount(0);
  await backHome(page);

  // A new visit to the scan page brings the offer up again, although it stayed away on the search
  // page.
  await openScan(page);
  await page
    .getByRole('dialog', { name: '发现新的蓝牙设备' })
    .getByRole('button', { name: '更多设备' })
    .click();
  // Picks the second row, so a confirmation page that merely took the first camera found would
  // show the wrong serial.
  await top(page).locator('.ble-search-row', { hasText: FREE_Q730 }).click();
  await expect(top(page).getByText('设备确认')).toBeVisible();
  await expect(top(page).getByText(`序列号：${FREE_Q730}`)).toBeVisible();
});
