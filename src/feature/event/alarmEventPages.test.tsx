/*
 * Checks the alarm event pages and their helper rules against mocked replies. Tables cover the
 * pure functions first; the page tests then open routes through a shared session and act as a user
 * would. `mockEvents.bodies` gives the requests a page made, and `mockEvents.scripts` makes a
 * chosen request be refused or fail. Many tests wait for a visible sign of loading before
 * asserting that something is absent, since an unfinished page would pass such a check by
 * accident.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import type { AppRoute } from '@/core/route/routeModel';
import { mockEvents } from '@/mocks/handlers/events';
import { apiReply } from '@/mocks/replies';
import { EventMessageEntity } from '@/services/event/eventMessageEntity';
import { user } from '@/test/dialogs';
import { eventually } from '@/test/home';
import { captureErrors } from '@/test/log';
import { eventPagesSession } from '@/test/eventPages';
import { spyToasts } from '@/test/loginRegister';
import { onPost } from '@/test/network';
import { alarmStatusLook, badgeCount, businessStatusLook } from './eventParts';
import { reportProblem } from './EventReportForm';
import { EventAlarmAdd, EventAlarmDetail, EventAlarmDetailArgs, EventAlarmList } from './eventRouter';
import { ReportProgressWidget, stepBox } from './ReportProgressWidget';

const session = eventPagesSession();
const open = (route: AppRoute) => session.open(route);
const detail = (id: string) => open(new EventAlarmDetail(new EventAlarmDetailArgs({ id })));

describe('the rules of the list', () => {
  // Only whole numbers above zero yield a badge. "0", fractions, negatives, other text and null
  // all give none.
  it.each([
    ['12', 12],
    ['1', 1],
    ['0', null],
    [null, null],
    ['2.5', null],
    ['-3', null],
    ['多', null],
  ])('a count of %s shows the badge %s', (count, badge) => {
    expect(badgeCount(count)).toBe(badge);
  });

  // Columns are the status, then colour and icon number for alarms, then the same for business
  // events. The two looks differ for "1" and "9" and agree for "2", "3" and null; status "9" is
  // green with icon 2 for an alarm but red with icon 3 for a business event.
  it.each([
    ['1', '#FF503E', 3, '#4080FF', 0],
    ['2', '#FF9E0F', 1, '#FF9E0F', 1],
    ['3', '#00C387', 2, '#00C387', 2],
    ['9', '#00C387', 2, '#FF503E', 3],
    [null, '#FF503E', 3, '#FF503E', 3],
  ])(
    'status %s: alarm %s icon %i, business %s icon %i',
    (status, alarm, alarmIcon, business, businessIcon) => {
      // The icon number is put into the file name, so 3 stands for "icon_status_3.png".
      expect(alarmStatusLook(status)).toEqual({
        color: alarm,
        icon: `assets/images/event/icon_status_${alarmIcon}.png`,
      });
      expect(businessStatusLook(status)).toEqual({
        color: business,
        icon: `assets/images/event/icon_status_${businessIcon}.png`,
      });
    },
  );
});

describe('EventAlarmListPage', () => {
  // The report button depends on the `sjsb` code: the `sjcz` code alone, or no code, shows none.
  it.each([
    ['app_grant_gjsj_sjsb_btn,app_grant_gjsj_sjcz_btn', 1],
    ['app_grant_gjsj_sjcz_btn', 0],
    ['', 0],
  ])('with the codes "%s" shows %i report buttons; a badge only on "待处置"', async (codes, buttons) => {
    // Set before opening, so the page sees these codes from its first render.
    Config.config.modulePermission = codes;
    await open(new EventAlarmList());
    // Rows on screen show that the list has loaded; without this wait, a count of zero buttons
    // could be read too early.
    await screen.findAllByTestId('event-row');
    expect(screen.queryAllByRole('button', { name: '上报' })).toHaveLength(buttons);
    // `findByTestId` rejects when several elements match, so this also proves that a single tab
    // carries a badge.
    const badge = await screen.findByTestId('tab-badge');
    expect(badge.closest('[role="tab"]')).toHaveTextContent(/^待处置/);
    expect(badge).toHaveTextContent('15');
  });

  it('reloads on an event change', async () => {
    await open(new EventAlarmList());
    await screen.findAllByTestId('event-row');
    // Opening the page already sent requests, so the reload is measured against this count:
    // exactly one more is expected.
    const asked = mockEvents.bodies('alarmList').length;
    act(() => getIt.get(EventBus).fire(new EventMessageEntity()));
    await eventually(() => expect(mockEvents.bodies('alarmList')).toHaveLength(asked + 1));
  });
});

describe('EventAddPage', () => {
  // The leading space in the title and the empty coordinates are deliberate: the last row of the
  // table expects this form to pass.
  const filled = {
    title: ' 漏雨',
    typeId: '301',
    gridId: '6012',
    address: '东门',
    longitude: '',
    latitude: '',
  };
  // Fields that `reportProblem` does not look at, added to complete the body type.
  const blank = { description: '', imageFileUrls: '', videoFileUrls: '' };
  // The second row lacks title and type and expects the title message, which pins the order of the
  // checks. The rows with spaces show that blank text counts as missing.
  it.each([
    [{ ...filled, title: '   ' }, '请输入事件标题'],
    [{ ...filled, title: '', typeId: '' }, '请输入事件标题'],
    [{ ...filled, typeId: ' ' }, '请选择事件类型'],
    [{ ...filled, gridId: '' }, '请选择网格'],
    [{ ...filled, address: ' ' }, '请选择事件位置'],
    [filled, null],
  ])('checks %o: %s', (form, problem) => {
    expect(reportProblem({ ...blank, ...form })).toBe(problem);
  });

  it('saves the values as entered, with empty texts for what was not given, and fires the change', async () => {
    const toasts = spyToasts();
    const router = await open(new EventAlarmList());
    await screen.findAllByTestId('event-row');
    act(() => void router.push(new EventAlarmAdd()));
    // The reporter is filled in asynchronously and causes a redraw, so typing starts after that
    // has happened.
    await waitFor(() => expect(screen.getByTestId('reporter')).toHaveTextContent('李青'));
    const u = user();
    await u.type(screen.getByRole('textbox', { name: '事件标题' }), ' 仓库漏雨');
    await u.click(screen.getByRole('button', { name: '保存' }));
    // The title with its leading space was accepted, so the first toast is already about the type.
    expect(toasts).toEqual(['请选择事件类型']);

    await u.click(screen.getByRole('button', { name: '事件类型' }));
    const dialog = await screen.findByRole('dialog', { name: '请选择类型' });
    await u.click(within(dialog).getByRole('button', { name: '安全隐患' }));
    // The chosen name shows once the form has redrawn.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '事件类型' })).toHaveTextContent('安全隐患'),
    );
    // A single request proves that the types were loaded by the tap on the type row and not when
    // the page opened.
    expect(mockEvents.bodies('alarmTypes')).toEqual([
      { pageNum: 1, pageSize: 99, params: { sceneId: '4001', enableFlag: '1' } },
    ]);
    await u.click(screen.getByRole('button', { name: '保存' }));
    // With title and type present, the check moves on to the grid.
    expect(toasts.at(-1)).toBe('请选择网格');
    // Both attempts stopped at validation, so nothing reached the server.
    expect(mockEvents.bodies('alarmAdd')).toEqual([]);
  });

  // A refusal shows the server's message and logs nothing; a transport failure shows a network
  // message and logs one line.
  it.each([
    ['a refused', 'refuse' as const, '服务繁忙，请稍后再试', []],
    [
      'a failed',
      'fail' as const,
      '网络连接失败',
      ['event types: NetworkError: connection failed: /ostrel2/compAlarmEventType/page'],
    ],
  ])('%s type list toasts and opens no choice', async (_what, script, toast, logged) => {
    const toasts = spyToasts();
    const router = await open(new EventAlarmList());
    await screen.findAllByTestId('event-row');
    act(() => void router.push(new EventAlarmAdd()));
    const choice = await screen.findByRole('button', { name: '事件类型' });
    // Scripted once the page is open, and for the type request alone.
    mockEvents.scripts = { alarmTypes: script };
    const errors = captureErrors();
    await user().click(choice);
    // Waiting for the toast means the reply has been handled, which makes the missing dialog below
    // meaningful.
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(errors.lines).toEqual(logged);
    expect(screen.queryByRole('dialog', { name: '请选择类型' })).toBeNull();
  });

  it('a refused save keeps the form; a saved one is listed and closes the page', async () => {
    const toasts = spyToasts();
    const router = await open(new EventAlarmList());
    await screen.findAllByTestId('event-row');
    act(() => void router.push(new EventAlarmAdd()));
    const title = await screen.findByRole('textbox', { name: '事件标题' });
    const u = user();
    await u.type(title, ' 仓库漏雨');
    await u.click(screen.getByRole('button', { name: '事件类型' }));
    await u.click(
      within(await screen.findByRole('dialog', { name: '请选择类型' })).getByRole('button', {
        name: '环境异常',
      }),
    );
    // The grid and the place come from their own pages; here they are set as those pages would.
    const { GridDialog } = await import('@/feature/shared/pick/GridDialog');
    // The form looks up `show` on this shared object at the time of the tap, so replacing the
    // method here takes effect there.
    const grid = GridDialog.show;
    // Answers at once with a fixed grid, ignoring the context and the current grid id.
    GridDialog.show = (_c, _g, onOk) => onOk('6012', '仓储网格');
    try {
      await u.click(screen.getByRole('button', { name: '所属网格' }));
    } finally {
      // Restored even if the tap throws, so later tests get the real dialog.
      GridDialog.show = grid;
    }
    await u.click(screen.getByRole('button', { name: '事件位置' }));
    // The tap pushed the map route, so it is now the top entry; its arguments hold the callback
    // the form passed in.
    const map = router.getSnapshot().at(-1)!.route as unknown as {
      args: { callback: (lat: string, lng: string, address: string) => void };
    };
    // Two places are reported in a row to show that the second replaces address and coordinates
    // alike.
    act(() => {
      map.args.callback('30.1', '120.1', '第一处');
      map.args.callback('30.287', '120.015', '仓库北门');
    });
    // The callback does not close the map, so the test leaves that page itself.
    act(() => router.pop());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '事件位置' })).toHaveTextContent('仓库北门'),
    );

    mockEvents.scripts = { alarmAdd: 'refuse' };
    await u.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toasts).toContain('服务繁忙，请稍后再试'));
    // The field is still there with its text, so the refused save neither closed the page nor
    // cleared the draft.
    expect(screen.getByRole('textbox', { name: '事件标题' })).toHaveValue(' 仓库漏雨');

    // Removing the script lets the same form go through on the second attempt, without entering
    // anything again.
    mockEvents.scripts = {};
    await u.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toasts).toContain('保存成功'));
    // Takes the last request, as a refused attempt came before it. The comparison covers the whole
    // body: the type, grid and reporter names must be absent, the title keeps its leading space,
    // and `sceneId` is present although the form has no such field.
    expect(mockEvents.bodies('alarmAdd').at(-1)).toEqual({
      sceneId: '4001',
      title: ' 仓库漏雨',
      typeId: '303',
      gridId: '6012',
      address: '仓库北门',
      longitude: '120.015',
      latitude: '30.287',
      description: '',
      imageFileUrls: '',
      videoFileUrls: '',
    });
    // The add page has left the route stack, and the list beneath it is the sole entry.
    await waitFor(() => expect(router.getSnapshot().map((e) => e.route.name)).toEqual(['EventAlarmList']));
    await waitFor(() => expect(screen.getAllByTestId('event-row')[0]).toHaveTextContent('仓库漏雨'));
  });
});

describe('ReportProgressWidget', () => {
  // Status "2" gives a box for both kinds, but a different one; "9" and "3" give a box for kind
  // "1" alone.
  it.each([
    ['1', '2', 'audit'],
    ['1', '9', 'audit'],
    ['1', '3', 'result'],
    ['1', '1', null],
    ['2', '2', 'result'],
    ['2', '9', null],
    ['2', '3', null],
    ['2', '1', null],
  ] as const)('kind %s after status %s: %s box', (kind, afterStatus, box) => {
    expect(stepBox(kind, afterStatus)).toBe(box);
  });

  // The result note is filled in although no step here calls for a result box, so its text must
  // not appear anywhere.
  it('puts the current step first with its box; a step without role has no brackets', async () => {
    const { hostPage } = await import('@/test/selectImageHost');
    await hostPage(() => (
      <ReportProgressWidget
        steps={[
          {
            actionDescription: '审核通过',
            username: '王磊',
            roleName: '网格长',
            afterStatus: '2',
            createTime: 't2',
          },
          {
            actionDescription: '上报事件',
            username: '李青',
            roleName: null,
            afterStatus: '1',
            createTime: 't1',
          },
        ]}
        resultNote="不应出现"
        auditNote=""
        kind="1"
        resultPhotos=""
        assigneeName="赵磊"
        assigneeRole="网格员"
      />
    ));
    const [current, first] = screen.getAllByTestId('progress-step');
    expect(current).toHaveTextContent('审核通过 | 王磊 (网格长)t2');
    // The pattern is anchored at both ends: the empty audit note must leave no label behind, so
    // the assignee row is the box's whole text.
    expect(within(current!).getByTestId('audit-box')).toHaveTextContent(/^转派人员：赵磊\(网格员\)$/);
    // Compares raw `textContent`, because `toHaveTextContent` normalises whitespace and would hide
    // the trailing space.
    expect(first!.querySelector('.progress-action')?.textContent).toBe('上报事件 | 李青 ');
    expect(within(first!).queryByTestId('audit-box')).toBeNull();
    expect(screen.queryByText('不应出现')).toBeNull();
  });
});

describe('EventAlarmDetailPage', () => {
  // The disposal button needs both status "1" and the `sjcz` code; each of the other rows breaks
  // one of the two conditions.
  it.each([
    ['1', 'app_grant_gjsj_sjcz_btn', 1],
    ['1', 'app_grant_gjsj_sjsb_btn', 0],
    ['2', 'app_grant_gjsj_sjcz_btn', 0],
  ])('status %s with "%s": %i disposal buttons', async (status, codes, buttons) => {
    Config.config.modulePermission = codes;
    // The status is chosen through the mocked record: 110030 stands for status "1" and 110021 for
    // "2".
    const id = status === '1' ? '110030' : '110021';
    await detail(id);
    // This heading belongs to the loaded event, so the buttons are counted after loading.
    await screen.findByText('流程记录');
    expect(screen.queryAllByRole('button', { name: '事件处置' })).toHaveLength(buttons);
    expect(mockEvents.bodies('alarmDetail')).toEqual([{ longData: id }]);
  });

  // Both kinds of failure must end in the same reload offer; they differ in the toast and in
  // whether a line is logged.
  it.each([
    ['a refusal', 'refuse' as const, '服务繁忙，请稍后再试', []],
    [
      'a transport failure',
      'fail' as const,
      '网络连接失败',
      ['event detail: NetworkError: connection failed: /ostrel2/compAlarmEvent/detail'],
    ],
  ])('after %s of the first load offers "重新加载", which loads it', async (_what, script, toast, logged) => {
    const toasts = spyToasts();
    const errors = captureErrors();
    mockEvents.scripts = { alarmDetail: script };
    await detail('110021');
    await screen.findByText('加载失败');
    expect(toasts).toEqual([toast]);
    expect(errors.lines).toEqual(logged);
    // Cleared before the tap, so the retry gets a normal reply.
    mockEvents.scripts = {};
    await user().click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByText('温室北侧围栏破损');
  });

  it('a "200" without a record fails the first load silently; a failed reload keeps the event shown', async () => {
    const toasts = spyToasts();
    // Used up in order: the first load gets a success without a record, the retry gets the event.
    const replies = [apiReply(null), apiReply({ id: 1, title: '东门积水', eventStatus: 1 })];
    // Once the array is empty, `shift()` returns undefined and every further request gets the
    // "500" reply.
    onPost('/ostrel2/compAlarmEvent/detail', () => replies.shift() ?? apiReply(null, '500', '查询失败'));
    await detail('1');
    await screen.findByText('加载失败');
    // The missing record shows the failure view without a toast, unlike a refusal.
    expect(toasts).toEqual([]);
    await user().click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByText('东门积水');
    // Fires the change event to trigger a third load, which meets the "500" reply.
    act(() => getIt.get(EventBus).fire(new EventMessageEntity()));
    // The toast shows that the failed reload was handled; only then does it prove something that
    // the earlier event is still visible.
    await waitFor(() => expect(toasts).toEqual(['查询失败']));
    expect(screen.getByText('东门积水')).toBeVisible();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
