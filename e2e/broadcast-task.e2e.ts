/*
 * Drives the broadcast task editor in a browser: a scheduled task built from library audio, a
 * real-time text task, an uploaded file, and the edit of a stored task. Each test starts at
 * openBroadcast, and newTask leads the three creating tests into the editor. Choices made in
 * library, picker and folder pages come back as text on the editor, which is checked before the
 * final 确认. Three tests then compare the page with the bodies recorded for the add or edit
 * request; the upload test stops once the file is attached.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openBroadcast, postedBodies, test, top } from './fixtures';

/**
 * A locator is resolved again at each use, so this stands for whichever sheet is open at that
 * moment. One sheet must be gone before the next is addressed.
 */
const sheet = (page: Page) => page.locator('.pageless-route [role="dialog"]');

const bodiesOf = postedBodies;

/**
 * Returns only once the editor is visible, so callers can fill its fields at once. The label type
 * admits just the two kinds of task the chooser is asked for here.
 */
async function newTask(page: Page, label: '实时广播' | '定时广播') {
  await top(page).getByLabel('新建任务').click();
  await page.getByRole('dialog', { name: '新建任务' }).getByRole('button', { name: label }).click();
  await expect(top(page).getByTestId('task-editor')).toBeVisible();
}

/**
 * Moves the mouse by hand from the centre of the wheel; a negative dy drags upwards. The wheel has
 * to be visible, since boundingBox gives null for a hidden element and the next line would then
 * throw.
 */
