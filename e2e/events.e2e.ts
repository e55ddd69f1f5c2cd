/*
 * Drives three event modules of the enterprise account end to end: alarm events, business events
 * and feedback. Each test signs in afresh, opens its module by name and works through the page on
 * top, while pickers and toasts are looked up on the whole page. Two helpers carry the shared
 * steps: one fills the report form, the other saves a business event and leaves its detail page
 * open. Results are checked twice where an event changes state, first on the detail page and then
 * under the tab it should have moved to.
 */
import type { Page } from '@playwright/test';
import { dragMap, expect, openModule, signIn, test, top } from './fixtures';

const pane = (page: Page) => top(page).locator('.home-shell-pane[data-active="true"]');
/**
 * Takes the last popup body in document order, so one still in the DOM from an earlier step does
 * not make the locator ambiguous.
 */
const sheet = (page: Page) => page.locator('.adm-popup-body').last();
/**
 * The exact match keeps a toast apart from longer texts that contain the same words.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/**
 * Anchored at the start only, because a tab's badge sits inside it and can add its number to the
 * accessible name, as in 待处置 followed by 15.
 */
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name: new RegExp(`^${name}`) });
const rows = (page: Page) => top(page).getByTestId('event-row');

/** Fills the report form's title, type, grid and place; the place from a drag of the map. */
async function fillReport(page: Page, title: string, type: string) {
  await top(page).getByRole('textbox', { name: '事件标题' }).fill(title);
  await top(page).getByRole('button', { name: '事件类型', exact: true }).click();
  await page.getByRole('dialog', { name: '请选择类型' }).getByRole('button', { name: type }).click();
  await expect(top(page).getByRole('button', { name: '事件类型', exact: true })).toHaveText(type);
  await top(page).getByRole('button', { name: '所属网格' }).click();
  await sheet(page).getByText('青禾智慧农场').click();
  // Grids are listed under their farm, so the farm is tapped first and its grid ticked afterwards.
  await sheet(page).getByRole('checkbox', { name: '仓储网格' }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('button', { name: '所属网格' })).toHaveText('仓储网格');
  await top(page).getByRole('button', { name: '事件位置' }).click();
  // A loaded tile shows that the map is up; a drag before that could move nothing and leave the
  // address empty.
  await expect(top(page).getByTestId('select-map').locator('img.leaflet-tile-loaded').first()).toBeVisible();
  // Moves the map 80 pixels left and 40 down. The address field filling in is the sign that the
  // new middle was resolved, so confirming waits for it.
  await dragMap(page, -80, 40);
  await expect(top(page).getByRole('textbox', { name: '地址' })).not.toHaveValue('');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('button', { name: '事件位置' })).not.toHaveText('请选择');
}

test('the alarm events of the farm: the badge, a type from the drop-down and a date range, both reset', async ({
  page,
}) => {
  await signIn(page, 'liqing', 'Lt#2026biz');
  await openModule(page, '告警事件', { title: '告警事件' });
  await expect(rows(page).first()).toBeVisible();
  await expect(tab(page, '待处置').getByTestId('tab-badge')).toHaveText('15');
  // One badge on the whole page: of the tabs, just the pending one carries a count.
  await expect(top(page).getByTestId('tab-badge')).toHaveCount(1);

  await top(page).getByRole('button', { name: '事件类型', exact: true }).click();
  const panel = page.getByRole('dialog', { name: '选择' });
  await panel.getByRole('option', { name: '安全隐患' }).click();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('button', { name: '事件类型', exact: true })).toHaveText('安全隐患');
  await expect(rows(page).first()).toContainText('事件类型：安全隐患');
  // The badge counts within the filter, so choosing the type takes it from 15 to 8.
  await expect(tab(page, '待处置').getByTestId('tab-badge')).toHaveText('8');

  await top(page).getByRole('button', { name: '上报时间', exact: true }).click();
  await expect(sheet(page)).toContainText('起止时间');
  // Nothing is picked in the sheet; confirming it as it opens sets both ends to today.
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // Computed inside the page, so the expected day follows the browser's clock and time zone. Both
  // parts are padded to two digits: month 3 becomes 03.
  const today = await page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
  await expect(top(page).getByRole('button', { name: '上报时间', exact: true })).toHaveText(
    `${today}—${today}`,
  );
  await expect(top(page).getByText('暂无数据')).toBeVisible();
  // With no matching event the badge disappears instead of showing 0.
  await expect(top(page).getByTestId('tab-badge')).toHaveCount(0);

  // Each filter is reset in its own panel. Both have to be cleared before the badge returns to the
  // 15 seen at the start.
  await top(page).getByRole('button', { name: '上报时间', exact: true }).click();
  await sheet(page).getByRole('button', { name: '重置' }).click();
  await expect(top(page).getByRole('button', { name: '上报时间', exact: true })).toHaveText('选择时间');
  await top(page).getByRole('button', { name: '事件类型', exact: true }).click();
  await page.getByRole('dialog', { name: '选择' }).getByRole('button', { name: '重置' }).click();
  await expect(top(page).getByRole('button', { name: '事件类型', exact: true })).toHaveText('事件类型');
  await expect(tab(page, '待处置').getByTestId('tab-badge')).toHaveText('15');
});

