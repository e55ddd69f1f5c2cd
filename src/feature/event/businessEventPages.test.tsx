/*
 * Exercises the event pages and the small decision functions behind them against a mocked event
 * service. Tables check the plain rules: which action a business event offers, and which check a
 * form fails first. The page tests open a route through one shared session, act as a user would,
 * then look at the screen, the toasts, the logged errors and the recorded request bodies, often as
 * whole lists so that an extra request or message fails too. An entry in `mockEvents.scripts`
 * makes the named request fail or be refused, so it is set before the step that sends it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import type { AppRoute } from '@/core/route/routeModel';
import { mockEvents } from '@/mocks/handlers/events';
import { AttributeListProvideModel, EVENT_TYPE } from '@/services/attribute/attributeListProvideModel';
import { feedbackProblem } from '@/services/event/eventAddModel';
import { EventMessageEntity } from '@/services/event/eventMessageEntity';
import { user } from '@/test/dialogs';
import { eventually } from '@/test/home';
import { captureErrors } from '@/test/log';
import { eventPagesSession } from '@/test/eventPages';
import { spyToasts } from '@/test/loginRegister';
import { businessAction } from './EventBusinessDetailPage';
import { feedbackBadge } from './EventManagementPage';
import {
  EventBusinessDetail,
  EventBusinessDetailArgs,
  EventBusinessDispose,
  EventBusinessDisposeArgs,
  EventManagement,
} from './eventRouter';
import { EventSelectUserDialog } from './EventSelectUserDialog';
import { auditProblem } from './showAuditDialog';

/**
 * Shared by the whole file. The exact body lists below hold only if the recorded requests start
 * empty for each test.
 */
const session = eventPagesSession();
const open = (route: AppRoute) => session.open(route);
/**
 * Both business permissions, comma-separated: the `sjsh` code gates the audit and the `sjcz` code
 * the disposal, as the rows with a single code show.
 */
const ALL = 'app_grant_ywsj_sjsh_btn,app_grant_ywsj_sjcz_btn';

