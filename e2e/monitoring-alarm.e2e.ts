/*
 * Checks the camera alarm list and the actions on its rows, then the alarm cards and media in the
 * gallery. The list tests compare what is on screen with the bodies posted to the mock, so a
 * filter has to reach both the rows and the request. Video and map tests read the calls recorded
 * by the fakes under `window.__nativeFakes`, since a playing picture or an opened map app cannot
 * be seen from the page alone. Those records grow during a test, so their order and length matter.
 */
import { expect, openAlarms, postedBodies, signIn, test, top } from './fixtures';

const posted = postedBodies;

/**
 * Makes 3 into '03' for the dates in the requests; the label on the page uses unpadded numbers.
 */
const pad = (n: number) => String(n).padStart(2, '0');

test('the camera alarms by tab with their counts, a range and a type, paged to the end', async ({ page }) => {
  await openAlarms(page, '监控告警', 'alarm-row');
  const tabs = top(page).locator('.adm-tabs-tab');
  await expect(tabs.getByTestId('alarm-badge')).toHaveText(['6', '6']);
  const scroll = top(page).getByTestId('alarm-scroll');
  // Reaching the bottom loads the next page of 10: the rows go from 10 to 20, and the next scroll
  // adds the last 5.
  await scroll.evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(top(page).getByTestId('alarm-row')).toHaveCount(20);
  // Has to follow the check for 20 rows, because `scrollHeight` covers the new rows only once they
  // are drawn.
  await scroll.evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(top(page).getByTestId('alarm-row')).toHaveCount(25);
  await expect(top(page).getByText('已经到底了')).toBeVisible();

  await top(page).getByText('请选择告警时间').click();
  // Confirming the dialog untouched takes today for both ends, as the label below shows.
  await page.getByRole('dialog', { name: '告警时间' }).getByRole('button', { name: '确定' }).click();
  const now = new Date();
  const day = `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
  await expect(top(page).getByText(`${day} 至 ${day}`)).toBeVisible();
  await expect(top(page).getByTestId('alarm-row')).toHaveCount(5);

  await top(page).getByRole('button', { name: '告警类型', exact: true }).click();
  const panel = page.getByRole('dialog', { name: '告警类型' });
  await panel.getByRole('button', { name: '人员闯入' }).click();
  await panel.getByRole('button', { name: '确定' }).click();
  // The filter button takes the name of the chosen type, so from here on it is no longer found as
  // 告警类型.
  await expect(top(page).getByRole('button', { name: '人员闯入', exact: true })).toBeVisible();
  await expect(top(page).getByTestId('alarm-row')).toHaveCount(3);
  // One entry means exactly one badge on the page: a tab without matching alarms shows none.
  await expect(tabs.getByTestId('alarm-badge')).toHaveText(['1']);
  const ymd = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  // `at(-1)` is the newest request. `toEqual` also fails on additional defined fields, so the
  // counts are asked for without an alarm status.
  expect((await posted(page, '/getAlarmCameraListCount')).at(-1)).toEqual({
    sceneId: '4001',
    alarmStartTime: ymd,
    alarmEndTime: ymd,
    alarmTypeCode: 'intrusion',
  });

  // Remembered so that the end of the test can show that changing the tab posts no new count
  // request.
  const counts = (await posted(page, '/getAlarmCameraListCount')).length;
  await tabs.filter({ hasText: '待签收' }).click();
  await expect(top(page).getByTestId('alarm-row')).toHaveCount(1);
  await expect(top(page).getByTestId('alarm-status')).toHaveText(['待签收']);
  await expect(top(page).getByText('已经到底了')).toBeVisible();
  // `toMatchObject` leaves other fields open. Page 1 shows that the new tab starts its list
  // afresh, and the single row found is fewer than the page size of 10, which ends the paging.
  expect((await posted(page, '/alarmCameraListPage')).at(-1)).toMatchObject({
    pageNum: 1,
    pageSize: 10,
    params: { alarmStatus: '2', alarmTypeCode: 'intrusion' },
  });
  expect(await posted(page, '/getAlarmCameraListCount')).toHaveLength(counts);
});

test('"视频" plays the camera live in a pop-up that back closes and releases', async ({ page }) => {
  await openAlarms(page, '监控告警', 'alarm-row');
  await top(page).getByTestId('alarm-row').first().getByRole('button', { name: '视频' }).click();
  const popup = page.getByRole('dialog', { name: '实时视频' });
  await expect(popup.getByTestId('alarm-video-area').locator('canvas')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.__nativeFakes?.VideoPlayPlugin.calls.map((c) => c.method) ?? []))
    .toContain('play');
  // Back has to close the pop-up and leave the list in place, which the 10 rows at the end
  // confirm.
  await page.goBack();
  await expect(popup).toHaveCount(0);
  // Reduces each call to its method and options, which keeps the result serialisable on its way
  // out of the browser.
  const calls = await page.evaluate(
    () =>
      window.__nativeFakes?.VideoPlayPlugin.calls.map((c) => ({ method: c.method, options: c.options })) ??
      [],
  );
  const methods = calls.map((c) => c.method);
  expect(calls.find((c) => c.method === 'initialize')?.options).toEqual({ value: 'quic' });
  // A missing `initialize` would give -1 and pass here; the check of its options just above rules
  // that out.
  expect(methods.indexOf('initialize')).toBeLessThan(methods.indexOf('play'));
  // Nothing may reach the player after its release, so it has to be the very last call.
  expect(methods.at(-1)).toBe('release');
  await expect(top(page).getByTestId('alarm-row')).toHaveCount(10);
});

test('"定位" hands the position to Amap, and a missing Baidu Maps keeps the sheet', async ({ page }) => {
  await openAlarms(page, '监控告警', 'alarm-row');
  const row = top(page).getByTestId('alarm-row').first();
  await row.getByRole('button', { name: '定位' }).click();
  const sheet = page.getByRole('dialog', { name: '选择地图' });
  await sheet.getByRole('button', { name: '高德地图' }).click();
  await expect(sheet).toHaveCount(0);
  const opened = await page.evaluate(() => window.__nativeFakes?.UrlLauncher.opened ?? []);
  expect(opened).toHaveLength(1);
  // The coordinates differ by alarm, so their shape is checked. The anchors make sure nothing
  // stands before the scheme or after `t=0`.
  expect(opened[0]).toMatch(/^amapuri:\/\/route\/plan\/\?dlat=30\.\d+&dlon=120\.\d+&dname=.+&dev=0&t=0$/);

  // Takes Baidu Maps out of the fake's installed apps, after the Amap part has already used the
  // same row.
  await page.evaluate(() => window.__nativeFakes?.UrlLauncher.installed.delete('baidumap'));
  await row.getByRole('button', { name: '定位' }).click();
  await sheet.getByRole('button', { name: '百度地图' }).click();
  await expect(page.getByText('请安装百度地图')).toBeVisible();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  // Still the one address from Amap: the refused choice opened nothing.
  expect(await page.evaluate(() => window.__nativeFakes?.UrlLauncher.opened.length)).toBe(1);
});

test("the gallery's alarm cards, and a video picked, uploaded and shown; one over the bound is refused", async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__appRouter !== undefined);
  await page.evaluate(() => void window.__appRouter?.pushPath('/gallery'));
  const section = top(page).getByRole('region', { name: '告警' });
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByText('东区网格发生人员闯入')).toBeVisible();
  await expect(section.getByTestId('alarm-steps').locator('[data-state="done"]')).toHaveCount(1);
  await expect(section.getByText('处置视频：')).toHaveCount(1);

  await section.getByRole('button', { name: '添加视频' }).click();
  // `exact` matters, as 视频 is also part of 添加视频 and 处置视频：.
  await page.getByText('视频', { exact: true }).click();
  await expect(section.getByRole('button', { name: '删除视频' })).toHaveCount(1);
  await expect(section.getByRole('status', { name: '视频列表' })).toContainText('/oss/');

  // Prepares the demo for a video over the bound, so it has to come before the next pick.
  await section.getByRole('button', { name: 'oversized' }).click();
  await section.getByRole('button', { name: '添加视频' }).click();
  await page.getByText('录像', { exact: true }).click();
  await expect(page.getByText('上传的视频大小不能超过200MB')).toBeVisible();
  // The refusal leaves the sheet open, so it is closed by hand before the list is counted.
  await page.locator('.select-video-sheet').getByText('取消', { exact: true }).click();
  // The video from before is kept and the refused one is not added.
  await expect(section.getByRole('button', { name: '删除视频' })).toHaveCount(1);
});

test("the gallery's alarm media: snapshots advance, live and recorded video play, on mobile data after asking, and the map draws", async ({
  page,
}) => {
  await signIn(page, 'liqing', 'Lt#2026biz');
  await page.evaluate(() => void window.__appRouter?.pushPath('/gallery'));
  const section = top(page).getByRole('region', { name: '告警' });
  const media = section.getByTestId('alarm-media');
  await media.scrollIntoViewIfNeeded();
  // Two snapshots: the second comes by itself after 4 s.
  await expect(media.getByTestId('alarm-snapshots')).toHaveAttribute('data-slide', '1', { timeout: 10_000 });

  // Counts `play` calls over the whole test, so each confirmed start raises the expected total by
  // one: 1, 2, then 3.
  const plays = () =>
    page.evaluate(
      () => window.__nativeFakes?.VideoPlayPlugin.calls.filter((c) => c.method === 'play').length ?? 0,
    );
  await media.getByRole('tab', { name: '实时视频' }).click();
  const live = media.getByRole('tabpanel', { name: '实时视频' });
  await expect(live.locator('canvas')).toBeVisible();
  await expect.poll(plays).toBe(1);

  // On mobile data each video tab asks for itself.
  await section.getByRole('button', { name: '流量', exact: true }).click();
  await media.getByRole('tab', { name: '告警视频' }).click();
  // The panel is found by its tab's name, so the same question in the live panel cannot match.
  const recorded = media.getByRole('tabpanel', { name: '告警视频' });
  await expect(recorded.getByText('当前正在使用流量是否继续播放视频！')).toBeVisible();
  await recorded.getByRole('button', { name: '继续播放' }).click();
  await expect(recorded.locator('canvas')).toBeVisible();
  await expect.poll(plays).toBe(2);

  await media.getByRole('tab', { name: '实时视频' }).click();
  await expect(live.getByText('当前正在使用流量是否继续播放视频！')).toBeVisible();
  await live.getByRole('button', { name: '继续播放' }).click();
  await expect(live.locator('canvas')).toBeVisible();
  await expect.poll(plays).toBe(3);

  await media.getByRole('tab', { name: '告警定位' }).click();
  const map = media.getByTestId('alarm-map');
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(map.locator('.leaflet-marker-icon')).toBeVisible();
  // Passes as soon as either of the two tile counts has left 0.
  await expect(section.getByRole('status', { name: '瓦片请求' })).not.toHaveText('底图 0，注记 0');

  await section.getByRole('button', { name: '离线通道', exact: true }).click();
  await media.getByRole('tab', { name: '实时视频' }).click();
  // Matches the fixed start of the sentence, leaving the time that follows open.
  await expect(live.getByText('设备已离线，离线时间')).toBeVisible();
  await media.getByRole('tab', { name: '告警定位' }).click();
  await expect(media.getByText('暂无位置信息')).toBeVisible();
});