test('an alarm event reported, listed as pending, disposed with a note and a photo, then listed as disposed', async ({
  page,
}) => {
  await signIn(page, 'liqing', 'Lt#2026biz');
  await openModule(page, '告警事件', { title: '告警事件' });
  // Exact, since the list also has a 上报时间 button whose name contains the same word.
  await top(page).getByRole('button', { name: '上报', exact: true }).click();
  await expect(top(page).getByTestId('reporter')).toHaveText('李青');
  await fillReport(page, '仓库屋顶漏雨', '设施损坏');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();

  // Selects the pending tab explicitly, so the check does not depend on which tab shows after
  // saving.
  await tab(page, '待处置').click();
  const reported = rows(page).filter({ hasText: '仓库屋顶漏雨' });
  await expect(reported).toContainText('待处置');
  await expect(reported).toContainText('所属网格：仓储网格');
  await reported.click();
  await expect(top(page).getByText('事件标题：')).toBeVisible();
  await expect(top(page).getByText('上报事件 | 李青')).toBeVisible();

  await top(page).getByRole('button', { name: '事件处置' }).click();
  await top(page).getByPlaceholder('请输入（200个字内）').fill('已更换屋顶防水层');
  await top(page).getByRole('button', { name: '添加图片' }).click();
  await page.getByText('相册', { exact: true }).click();
  // Waits until the photo is in the form; the result box below is expected to offer exactly one.
  await expect(top(page).getByTestId('select-image-picture')).toHaveCount(1);
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '处置成功')).toBeVisible();

  // Saving leads back to the detail page, which now shows the result and no longer offers the
  // dispose button.
  await expect(top(page).getByTestId('event-detail-page')).toBeVisible();
  const result = top(page).getByTestId('result-box');
  await expect(result).toContainText('处理说明：已更换屋顶防水层');
  await expect(result.getByRole('button', { name: '查看图片' })).toHaveCount(1);
  await expect(top(page).getByRole('button', { name: '事件处置' })).toHaveCount(0);

  await page.goBack();
  // The same list is checked from both sides: the event has to leave the pending tab as well as
  // appear under the disposed one.
  await expect(rows(page).filter({ hasText: '仓库屋顶漏雨' })).toHaveCount(0);
  await tab(page, '已处置').click();
  await expect(rows(page).filter({ hasText: '仓库屋顶漏雨' })).toContainText('已处置');
});

test('in a scene whose module holds no report code there is no report button', async ({ page }) => {
  await signIn(page, 'liqing', 'Lt#2026biz');
  await pane(page).getByTestId('enterprise-title').click();
  await page.getByRole('dialog', { name: '选择组织' }).getByText('明湖实验学校').click();
  // The title confirms that the scene has switched. Pages ask for their rows by scene, so opening
  // the module earlier could still query the former one.
  await expect(pane(page).getByTestId('scene-title')).toHaveText('明湖校区');
  await openModule(page, '告警事件', { title: '告警事件' });
  // The empty text comes first on purpose: an absent button proves little until the page has
  // rendered.
  await expect(top(page).getByText('暂无数据')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '上报', exact: true })).toHaveCount(0);
});

/** Reports a business event and opens it from the "待审核" tab. */
async function reportBusinessEvent(page: Page, title: string) {
  // Expects the list page on top and ends on the new event's detail page, so a caller gets back to
  // the list with goBack.
  await top(page).getByRole('button', { name: '上报', exact: true }).click();
  await expect(top(page).locator('.adm-nav-bar').getByText('业务事件上报')).toBeVisible();
  await fillReport(page, title, '垃圾堆放');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await tab(page, '待审核').click();
  // The click needs a single match, so the title must differ from those of the other events under
  // this tab.
  await rows(page).filter({ hasText: title }).click();
  await expect(top(page).getByRole('button', { name: '事件审核' })).toBeVisible();
}