describe('the business detail', () => {
  // Status "1" can only be audited, and its assignee doesn't matter. Status "2" can only be
  // disposed of, and only by the assignee: with the reader fixed as 20002, an event assigned to
  // 20005 offers nothing. "3" and "9" offer nothing even with both codes.
  it.each([
    ['1', '', ALL, 'audit'],
    ['1', '', 'app_grant_ywsj_sjcz_btn', null],
    ['2', '20002', ALL, 'dispose'],
    ['2', '20005', ALL, null],
    ['2', '20002', 'app_grant_ywsj_sjsh_btn', null],
    ['3', '20002', ALL, null],
    ['9', '', ALL, null],
  ])('status %s assigned to "%s" with "%s": %s', (eventStatus, assignUserId, codes, action) => {
    // The codes are read from the global config, not passed in, so they must be in place before
    // the call.
    Config.config.modulePermission = codes;
    expect(businessAction({ eventStatus, assignUserId }, '20002')).toBe(action);
  });

  // The order of the checks shows in the first row, where both note and user are missing and the
  // note is reported. Two spaces count as a note, so the third row gets as far as the missing
  // user, and the fourth passes because a rejection needs none.
  it.each([
    ['', true, '', '请输入审核意见'],
    ['', false, '', '请输入审核意见'],
    ['  ', true, '', '请选择人员'],
    ['  ', false, '', null],
    ['好', true, '20002', null],
  ])('audits note "%s", agree %s, user "%s": %s', (note, agree, userId, problem) => {
    expect(auditProblem(note, agree, userId)).toBe(problem);
  });

  it('an auditor agrees with a user from the tree; a rejection sends no user, chosen or not', async () => {
    Config.config.modulePermission = ALL;
    const toasts = spyToasts();
    await open(new EventBusinessDetail(new EventBusinessDetailArgs({ id: '120000' })));
    const u = user();
    await u.click(await screen.findByRole('button', { name: '事件审核' }));
    const dialog = await screen.findByRole('dialog', { name: '审核' });
    await u.click(within(dialog).getByRole('button', { name: '选择人员' }));
    const tree = await screen.findByRole('dialog', { name: '选择人员' });
    // Opening the picker sends one request: the role list `['1']` comes from the audit dialog and
    // `parentId` is the grid id handed to it.
    expect(mockEvents.bodies('gridUsers')).toEqual([
      { sceneId: '4001', bussRoleValues: ['1'], parentId: '6011', includeChildren: false },
    ]);
    // Expanded at the start; a grid's tap folds it, a person's tap picks and closes.
    expect(within(tree).getByRole('button', { name: '赵磊' })).toBeVisible();
    // The person disappears once the grid is folded, so a second tap is needed before he can be
    // picked.
    await u.click(within(tree).getByRole('button', { name: '东区网格' }));
    expect(within(tree).queryByRole('button', { name: '赵磊' })).toBeNull();
    await u.click(within(tree).getByRole('button', { name: '东区网格' }));
    await u.click(within(tree).getByRole('button', { name: '赵磊' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择人员' })).toBeNull());
    // The button's aria-label fixes its accessible name, so the picked person can be read only
    // from its text.
    expect(within(dialog).getByRole('button', { name: '选择人员' })).toHaveTextContent('赵磊');
    // Rejecting after a pick is the point here: the dialog still holds the chosen user in its
    // state, and only the save step drops the id.
    await u.click(within(dialog).getByRole('radio', { name: '拒绝' }));
    await u.type(within(dialog).getByPlaceholderText('请输入（200字内）'), '重复上报');
    await u.click(within(dialog).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toasts).toContain('审核成功'));
    // The rejection travels as "2", and `toEqual` would fail on a leftover `assignUserId`.
    expect(mockEvents.bodies('businessAudit')).toEqual([
      { id: '120000', auditResult: '2', auditRemark: '重复上报' },
    ]);
    await waitFor(() => expect(screen.queryByRole('button', { name: '事件审核' })).toBeNull());
    expect(screen.getByTestId('audit-box')).toHaveTextContent('审核说明：重复上报');
  });

  it('an agreement sends the user picked in the tree; the assignee may then dispose', async () => {
    Config.config.modulePermission = ALL;
    await open(new EventBusinessDetail(new EventBusinessDetailArgs({ id: '120004' })));
    const u = user();
    await u.click(await screen.findByRole('button', { name: '事件审核' }));
    const dialog = await screen.findByRole('dialog', { name: '审核' });
    await u.click(within(dialog).getByRole('button', { name: '选择人员' }));
    await u.click(
      within(await screen.findByRole('dialog', { name: '选择人员' })).getByRole('button', { name: '李青' }),
    );
    await u.type(within(dialog).getByPlaceholderText('请输入（200字内）'), '请处理');
    await u.click(within(dialog).getByRole('button', { name: '保存' }));
    // Agreement travels as "1", this time with the id behind the tapped name 李青.
    await eventually(() =>
      expect(mockEvents.bodies('businessAudit')).toEqual([
        { id: '120004', auditResult: '1', auditRemark: '请处理', assignUserId: '20002' },
      ]),
    );
    // By the table above, disposal needs status "2", the disposal code and the reader's own id as
    // assignee, so the button shows that the audit took effect on the page.
    await screen.findByRole('button', { name: '事件处理' });
  });

  // Both outcomes toast, but with different texts, and only the lost connection leaves a log line;
  // a refusal is logged as nothing.
  it.each([
    [
      'a failed',
      'fail' as const,
      '网络连接失败',
      ['grid users: NetworkError: connection failed: /ostrel2/comp/grid/getGridUserByBussRoleValue'],
    ],
    ['a refused', 'refuse' as const, '服务繁忙，请稍后再试', []],
  ])('%s tree request toasts and opens no sheet', async (_what, script, toast, logged) => {
    const toasts = spyToasts();
    const router = await open(new EventBusinessDetail(new EventBusinessDetailArgs({ id: '120000' })));
    // Waits until the page has its record, so that the script, the error capture and the overlay
    // check below concern the tree request alone.
    await screen.findByText('流程记录');
    mockEvents.scripts = { gridUsers: script };
    const errors = captureErrors();
    // Calls the picker directly with the arguments the audit dialog would pass when no user is
    // chosen. Awaiting it inside `act` lets the request settle, so the checks that follow need no
    // `waitFor`.
    await act(() => EventSelectUserDialog.show(router, session.client, '', '6011', ['1'], () => {}));
    expect(toasts).toEqual([toast]);
    expect(errors.lines).toEqual(logged);
    expect(screen.queryByRole('dialog', { name: '选择人员' })).toBeNull();
    // The overlay must be released on the failing paths too, or it would stay over the page.
    expect(LoadingOverlay.shown).toBe(false);
  });

  it('a failed first load offers "重新加载"; a failed reload keeps the event', async () => {
    const toasts = spyToasts();
    // Set before the page opens, because the first load starts with it.
    mockEvents.scripts = { businessDetail: 'fail' };
    const errors = captureErrors();
    await open(new EventBusinessDetail(new EventBusinessDetailArgs({ id: '120001' })));
    await screen.findByText('加载失败');
    expect(errors.lines).toEqual([
      'event detail: NetworkError: connection failed: /ostrel2/compBusinessEvent/detail',
    ]);
    // Lifts the failure so that the retry can succeed.
    mockEvents.scripts = {};
    await user().click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByText('流程记录');
    mockEvents.scripts = { businessDetail: 'refuse' };
    // Fires the change event that mounted pages reload on. The refused reload leaves the earlier
    // record in the query's data, so the failure state, which needs a missing record, doesn't
    // return.
    act(() => getIt.get(EventBus).fire(new EventMessageEntity()));
    await waitFor(() => expect(toasts).toEqual(['网络连接失败', '服务繁忙，请稍后再试']));
    expect(screen.getByText('流程记录')).toBeVisible();
  });
});

describe('EventBusinessDisposePage', () => {
  // `null` leaves the radio untouched, which shows that the preselected choice sends "1".
  it.each([
    [null, '1'],
    ['不予处理', '2'],
  ])('with %s chosen sends the result %s and the note as typed', async (choice, result) => {
    const toasts = spyToasts();
    await open(new EventBusinessDispose(new EventBusinessDisposeArgs({ id: '120001' })));
    const u = user();
    const note = await screen.findByPlaceholderText('请输入（200个字内）');
    // Spaces alone are refused here, unlike in the audit, where they pass as a note.
    await u.type(note, '   ');
    await u.click(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual(['请输入处理说明']);
    if (choice) await u.click(screen.getByRole('radio', { name: choice }));
    // Typing adds to the three spaces already in the field. The check ignores them but the request
    // doesn't: it carries `   已处理 ` with its spaces at both ends.
    await u.type(note, '已处理 ');
    await u.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toasts).toContain('处理成功'));
    expect(mockEvents.bodies('businessResolve')).toEqual([
      { id: '120001', result, resultRemark: '   已处理 ', resultImageFileUrls: '' },
    ]);
  });
});

describe('feedback', () => {
  // Closed and not-needed both read as handled, and a missing status reads the same as one in
  // progress.
  it.each([
    ['event_status_report', '未处理'],
    ['event_status_close', '已处理'],
    ['event_status_no_need', '已处理'],
    ['event_status_handle', '处理中'],
    [null, '处理中'],
  ])('status %s reads "%s"', (status, text) => {
    expect(feedbackBadge(status).text).toBe(text);
  });

  // Checked in the order type, title, description, and a single space is enough for either text:
  // the third row passes its title " " and stops at the empty description.
  it.each([
    [[{ isSelect: false }], ' ', ' ', '请选择事件类型'],
    [[{ isSelect: true }], '', '', '请输入事件标题'],
    [[{ isSelect: true }], ' ', '', '请输入事件描述'],
    [[{ isSelect: true }], ' ', ' ', null],
  ])('types %o, title "%s", description "%s": %s', (types, title, remark, problem) => {
    expect(feedbackProblem(types, { imageList: [], title, remark })).toBe(problem);
  });

  it('keeps exactly one type selected', async () => {
    // The list has to be loaded first, since the selections below change entries by their index in
    // it.
    await AttributeListProvideModel.reload(session.client, EVENT_TYPE);
    AttributeListProvideModel.updateSelectByIndex(session.client, EVENT_TYPE, 0);
    AttributeListProvideModel.updateSelectByIndex(session.client, EVENT_TYPE, 1);
    // Selecting the same index again must keep it selected, not toggle it off.
    AttributeListProvideModel.updateSelectByIndex(session.client, EVENT_TYPE, 1);
    expect(AttributeListProvideModel.current(session.client, EVENT_TYPE)?.map((e) => e.isSelect)).toEqual([
      false,
      true,
    ]);
    expect(await AttributeListProvideModel.build('')).toEqual([]);
    // One dictionary request in all, the reload's: neither the selections nor `build` added
    // another.
    expect(mockEvents.bodies('dictionary')).toEqual([{ attrType: 'event_type' }]);
  });

  /** Opens the feedback form and submits a suggestion. */
  const submitFeedback = async () => {
    await open(new EventManagement());
    const u = user();
    // The type radios appear only after loading, so this one is awaited; the fields after it can
    // then be read at once.
    await u.click(await screen.findByRole('radio', { name: '功能建议' }));
    await u.type(screen.getByRole('textbox', { name: '事件标题' }), '夜间模式');
    await u.type(screen.getByPlaceholderText('请输入事件描述'), '希望增加');
    // The outcome isn't awaited here, because the callers script different ones.
    await u.click(screen.getByRole('button', { name: '提交' }));
    return u;
  };

  it('sends the photos as an array, clears the form at once, and lists the organisation page by page', async () => {
    const toasts = spyToasts();
    const u = await submitFeedback();
    await waitFor(() => expect(toasts).toEqual(['添加成功']));
    // The tapped label 功能建议 is sent as its code `event_type_1`, and without photos `imgUrl` is
    // still an empty array, not an empty string.
    expect(mockEvents.bodies('feedbackInsert')).toEqual([
      { title: '夜间模式', type: 'event_type_1', remark: '希望增加', imgUrl: [] },
    ]);
    // No `waitFor` from here to the radio check: the form must already be empty when the success
    // toast is seen.
    expect(screen.getByRole('textbox', { name: '事件标题' })).toHaveValue('');
    expect(screen.getByPlaceholderText('请输入事件描述')).toHaveValue('');
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();

    await u.click(screen.getByRole('tab', { name: '查看回复' }));
    await waitFor(() => expect(screen.getAllByTestId('feedback-row')).toHaveLength(20));
    expect(screen.getAllByTestId('feedback-row')[0]).toHaveTextContent('功能建议 ·夜间模式');
    // Twenty rows are one full page, and the single body shows that page 2 isn't requested ahead.
    expect(mockEvents.bodies('feedbackList')).toEqual([{ pageNum: 1, pageSize: 20, orgId: '3001' }]);
  });

  it.each([
    ['refused', 'refuse', '服务繁忙，请稍后再试'],
    ['lost', 'fail', '网络连接失败'],
  ] as const)('a %s submission says why and sends nothing more', async (_, script, told) => {
    const toasts = spyToasts();
    mockEvents.scripts = { feedbackInsert: script };
    await submitFeedback();
    await waitFor(() => expect(toasts).toEqual([told]));
    // Exactly one body, so neither a refusal nor a lost connection is retried.
    expect(mockEvents.bodies('feedbackInsert')).toHaveLength(1);
    expect(document.querySelector('[data-testid="loading-overlay"]')).toBeNull();
  });

  it('a refused feedback page says so and offers "重新加载", which loads it', async () => {
    const toasts = spyToasts();
    mockEvents.scripts = { feedbackList: 'refuse' };
    const errors = captureErrors();
    await open(new EventManagement());
    await user().click(await screen.findByRole('tab', { name: '查看回复' }));
    await screen.findByText('加载失败');
    expect(toasts).toEqual(['服务繁忙，请稍后再试']);
    // Unlike a refused tree request, a refused list page is logged as well as toasted.
    expect(errors.lines).toEqual(['page load failed: RefusedReply: page refused with 500']);
    mockEvents.scripts = {};
    await user().click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.getAllByTestId('feedback-row')).toHaveLength(20));
  });
});