async function drag(page: Page, wheel: Locator, dy: number): Promise<void> {
  const box = (await wheel.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  // About one move per 6 px, and at least four for short drags. For dy = -256 this gives
  // round(42.67) = 43 moves of nearly 6 px each, so the wheel sees a gradual drag and not one
  // jump.
  const steps = Math.max(4, Math.round(Math.abs(dy) / 6));
  for (let i = 1; i <= steps; i++) await page.mouse.move(at.x, at.y + (dy * i) / steps);
  // The pointer rests before the release, so that the drag ends without speed that could carry a
  // wheel past the wanted row.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

test('a scheduled task with a cycle, a library mp3 and two speakers is saved and listed', async ({
  page,
}) => {
  await openBroadcast(page);
  await newTask(page, '定时广播');
  const editor = top(page);
  await expect(editor.getByText('定时广播', { exact: true })).toBeVisible();
  await editor.getByRole('textbox', { name: '任务名称' }).fill('周末巡园提醒');
  await editor.getByRole('button', { name: '起止时间' }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // The next step opens another sheet through the same locator, so the first must have left the
  // page, or the two could be confused.
  await expect(sheet(page)).toHaveCount(0);
  await expect(editor.getByRole('button', { name: '起止时间' })).toContainText('至');

  await editor.getByRole('button', { name: '播放时间' }).click();
  // Eight rows of 32 px, 256 px upwards, take the hour from 0 to 8. The aria value is checked
  // before confirming, so a drag that stops short fails here and not later at 08:00:00.
  await drag(page, sheet(page).getByRole('spinbutton', { name: '小时' }), -32 * 8);
  await expect(sheet(page).getByRole('spinbutton', { name: '小时' })).toHaveAttribute(
    'aria-valuetext',
    '8小时',
  );
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(editor.getByRole('button', { name: '播放时间' })).toHaveText('08:00:00');
  await editor.getByRole('checkbox', { name: '周六' }).click();
  await editor.getByRole('checkbox', { name: '周日' }).click();
  await editor.getByRole('textbox', { name: '循环次数' }).fill('2');

  await editor.getByRole('button', { name: '去选择' }).click();
  const library = top(page).getByTestId('library-files');
  await library.getByRole('button', { name: '通知公告' }).click();
  await top(page).getByTestId('library-files').getByRole('button', { name: '防疫通知' }).click();
  await top(page).getByRole('checkbox', { name: '选择防疫提醒.mp3' }).click();
  await top(page).getByRole('button', { name: '确认' }).click();
  await expect(top(page).getByTestId('task-audio-file')).toContainText('防疫提醒.mp3');

  await top(page).getByRole('button', { name: '广播点位' }).click();
  const picker = page.getByRole('dialog', { name: '广播点位' });
  await picker.getByRole('textbox', { name: '请输入广播点位' }).fill('仓库');
  await picker.getByRole('button', { name: '搜索' }).click();
  // One tick on the grid selects both of its speakers: the editor then names the north and south
  // gate ones, and the saved body carries two deviceIds.
  await picker.getByRole('checkbox', { name: '仓储网格' }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('button', { name: '广播点位' })).toHaveText(/仓库北门广播,仓库南门广播/);

  await top(page).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(top(page).getByTestId('broadcast-main')).toBeVisible();
  // Read after the success message, when the request has been recorded. toMatchObject ignores
  // further fields but compares the listed ones strictly: numbers travel as strings, and the days
  // as '7,6' although Saturday was ticked first.
  const [saved] = await bodiesOf(page, '/compBroadCastTask/add');
  expect(saved).toMatchObject({
    taskName: '周末巡园提醒',
    taskScheduleList: [{ dayOfWeek: '7,6', playTime: '08:00:00' }],
    loopTimes: '2',
    mediumFileId: '81002',
    deviceIds: ['51009', '51010'],
    taskType: 'TIMING_TASK',
    volume: '8',
    sceneId: '4001',
  });
  // The new task is expected as the first card, so this also checks the order of the list.
  await top(page).getByRole('tab', { name: '广播任务' }).click();
  await expect(top(page).getByTestId('task-card').first()).toContainText('周末巡园提醒');
});

test('a real-time text task takes a stored text and is refused without speakers', async ({ page }) => {
  await openBroadcast(page);
  await newTask(page, '实时广播');
  await top(page).getByRole('textbox', { name: '任务名称' }).fill('闭园广播');
  await top(page).getByRole('textbox', { name: '循环次数' }).fill('1');
  await top(page).getByRole('radio', { name: '文本合成' }).click();
  // With 文本合成 chosen, the same button leads to stored texts instead of audio files, so the radio
  // has to be clicked first.
  await top(page).getByRole('button', { name: '去选择' }).click();
  await top(page).getByRole('checkbox', { name: '选择闭园提醒' }).click();
  await top(page).getByRole('button', { name: '确认' }).click();
  await expect(top(page).getByRole('textbox', { name: '请输入（2000字以内）' })).toHaveValue(
    '各位游客，园区将于十八点闭园，请有序离园',
  );
  await top(page).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请选择设备')).toBeVisible();
  // The message alone would not show that the request was held back; the empty list does.
  expect(await bodiesOf(page, '/compBroadCastTask/add')).toEqual([]);
});

test('an upload asks for a folder, waits for the file and then makes it the task file', async ({ page }) => {
  await openBroadcast(page);
  await newTask(page, '实时广播');
  await top(page).getByRole('button', { name: '去上传' }).click();
  await expect(top(page).getByTestId('library-upload')).toBeVisible();
  // Confirming without a folder has to be refused, which makes the folder a precondition of the
  // upload.
  await top(page).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请选择文件目录')).toBeVisible();
  await top(page).getByRole('button', { name: '选择目录' }).click();
  await top(page).getByRole('checkbox', { name: '选择背景音乐' }).click();
  await top(page).getByRole('button', { name: '确认' }).click();
  await expect(top(page).getByRole('button', { name: '选择目录' })).toHaveText('背景音乐');

  // Slows the mock by three seconds, so that the 确认 pressed right after choosing the file falls
  // while the upload is still running. Without the delay the 上传中... message could be missed.
  await page.evaluate(() => {
    if (window.__mockBroadcast) window.__mockBroadcast.oss.idLatencyMs = 3000;
  });
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await top(page)
    .getByRole('button', { name: /上传文件/ })
    .click();
  // The file is made in memory. Three bytes are enough, because the test follows only its name.
  await (await chooser).setFiles({ name: 'song.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('ID3') });
  await expect(top(page).getByTestId('upload-item')).toContainText('song.mp3');
  await top(page).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('上传中...')).toBeVisible();
  // The vanished progress bar marks the end of the upload, and ten seconds leave room for the
  // added three. Only then does the same 确认 hand the file to the task.
  await expect(top(page).locator('.adm-progress-bar')).toHaveCount(0, { timeout: 10_000 });
  await top(page).getByRole('button', { name: '确认' }).click();
  await expect(top(page).getByTestId('task-audio-file')).toContainText('song.mp3');
});

test('editing a task opens it with its values; a new name is saved and listed', async ({ page }) => {
  await openBroadcast(page);
  await top(page).getByRole('tab', { name: '广播任务' }).click();
  const card = top(page).getByTestId('task-card').filter({ hasText: '下班提醒' });
  await card.getByRole('button', { name: '编辑任务' }).click();
  await expect(top(page).getByText('编辑广播任务')).toBeVisible();
  await expect(top(page).getByRole('textbox', { name: '任务名称' })).toHaveValue('下班提醒');
  await expect(top(page).getByRole('button', { name: '起止时间' })).toHaveText(/2026-01-01 至 2026-12-31/);
  await expect(top(page).getByTestId('cycle-row')).toHaveCount(2);
  await expect(top(page).getByRole('button', { name: '广播点位' })).toHaveText(
    /办公楼广播,食堂广播,宿舍区广播/,
  );
  await top(page).getByRole('textbox', { name: '任务名称' }).fill('下班提醒（新）');
  await top(page).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(top(page).getByTestId('task-card').filter({ hasText: '下班提醒（新）' })).toBeVisible();
  // The id shows that the existing task was changed and no second one added.
  const [edit] = await bodiesOf(page, '/compBroadCastTask/edit');
  expect(edit).toMatchObject({ id: '73004', taskName: '下班提醒（新）' });
});