test('a business event reported, audited with an assignee from the tree, declined by him, listed as handled', async ({
  page,
}) => {
  await signIn(page, 'liqing', 'Lt#2026biz');
  await openModule(page, '业务事件', { title: '业务事件' });
  await expect(tab(page, '待审核').getByTestId('tab-badge')).toHaveText('8');
  await reportBusinessEvent(page, '东门路面塌陷');
  await page.goBack();
  // The new report raises the count from 8 to 9.
  await expect(tab(page, '待审核').getByTestId('tab-badge')).toHaveText('9');
  await rows(page).filter({ hasText: '东门路面塌陷' }).click();

  await top(page).getByRole('button', { name: '事件审核' }).click();
  const dialog = page.getByRole('dialog', { name: '审核' });
  // Saving the empty dialog shows the order of the checks: the remark is asked for first, and the
  // assignee once the remark is filled.
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请输入审核意见')).toBeVisible();
  await dialog.getByPlaceholder('请输入（200字内）').fill('请东区网格处理');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请选择人员')).toBeVisible();
  await dialog.getByRole('button', { name: '选择人员' }).click();
  const tree = page.getByRole('dialog', { name: '选择人员' });
  // The signed-in user assigns the event to himself, so the same session can go on to handle it.
  await tree.getByRole('button', { name: '李青' }).click();
  // Choosing a person closes the tree at once, with no confirming step.
  await expect(tree).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: '选择人员' })).toHaveText('李青');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '审核成功')).toBeVisible();
  await expect(top(page).getByTestId('audit-box')).toContainText('转派人员：李青(网格员)');

  await top(page).getByRole('button', { name: '事件处理' }).click();
  await top(page).getByRole('radio', { name: '不予处理' }).click();
  await top(page).getByPlaceholder('请输入（200个字内）').fill('不属于本网格范围');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '处理成功')).toBeVisible();
  await expect(top(page).getByTestId('result-box')).toContainText('处理说明：不属于本网格范围');
  await expect(top(page).getByRole('button', { name: '事件处理' })).toHaveCount(0);

  await page.goBack();
  // Declining is also an outcome: the event ends under the handled tab, not the rejected one.
  await tab(page, '已处理').click();
  await expect(rows(page).filter({ hasText: '东门路面塌陷' })).toContainText('已处理');
});

test('a rejected business event is sent without an assignee and listed as rejected', async ({ page }) => {
  await signIn(page, 'liqing', 'Lt#2026biz');
  await openModule(page, '业务事件', { title: '业务事件' });
  await reportBusinessEvent(page, '仓库门口堆放纸箱');
  await top(page).getByRole('button', { name: '事件审核' }).click();
  const dialog = page.getByRole('dialog', { name: '审核' });
  await dialog.getByRole('button', { name: '选择人员' }).click();
  // An assignee is chosen before switching to reject, so the request can show that this earlier
  // choice is dropped along with its button.
  await page.getByRole('dialog', { name: '选择人员' }).getByRole('button', { name: '赵磊' }).click();
  await dialog.getByRole('radio', { name: '拒绝' }).click();
  await expect(dialog.getByRole('button', { name: '选择人员' })).toHaveCount(0);
  await dialog.getByPlaceholder('请输入（200字内）').fill('已由物业处理');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '审核成功')).toBeVisible();
  // Reads what the page really sent. Without a recorded request the list is empty and the length
  // check below fails.
  const audits = await page.evaluate(() =>
    (window.__mockPlatform?.requests ?? [])
      .filter((r) => r.url.endsWith('/ostrel2/compBusinessEvent/audit'))
      .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>),
  );
  expect(audits).toHaveLength(1);
  // Compares the named fields and tolerates others, so the absence of the assignee needs its own
  // assertion.
  expect(audits[0]).toMatchObject({ auditResult: '2', auditRemark: '已由物业处理' });
  expect(audits[0]).not.toHaveProperty('assignUserId');

  await page.goBack();
  await tab(page, '已驳回').click();
  await expect(rows(page).filter({ hasText: '仓库门口堆放纸箱' })).toContainText('已驳回');
});

test('feedback: a type is asked for first; a sent item clears the form and is listed as unhandled', async ({
  page,
}) => {
  await signIn(page, 'liqing', 'Lt#2026biz');
  await openModule(page, '事件管理', { title: '事件反馈' });
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请选择事件类型')).toBeVisible();

  await top(page).getByRole('radio', { name: '问题反馈' }).click();
  await expect(top(page).getByRole('radio', { name: '问题反馈' })).toHaveAttribute('aria-checked', 'true');
  await top(page).getByRole('textbox', { name: '事件标题' }).fill('告警声音太小');
  await top(page).getByPlaceholder('请输入事件描述').fill('夜间告警提示音听不清，希望可以调节音量');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  // A successful submission empties title and description and unchecks the type, leaving the form
  // ready for another item.
  await expect(top(page).getByRole('textbox', { name: '事件标题' })).toHaveValue('');
  await expect(top(page).getByPlaceholder('请输入事件描述')).toHaveValue('');
  await expect(top(page).getByRole('radio', { checked: true })).toHaveCount(0);

  await top(page).getByRole('tab', { name: '查看回复' }).click();
  // The item just sent is expected at the top of the replies, with type and title joined in one
  // line.
  const first = top(page).getByTestId('feedback-row').first();
  await expect(first).toContainText('问题反馈 ·告警声音太小');
  await expect(first.getByTestId('feedback-badge')).toHaveText('未处理');
});
