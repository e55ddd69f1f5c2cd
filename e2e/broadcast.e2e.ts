/*
 * Exercises the broadcast page from the listener's side to the task list: finding speakers,
 * setting a volume, speaking live to one or to twenty of them, and stopping or searching tasks.
 * Every test begins with openBroadcast and works on the page that top returns. What the page shows
 * is checked together with the requests recorded by the mock platform, read through bodiesOf.
 * Counts of those requests matter as much as their content, since a live broadcast must be started
 * and stopped once, and a cancelled deletion must send nothing.
 */
import type { Page } from '@playwright/test';
import { dayOnPage, expect, openBroadcast, postedBodies, test, top } from './fixtures';

const bodiesOf = postedBodies;

/**
 * Limited to the speaker list, so rows shown in another part of the page are not counted.
 */
const speakerRows = (page: Page) => top(page).getByTestId('speaker-list').getByTestId('speaker-row');

test('the speaker list searches and filters by area; a speaker shows its detail, volume and tasks', async ({
  page,
}) => {
  await openBroadcast(page);
  await expect(speakerRows(page).first()).toContainText('东门广播');
  await expect(speakerRows(page).first()).toContainText('在线');
  // Looked for only after the first row is there, because a count of 0 would also pass while the
  // list is still empty.
  await expect(speakerRows(page).filter({ hasText: '温室广播' })).toHaveCount(0);

  const search = top(page).getByRole('textbox', { name: '设备名称或设备编号' });
  await search.fill('仓库');
  await expect(speakerRows(page)).toHaveCount(2);
  await expect(speakerRows(page).nth(1)).toContainText('仓储网格');
  await search.fill('');
  // The cleared search shows a full first page of 20 rows. Scrolling to the last of them loads the
  // next page, which adds a single row, and with 21 the end notice appears.
  await expect(speakerRows(page)).toHaveCount(20);
  await speakerRows(page).nth(19).scrollIntoViewIfNeeded();
  await expect(speakerRows(page)).toHaveCount(21);
  await expect(top(page).getByTestId('speaker-list').getByText('已经到底了')).toBeVisible();

  await top(page).getByRole('button', { name: '选择区域', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '选择' });
  // The area tree is opened level by level, 6001 and then 6011, before the wanted area can be
  // ticked.
  await sheet.getByTestId('grid-row-6001').click();
  await sheet.getByTestId('grid-row-6011').click();
  await sheet.getByRole('checkbox', { name: '东区大棚' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await expect(top(page).getByRole('button', { name: '东区大棚', exact: true })).toBeVisible();
  await expect(speakerRows(page)).toHaveCount(4);
  // Earlier searches and pages are recorded too, so the last body is the one that belongs to the
  // filter. It asks for page 1 again, as a changed filter starts the list over, and gridId carries
  // the ticked area.
  expect((await bodiesOf(page, '/getBroadCastPage')).at(-1)).toMatchObject({
    pageNum: 1,
    pageSize: 20,
    params: { sceneId: '4001', onlineStatus: '1', gridId: '6112', deviceNameCode: '' },
  });
  // The button now bears the name of the chosen area, so it has to be found by that name until the
  // reset gives it the old one back.
  await top(page).getByRole('button', { name: '东区大棚', exact: true }).click();
  await page.getByRole('dialog', { name: '选择' }).getByRole('button', { name: '重置' }).click();
  await expect(top(page).getByRole('button', { name: '选择区域', exact: true })).toBeVisible();
  await expect(speakerRows(page).first()).toContainText('东门广播');

  await speakerRows(page).first().getByText('东门广播').click();
  await expect(top(page).getByText('设备详情')).toBeVisible();
  const detail = top(page).getByTestId('speaker-detail');
  await expect(detail).toContainText('GB-2024-0001');
  await expect(top(page).getByTestId('volume-value')).toHaveText('3');
  const slider = detail.locator('.adm-slider');
  const box = (await slider.boundingBox())!;
  // The press lands at a tenth of the track and the drag goes on to seven tenths in small steps,
  // with a halt in the middle. One drag is expected to give one request, however many moves it
  // had.
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect.poll(async () => (await bodiesOf(page, '/updateVolume')).length).toBe(1);
  const [sent] = await bodiesOf(page, '/updateVolume');
  // The shown volume is compared with the value that was sent, not with a fixed number, because
  // the value reached depends on the measured track. It only has to exceed the initial 3.
  await expect(top(page).getByTestId('volume-value')).toHaveText(String(sent?.volume));
  expect(Number(sent?.volume)).toBeGreaterThan(3);

  await top(page).getByRole('tab', { name: '任务列表' }).click();
  const tasks = top(page).getByTestId('speaker-task-card');
  await expect(tasks.first()).toContainText('早间防疫提醒');
  await expect(tasks.first()).toContainText('07:30:00 周一,周二,周三,周四,周五');
  await expect(tasks.nth(1)).toContainText('非工作');
});

test('a live broadcast opens, beats every 5 s and ends when the page is left', async ({ page }) => {
  // Installed before the page is opened, so that the timers the page creates belong to the
  // controlled clock.
  await page.clock.install();
  await openBroadcast(page);
  await speakerRows(page).first().getByText('东门广播').click();
  await top(page).getByRole('button', { name: '即时喊话' }).click();
  await expect(top(page).getByText('点击下方开始直播喊话')).toBeVisible();
  await top(page).getByRole('button', { name: '开启直播喊话' }).click();
  await expect(page.getByText('对讲连接成功！')).toBeVisible();
  await expect(top(page).getByTestId('audio-indicator')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '结束喊话' })).toBeVisible();
  // toEqual on the whole list proves that one start was sent, with no fields beyond these three.
  expect(await bodiesOf(page, '/startLive')).toEqual([{ id: '51001', broadcastType: '1', volume: '8' }]);

  // Passes the first beat at 5 s and stays well short of the second at 10 s, so one heartbeat is
  // expected. The poll allows for the request being recorded a little later.
  await page.clock.runFor(5_100);
  await expect.poll(async () => (await bodiesOf(page, '/liveHeartbeat')).length).toBe(1);

  // The page is left without pressing 结束喊话, so the stop request counted below has to come from
  // leaving.
  await top(page).getByLabel('返回').click();
  await expect(top(page).getByText('设备详情')).toBeVisible();
  // The callback runs in the browser, where the mock keeps its record. If nothing matches, start
  // is undefined and the next check fails.
  const [start] = await page.evaluate(() =>
    (window.__mockPlatform?.requests ?? []).filter((r) => r.url.endsWith('/startLive')),
  );
  expect(start).toBeDefined();
  const stops = await bodiesOf(page, '/stopLive');
  expect(stops).toHaveLength(1);
  expect(stops[0]).toMatchObject({ id: '51001', broadcastType: '1' });
});

