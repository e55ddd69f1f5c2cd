/*
 * Checks three enterprise pages: AI alarms with paging and filters, business messages filtered by
 * type, and a bulletin with picture and video. The tests sign in through signInEnterprise, and two
 * of them reach their page with open. For the lists, the visible rows are compared with the
 * parameters of the latest request, which postedParams reads from the mock platform. The
 * bulletin's playback is judged by the calls recorded on the fake video plugin.
 */
import type { Page } from '@playwright/test';
import { expect, signInEnterprise, test, top } from './fixtures';

/**
 * Gives the params of every recorded request whose address ends in path, oldest first, so at(-1)
 * is the latest. The path is handed over as an argument because the callback runs in the browser
 * and cannot see outer variables. Each matching request has to carry a JSON object as its body.
 */
const postedParams = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      (window.__mockPlatform?.requests ?? [])
        .filter((r) => r.url.endsWith(p))
        .map((r) => (JSON.parse(r.body ?? 'null') as { params: Record<string, unknown> }).params),
    path,
  );

/**
 * Returns once the push is under way, not when the new page is shown, so callers first wait for
 * something on that page.
 */
const open = async (page: Page, path: string) => {
  await page.waitForFunction(() => window.__appRouter !== undefined);
  await page.evaluate((p) => void window.__appRouter?.pushPath(p), path);
};

test('the AI alarms page by day, and filter by a start time, a type and a group of the camera tree', async ({
  page,
}) => {
  await signInEnterprise(page);
  await open(page, '/aiAlarm');
  const rows = top(page).getByTestId('ai-alarm-row');
  const headers = top(page).getByTestId('day-header');
  await expect(rows).toHaveCount(20);
  await expect(headers).toHaveText(['12月21日星期一', '12月1日星期二']);
  // The list scrolls inside its own element, so that element is moved to its end. This loads the
  // second page and brings the rows from 20 to 40.
  await top(page)
    .locator('.ai-alarm-scroll')
    .evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(rows).toHaveCount(40);
  // "2月1日" stands inside "12月1日", and still gets its header.
  await expect(headers).toHaveText(['12月21日星期一', '12月1日星期二', '2月1日星期日']);

  await top(page).getByRole('button', { name: '筛选' }).click();
  await top(page).getByText('请选择开始时间').click();
  await page.getByRole('dialog', { name: '开始时间' }).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByText('请选择开始时间')).toHaveCount(0);
  await top(page).getByRole('button', { name: '烟火检测' }).click();
  await top(page).getByText('请选择设备').click();
  const sheet = page.getByRole('dialog', { name: '设备' });
  await sheet.getByText('青禾智慧农场').click();
  // Ticking the group selects the two cameras in it. Their names appear in the form, and their ids
  // are expected in the request, both with a comma after each entry, including the last.
  await sheet.getByRole('checkbox', { name: '仓储区' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByText('仓库球机,冷库枪机,')).toBeVisible();
  await top(page).getByRole('button', { name: '确定' }).click();

  await expect(rows.first()).toBeVisible();
  // allTextContents reads at once without waiting, so the chips must be present before it is
  // called.
  await expect(top(page).locator('.ai-alarm-chip')).not.toHaveText([]);
  const chips = await top(page).locator('.ai-alarm-chip').allTextContents();
  // The set folds repeated chips together; equality then means that every chip shows this one
  // type.
  expect(new Set(chips)).toEqual(new Set(['烟火检测']));
  const names = await top(page).locator('.ai-alarm-name').allTextContents();
  // every would also hold for an empty list, but a visible first row has been awaited before.
  expect(names.every((n) => n === '仓库球机' || n === '冷库枪机')).toBe(true);
  const filtered = (await postedParams(page, '/alarmCameraListPage')).at(-1);
  expect(filtered).toMatchObject({
    alarmTypeCode: 'fire,',
    deviceIds: 'LT6B0F00B7,LT6B0F00B8,',
    alarmEndTime: null,
  });
  // Only the shape is checked, since the picker was confirmed at the time it offered.
  expect(filtered?.alarmStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

  await top(page).getByRole('button', { name: '筛选' }).click();
  // The filter form keeps the earlier choice when reopened, until 重置 clears it and reloads the
  // list.
  await expect(top(page).getByRole('button', { name: '烟火检测' })).toHaveAttribute('aria-pressed', 'true');
  await top(page).getByRole('button', { name: '重置' }).click();
  await expect(rows).toHaveCount(20);
  expect((await postedParams(page, '/alarmCameraListPage')).at(-1)).toMatchObject({
    alarmTypeCode: '',
    deviceIds: '',
    alarmStartTime: null,
  });
});

test('the business messages filter by type, and come back unfiltered after another tab', async ({ page }) => {
  await signInEnterprise(page);
  const bar = top(page).locator('.home-shell-bar');
  await bar.getByText('消息', { exact: true }).click();
  const pane = top(page).locator('[data-tab="MessageBusiness"]');
  await expect(pane.getByTestId('business-message')).toHaveCount(20);
  await expect(pane.getByTestId('day-header')).toHaveCount(2);

  await pane.getByRole('button', { name: '筛选' }).click();
  await top(page).getByRole('button', { name: '告警消息' }).click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(pane.locator('.business-card-type').first()).toBeVisible();
  // Cards from before the filter may still be shown for a moment, so the types are read repeatedly
  // until only the chosen one is left.
  await expect
    .poll(async () => new Set(await pane.locator('.business-card-type').allTextContents()))
    .toEqual(new Set(['告警消息']));

  await bar.getByText('首页', { exact: true }).click();
  await bar.getByText('消息', { exact: true }).click();
  // More than one type among the cards shows that the filter was dropped while the other tab was
  // open.
  await expect
    .poll(async () => new Set(await pane.locator('.business-card-type').allTextContents()).size)
    .toBeGreaterThan(1);
  // toEqual allows no further fields, so the whole set of parameters is fixed here, with an empty
  // msgTypeSet.
  expect((await postedParams(page, '/msg/getListPage')).at(-1)).toEqual({
    sceneId: '4001',
    begDateTime: '',
    endDateTime: '',
    msgTypeSet: [],
  });
});

test('a bulletin opens with its picture, its playing video and its body', async ({ page }) => {
  await signInEnterprise(page);
  await open(page, '/notices');
  await expect(top(page).getByTestId('notice-row').first()).toBeVisible();
  await top(page).locator('.notices-tabs').getByText('公告', { exact: true }).click();
  // Kept as a locator, so it can find the same row again after the detail page has been closed.
  const notice = top(page).getByTestId('notice-row').filter({ hasText: '关于开展防火安全检查的公告' });
  await notice.click();

  await expect(top(page).getByText('详情', { exact: true })).toBeVisible();
  await expect(top(page).locator('.notice-card-picture img')).toBeVisible();
  await expect(top(page).getByTestId('notice-video')).toBeVisible();
  // The video is played by a native plugin, so its recorded play calls are examined. The array has
  // to hold exactly one entry, which rules out a second play, while stringContaining leaves the
  // start of the address open.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__nativeFakes?.VideoPlayPlugin.calls
          .filter((c) => c.method === 'play')
          .map((c) => (c.options as { url: string }).url),
      ),
    )
    .toEqual([expect.stringContaining('/oss/article/5102.mp4')]);
  await expect(top(page).getByText('详细内容请以园区管理办公室的正式文件为准。')).toBeVisible();

  await top(page).locator('button[aria-label="返回"]').click();
  // Seeing the row again means that the list came back with this bulletin still shown.
  await expect(notice).toBeVisible();
});
