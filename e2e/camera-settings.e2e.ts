/*
 * Works through a camera's settings as its owner: name and group, deletion, memory card, night
 * vision, volume, screen, dial button and firmware. openSettings brings every test to the settings
 * page with the page clock already installed, so long waits such as formatting can be run through
 * quickly. The row, tip and dialog helpers find settings by their visible titles. A changed
 * setting is mostly confirmed by the tip beside its row, and a rename or deletion also by going
 * back to the home.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, top } from './fixtures';

/** Signed in as zhangwei on his home, then a camera's settings as its live page's menu opens them. */
async function openSettings(page: Page, camera: string) {
  // Has to come before signing in, so that the app's timers are created on the controlled clock
  // and runFor can move them.
  await page.clock.install();
  await signIn(page);
  // The router is put on window by the app itself; a push before it exists would be skipped
  // silently by the optional call.
  await page.waitForFunction(() => window.__appRouter !== undefined);
  // void drops the result of the push, so evaluate returns without waiting for the navigation. The
  // click that follows waits for its button instead.
  await page.evaluate(() => void window.__appRouter?.pushPath('/dev/cameraSettings'));
  // The name becomes a pattern, so it may be just a part of the button's label. Characters special
  // to regular expressions would need escaping.
  await top(page)
    .getByRole('button', { name: new RegExp(camera) })
    .click();
  await expect(top(page).getByText('功能设置')).toBeVisible();
}

/**
 * hasText matches any part of a row's text, so a title must occur in just one row of the current
 * page, or a click on it fails as ambiguous.
 */
const row = (page: Page, title: string) => top(page).locator('.ui-row', { hasText: title });
const tip = (page: Page, title: string) => row(page, title).locator('.ui-row-tip');
/**
 * Not tied to a page, so it relies on one dialog being open at a time.
 */
const dialog = (page: Page) => page.getByRole('dialog');