test('several speakers are ticked and addressed at once', async ({ page }) => {
  await openBroadcast(page);
  await top(page).getByRole('button', { name: '群发即时喊话' }).click();
  const list = top(page).getByTestId('speaker-list');
  await expect(list.getByTestId('speaker-row').first()).toContainText('东门广播');
  // Nothing is ticked yet, so the button must answer with a hint instead of opening the live page.
  await top(page).getByRole('button', { name: '去喊话' }).click();
  const tip = page.getByRole('dialog', { name: '提示' });
  await expect(tip).toContainText('请选择需要进行喊话的广播设备');
  await tip.getByRole('button', { name: '确定' }).click();
  await expect(tip).toBeHidden();

  await top(page).getByRole('checkbox', { name: '全选' }).click();
  await expect(top(page).getByRole('checkbox', { name: '选择东门广播' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The same button now leads on, as speakers are ticked.
  await top(page).getByRole('button', { name: '去喊话' }).click();
  await expect(top(page).getByText('点击下方开始直播喊话')).toBeVisible();
  await top(page).getByRole('button', { name: '开启直播喊话' }).click();
  await expect(top(page).getByRole('button', { name: '结束喊话' })).toBeVisible();
  const [start] = await bodiesOf(page, '/startLive');
  // All the chosen speakers go into one request, their ids joined by commas in a single string;
  // splitting it gives 20.
  expect(String(start?.id).split(',')).toHaveLength(20);
  await top(page).getByRole('button', { name: '结束喊话' }).click();
  await expect(top(page).getByRole('button', { name: '开启直播喊话' })).toBeVisible();
  // One stop ends the broadcast for the whole group, not one for each speaker.
  expect(await bodiesOf(page, '/stopLive')).toHaveLength(1);
});

test('tasks are stopped after a confirmation, a cancelled delete sends nothing, and play records list', async ({
  page,
}) => {
  await openBroadcast(page);
  await top(page).getByRole('tab', { name: '广播任务' }).click();
  const card = top(page).getByTestId('task-card').filter({ hasText: '早间防疫提醒' });
  await expect(card).toContainText('定时任务');
  // The expected dates are computed from offsets of -2 and 28 days, so the check does not depend
  // on a fixed calendar day.
  await expect(card).toContainText(`起止日期：${await dayOnPage(page, -2)}~${await dayOnPage(page, 28)}`);
  await expect(card).toContainText('广播点位：东门广播 | 温室广播');
  await card.getByRole('button', { name: '关闭任务' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  // The card is found by its task name, not by its state, so the same locator still fits after the
  // button has changed from 关闭任务 to 开启任务.
  await expect(card.getByRole('button', { name: '开启任务' })).toBeVisible();
  await expect(card).toContainText('已停止');

  await card.getByRole('button', { name: '删除任务' }).click();
  const confirm = page.getByRole('dialog', { name: '提示' });
  await expect(confirm).toContainText('删除任务?');
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toBeHidden();
  // Checked once the dialog has closed, when the choice has been handled.
  expect(await bodiesOf(page, '/compBroadCastTask/delete')).toEqual([]);

  await top(page).getByRole('textbox', { name: '请输入任务名称搜索' }).fill('下班');
  await expect(top(page).getByTestId('task-card')).toHaveCount(1);
  // The search for 下班 has removed the 早间防疫提醒 card from the list. It must be cleared before that
  // card can be used again.
  await top(page).getByRole('button', { name: '清除' }).click();
  await card.getByRole('button', { name: '播放记录' }).click();
  await expect(top(page).getByText('播报记录')).toBeVisible();
  const records = top(page).getByTestId('record-card');
  await expect(records.first()).toContainText('早间防疫提醒');
  await expect(records.first()).toContainText('播放结果：成功');
  await expect(records.nth(1)).toContainText('播放结果：失败');
});