test('the owner renames and regroups the camera from its settings, and the home follows', async ({
  page,
}) => {
  await openSettings(page, '客厅摄像机');
  await expect(tip(page, '名称设置')).toHaveText('客厅摄像机');

  await row(page, '名称设置').click();
  const field = dialog(page).getByRole('textbox', { name: '请输入设备名称' });
  await field.fill('客厅主摄');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(tip(page, '名称设置')).toHaveText('客厅主摄');

  await expect(tip(page, '分组设置')).toHaveText('默认分组');
  await row(page, '分组设置').click();
  await top(page).getByText('门口', { exact: true }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(tip(page, '分组设置')).toHaveText('门口');

  // Back on the home, the camera has its new name in its new group.
  await page.goBack();
  // The first step left the settings for /dev/cameraSettings, which openSettings had pushed; this
  // one leaves that page for the home.
  await page.goBack();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
  await top(page).getByRole('tab', { name: '门口' }).click();
  await expect(top(page).getByText('客厅主摄')).toBeVisible();
});

test('a deleted camera leaves the home', async ({ page }) => {
  await openSettings(page, '客厅摄像机');
  await top(page).getByRole('button', { name: '删除设备' }).click();
  await expect(dialog(page)).toContainText('确定删除设备？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
  // The other camera is awaited first. The absence checked next then means a loaded list without
  // the deleted camera, not a list still empty.
  await expect(top(page).getByText('仓库摄像机')).toBeVisible();
  await expect(top(page).getByText('客厅摄像机')).toHaveCount(0);
});

test('the owner reads the product and formats the memory card', async ({ page }) => {
  await openSettings(page, '客厅摄像机');
  await row(page, '设备信息').click();
  await expect(top(page).getByText('云台摄像机 C2')).toBeVisible();
  await expect(top(page).getByText('设备型号:LT-C2')).toBeVisible();
  await expect(top(page).locator('.help-article')).toContainText('红外夜视10米');
  // Read after the article's text is in place; undefined means that nothing has set the flag by
  // then.
  expect(await page.evaluate(() => (window as { __hostileRan?: boolean }).__hostileRan)).toBeUndefined();
  await page.goBack();

  await row(page, '存储设置').click();
  await expect(top(page).getByText('正常')).toBeVisible();
  await expect(top(page).getByText('29.72 G')).toBeVisible();
  await row(page, '存储卡格式化').click();
  await expect(dialog(page)).toContainText('存储卡格式化，所有存储视频都会删除，确定格式化么？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // The overlay must be up before the clock is moved, so that formatting has begun when the 20 s
  // run through. They pass on the page's clock, without a real wait of that length.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.clock.runFor(20_000);
  await expect(page.getByText('格式化已完成')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The figure stood once before formatting and stands twice now, so a second reading has come to
  // equal it.
  await expect(top(page).getByText('29.72 G')).toHaveCount(2);
});

test('the detail settings, night vision, volume, screen and dial button', async ({ page }) => {
  await openSettings(page, '客厅摄像机');
  await row(page, '相机设置').click();
  await row(page, '夜视设置').click();
  await top(page).getByRole('checkbox', { name: '全彩夜视' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(top(page).getByRole('checkbox', { name: '全彩夜视' })).toHaveAttribute('aria-checked', 'true');
  await page.goBack();

  await row(page, '相机外放音量').click();
  await expect(dialog(page)).toContainText('外放音量调节');
  await expect(dialog(page).getByTestId('volume-percent')).toHaveText('70%');
  // The night vision's toast has gone, so that the one seen next is the volume's.
  await expect(page.getByText('设置成功')).toHaveCount(0);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await page.goBack();

  await row(page, '息屏与呼叫设置').click();
  await row(page, '息屏设置').click();
  await top(page).getByRole('switch', { name: '一直息屏' }).click();
  await expect(top(page).getByRole('switch', { name: '一直息屏' })).toHaveAttribute('aria-checked', 'true');
  await top(page).getByRole('switch', { name: '自动息屏' }).click();
  // Turning on 自动息屏 brings a preselected delay of 30 seconds, which the next click replaces with
  // one minute.
  await expect(top(page).getByRole('checkbox', { name: '30秒后' })).toHaveAttribute('aria-checked', 'true');
  await top(page).getByRole('checkbox', { name: '1分钟' }).click();
  await expect(top(page).getByRole('checkbox', { name: '1分钟' })).toHaveAttribute('aria-checked', 'true');
  await page.goBack();

  await row(page, '呼叫设置').click();
  // The tip names the kind of account and its number. It starts at the own account and must change
  // to the shared user once the binding succeeds.
  await expect(tip(page, '拨打设置')).toHaveText('本账户 13800138000');
  await row(page, '拨打设置').click();
  await expect(top(page).getByRole('checkbox', { name: '本账户' })).toHaveAttribute('aria-checked', 'true');
  await top(page).getByRole('checkbox', { name: '王芳 (13700137000) ' }).click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(tip(page, '拨打设置')).toHaveText('分享用户 13700137000');
});
test('the owner upgrades the firmware with a live ring, and the row then reads up to date', async ({
  page,
}) => {
  await openSettings(page, '车库摄像机');
  // This camera has an update waiting, which the test needs; the same tip is read again at the
  // end.
  await expect(tip(page, '固件升级')).toHaveText('发现新版本');
  await row(page, '固件升级').click();
  await expect(top(page).getByText('发现新版本')).toBeVisible();
  await top(page).getByRole('button', { name: '设备升级' }).click();
  await expect(dialog(page)).toContainText('保持设备连接，升级过程中设备可能多次重启！');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  const percent = top(page).getByTestId('upgrade-percent');
  await expect(percent).toHaveText('20%');
  await expect(top(page).getByText('正在升级中')).toBeVisible();
  // Small steps, each awaited: the reading's reply lands between two, so the page's closing
  // timer has not run when "升级完成" is looked for.
  const stepUntil = (text: string) =>
    expect
      .poll(
        async () => {
          // Each probe moves the page clock by 100 ms and then reads the ring, so ten probes cover
          // one second of page time. The real pause between them is only 20 ms.
          await page.clock.runFor(100);
          return percent.textContent();
        },
        { intervals: [20], timeout: 30_000 },
      )
      .toBe(text);
  // Waiting for 60% before 100% proves that the ring passes through a reading in between and does
  // not jump to the end.
  await stepUntil('60%');
  await stepUntil('100%');
  await expect(top(page).getByText('升级完成')).toBeVisible();
  // Lets the closing timer run, after which the page returns to the settings by itself.
  await page.clock.runFor(500);
  await expect(top(page).getByText('功能设置')).toBeVisible();
  await expect(tip(page, '固件升级')).toHaveText('已是最新版本');
});
