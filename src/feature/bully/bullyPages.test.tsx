/*
 * Drives the alarm list, the search page and the alarm detail through real routes against the mock
 * server. `mockBully.received` records the requests, and `mockBully.scripts` makes a named request
 * fail, so a test can check both what was sent and how the page copes. The open helpers put the
 * page under test above the list, which gives closing a page to return to. Scripts and toast
 * watching have to be set up before the step that triggers the request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockBully } from '@/mocks/handlers/bully';
import { securityFailures } from '@/mocks/handlers/visitor';
import { installFakeAudio } from '@/test/fakeAudio';
import { signedIn } from '@/test/home';
import { firstPageFailures, itTellsFailedFirstPage } from '@/test/pagedLists';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { Bully, BullyDetail, BullyDetailArgs, BullySearch, BullySearchArgs } from './bullyRouter';

// Signs in afresh for each test. The first list request is later expected to carry appScene
// "4001", the second of the two codes joined here by "&".
beforeEach(() => signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' }));
afterEach(() => getIt.reset());

/**
 * Limited to the top page so that cards on a covered page don't count. With no cards it gives an
 * empty array, and the length check inside `waitFor` simply runs again.
 */
const cards = () => within(topPage()).queryAllByTestId('bully-item');
/**
 * Bodies in the order of arrival: index 0 is the first load and `at(-1)` the latest reload.
 */
const listBodies = () => mockBully.received.filter((r) => r.name === 'list').map((r) => r.body);

describe('the alarm list', () => {
  it('shows the cards with their status colours and opens one', async () => {
    const { router } = await openRoutes([new Bully()], 'B');
    await waitFor(() => expect(cards()).toHaveLength(20));
    const [first, second] = cards();
    // Today's 08:00 before 08:00 is folded into the night gone by (the mock dates nothing ahead).
    expect(first?.textContent).toMatch(
      /^报警时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d查看详情报警位置：青禾实验小学三年级关键词：打人报警终端：教室终端 301处理状态：待处理$/,
    );
    expect(within(first as HTMLElement).getByText('待处理')).toHaveStyle({ color: '#FF3B30' });
    expect(within(second as HTMLElement).getByText('已处理')).toHaveStyle({ color: '#0FCD8D' });
    // The untouched filter goes out as empty strings: the "全部" keyword has an empty `type1`, and
    // no status is set.
    expect(listBodies()[0]).toMatchObject({ pageNum: 1, appScene: '4001', status: '', sensitiveKey: '' });
    await user().click(first as HTMLElement);
    await waitFor(() => expect(names(router).at(-1)).toBe('BullyDetail'));
    // The id of the tapped card has to arrive in the detail's arguments, as that page is given
    // nothing else.
    expect(router.getSnapshot().at(-1)?.route.args).toMatchObject({ id: '8780' });
  });

  // Runs the shared first-page failure cases against this list; the object tells them how to
  // script the failure, open the page and recognise the recovered rows.
  itTellsFailedFirstPage(
    firstPageFailures('/srv-system/bullyAlarm/getListPage', securityFailures('报警列表查询失败')),
    {
      setScript: (next) => (mockBully.scripts.list = next),
      open: () => openRoutes([new Bully()], 'B'),
      rows: cards,
      settled: () => waitFor(() => expect(cards()).toHaveLength(20)),
      // The failure keeps the list's own picture.
      failedShows: () => expect(topPage().querySelector('img[src$="icon_event_null.png"]')).not.toBeNull(),
    },
  );

  it('hands its filter to the search page and reloads with the one handed back', async () => {
    const { router } = await openRoutes([new Bully()], 'B');
    await waitFor(() => expect(cards()).toHaveLength(20));
    await user().click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(names(router).at(-1)).toBe('BullySearch'));
    const args = router.getSnapshot().at(-1)?.route.args as InstanceType<typeof BullySearchArgs>;
    // The list starts with the "全部" keyword and not with none, so the search page receives that
    // entity on its first opening.
    expect(args.bullyAlarmBean).toEqual({ name: '全部', type1: '' });
    // Calls the callback directly, as the search page would on "确认", and pops separately. This
    // tests the list's half of the exchange without the search form; `act` flushes the updates it
    // sets off.
    act(() => args.onRequest('2026-02-27', '未处理', { name: '打人', type1: '3' }));
    act(() => router.pop());
    // The handed values are translated for the request: "未处理" becomes status "1", the keyword
    // sends its `type1` "3", and the single day widens to a range from 00:00:00 to 23:59:59.
    await waitFor(() =>
      expect(listBodies().at(-1)).toMatchObject({
        status: '1',
        sensitiveKey: '3',
        startTime: '2026-02-27 00:00:00',
        endTime: '2026-02-27 23:59:59',
      }),
    );
  });
});

/**
 * Opens the search page with all three values filled in, so a lost argument would show up as a
 * default text in its row. The spy can be replaced by the caller.
 */
const openSearch = async (onRequest = vi.fn()) => {
  const opened = await openRoutes(
    [
      new Bully(),
      new BullySearch(
        new BullySearchArgs({
          time: '2026-03-02',
          status: '误报',
          bullyAlarmBean: { name: '打人', type1: '3' },
          onRequest,
        }),
      ),
    ],
    'B',
  );
  // The page is loaded lazily, so its first label has to appear before a test may touch the rows.
  await within(topPage()).findByText('时间查询：');
  return { ...opened, onRequest };
};
/**
 * Goes from the label to the enclosing row and reads the value beside it. This keeps "全部"
 * unambiguous when the keyword and status rows both show it.
 */
const rowValue = (label: string) =>
  within(topPage()).getByText(label).parentElement?.querySelector('.bully-search-value')?.textContent;

describe('the search page', () => {
  it('shows the values it was given, changes them, and hands them over on "确认"', async () => {
    const { router, onRequest } = await openSearch();
    expect([rowValue('时间查询：'), rowValue('关键词：'), rowValue('处理状态：')]).toEqual([
      '2026-03-02',
      '打人',
      '误报',
    ]);
    await user().click(within(topPage()).getByText('处理状态：'));
    const statuses = await screen.findByRole('dialog', { name: '处理状态' });
    expect(
      within(statuses)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['全部', '未处理', '已处理', '误报']);
    // "全部" is only a display text here: the row shows it, while the value handed over at the end
    // is an empty string.
    await user().click(within(statuses).getByText('全部'));
    await waitFor(() => expect(rowValue('处理状态：')).toBe('全部'));
    await user().click(within(topPage()).getByText('关键词：'));
    const keywords = await screen.findByRole('dialog', { name: '关键词' });
    expect(
      within(keywords)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['全部', '打人', '滚开', '揍你', '闭嘴']);
    await user().click(within(keywords).getByText('滚开'));
    await waitFor(() => expect(rowValue('关键词：')).toBe('滚开'));
    await user().click(screen.getByRole('button', { name: '确认' }));
    // The day was never touched and comes back unchanged, the status is empty after "全部", and the
    // keyword is the whole entity, not just its name. Exactly one call proves that the changes in
    // between reported nothing.
    expect(onRequest).toHaveBeenCalledExactlyOnceWith('2026-03-02', '', { name: '滚开', type1: '5' });
    await waitFor(() => expect(names(router)).toEqual(['Bully']));
  });

  // Two ways of leaving with the same end on the stack. "取消" actively clears the list's filter
  // with three undefined values, whereas back pops the router directly and must leave the filter
  // as it was.
  it.each([
    [
      '"取消" hands over none for all three',
      (r: unknown) =>
        user()
          .click(screen.getByRole('button', { name: '取消' }))
          .then(() => r),
      true,
    ],
    [
      'back hands over nothing',
      // A plain act: awaiting one around a synchronous call leaves its queue open for the wait after.
      async (r: { pop: () => boolean }) => {
        act(() => void r.pop());
      },
      false,
    ],
  ])('%s and closes', async (_what, leave, called) => {
    const { router, onRequest } = await openSearch();
    await leave(router);
    await waitFor(() => expect(names(router)).toEqual(['Bully']));
    if (called) expect(onRequest).toHaveBeenCalledExactlyOnceWith(undefined, undefined, undefined);
    else expect(onRequest).not.toHaveBeenCalled();
  });

  // A refusal shows the server's own message, a transport failure the general network text.
  it.each([
    ['a refusal', 'refuse' as const, '关键词查询失败'],
    ['a transport failure', 'fail' as const, '网络连接失败'],
  ])('toasts %s of the keywords and opens no dialog', async (_what, script, toast) => {
    // Watching starts before the tap; the returned function reads the toasts collected so far.
    const toasts = watchToasts();
    mockBully.scripts.keywords = script;
    await openSearch();
    await user().click(within(topPage()).getByText('关键词：'));
    await waitFor(() => expect(toasts()).toEqual([toast]));
    // Checked after the toast, when the request has ended; earlier, the dialog would be absent
    // anyway and the check would prove nothing.
    expect(screen.queryByRole('dialog', { name: '关键词' })).toBeNull();
  });
});

/**
 * The fake audio goes in before the route opens, so that the player made by the page is a fake
 * one. The elements are handed back for checks on their source and recorded calls.
 */
const openDetail = async (id: string) => {
  const elements = installFakeAudio();
  const opened = await openRoutes([new Bully(), new BullyDetail(new BullyDetailArgs({ id }))], 'B');
  return { ...opened, elements };
};
/**
 * Gives null for an absent section instead of throwing, so the same helper serves checks for
 * presence and absence.
 */
const section = (title: string) => within(topPage()).queryByRole('region', { name: title });

describe('the alarm detail', () => {
  it('shows the alarm, its contacts and recording, and settles it as bullying', async () => {
    // This alarm is still unhandled in the mock data, so the page offers the handling form.
    const { elements } = await openDetail('8801');
    await waitFor(() => expect(section('事件信息')).not.toBeNull());
    expect(section('设备信息')?.textContent).toContain('设备编号：FBL-301');
    expect(
      within(section('负责人信息') as HTMLElement)
        .getAllByTestId('bully-contact')
        .map((c) => c.textContent),
    ).toEqual([
      '负责人：孙老师联系电话：13600136000短信通知：已通知',
      '负责人：钱主任联系电话：13500135000短信通知：未通知',
    ]);
    const [element] = elements;
    // The recording arrives after the alarm itself, as a data URL. Opening the page may load it
    // but must not start it.
    await waitFor(() => expect(element?.src).toMatch(/^data:audio\/wav;base64,/));
    expect(element?.calls).not.toContain('play');

    const toasts = watchToasts();
    await user().click(screen.getByRole('button', { name: '保存' }));
    // Saving without a choice is stopped on the page. The check of the "manage" requests further
    // down finds a single body, which proves that this first tap sent nothing.
    expect(toasts()).toEqual(['请选择事件处理']);
    await user().click(screen.getByRole('button', { name: '欺凌' }));
    expect(screen.getByRole('button', { name: '欺凌' })).toHaveAttribute('aria-pressed', 'true');
    await user().type(screen.getByRole('textbox', { name: '处理结果' }), '已约谈双方家长');
    await user().click(screen.getByRole('button', { name: '保存' }));
    // Success shows in place: the form and its save button go while the page stays open.
    await waitFor(() => expect(section('事件处理')).toBeNull());
    // "欺凌" is sent as status "2"; the failure cases below send "3" for "误报".
    expect(mockBully.received.filter((r) => r.name === 'manage').map((r) => r.body)).toEqual([
      { alarmId: '8801', status: '2', result: '已约谈双方家长' },
    ]);
    expect(section('事件信息')?.textContent).toContain('处理结果：已处理');
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  });

  // After a failed save the typed text, the pressed choice and an enabled button must all remain,
  // so the user can try again without entering anything twice.
  it.each([
    ['a refusal', 'refuse' as const, '处理失败'],
    ['a transport failure', 'fail' as const, '网络连接失败'],
  ])('keeps the form after %s of the save', async (_what, script, toast) => {
    const toasts = watchToasts();
    mockBully.scripts.manage = script;
    await openDetail('8801');
    await user().click(await within(topPage()).findByRole('button', { name: '误报' }));
    await user().type(screen.getByRole('textbox', { name: '处理结果' }), '误触');
    await user().click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(screen.getByRole('textbox', { name: '处理结果' })).toHaveValue('误触');
    expect(screen.getByRole('button', { name: '误报' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
    expect(mockBully.received.filter((r) => r.name === 'manage').map((r) => r.body)).toEqual([
      { alarmId: '8801', status: '3', result: '误触' },
    ]);
  });

  // The counterpart of "8801": an alarm already handled, whose player keeps an empty source
  // because there is no recording to load.
  it('shows a handled alarm without the form, contacts or recording source when it has none', async () => {
    const { elements } = await openDetail('8795');
    await waitFor(() => expect(section('事件信息')).not.toBeNull());
    expect(section('事件处理')).toBeNull();
    expect(section('处理结果')).toBeNull();
    expect(elements[0]?.src).toBe('');
  });

  // An answer of "200" without data counts as a failed load as well, but raises no toast, hence
  // the empty list in the first row.
  it.each([
    ['"200" without data, untoasted', 'noData' as const, []],
    ['a refusal', 'refuse' as const, ['报警信息不存在']],
    ['a transport failure', 'fail' as const, ['网络连接失败']],
  ])('offers a reload after %s on opening', async (_what, script, toasted) => {
    const toasts = watchToasts();
    mockBully.scripts.detail = script;
    await openDetail('8801');
    const reload = await within(topPage()).findByRole('button', { name: '重新加载' });
    expect(toasts()).toEqual(toasted);
    // The script is lifted before the tap, so the second request gets the normal answer and the
    // page can recover.
    mockBully.scripts.detail = undefined;
    await user().click(reload);
    await waitFor(() => expect(section('事件信息')).not.toBeNull());
  });

  it('stops and releases the player when the page goes', async () => {
    const { router, elements } = await openDetail('8801');
    await waitFor(() => expect(section('事件信息')).not.toBeNull());
    await user().click(screen.getByTestId('recording-row'));
    act(() => void router.pop());
    await waitFor(() => expect(names(router)).toEqual(['Bully']));
    await waitFor(() => expect(elements[0]?.src).toBe(''));
    // The last four calls fall into two pairs: pause and seek to 0 stop the playback, then pause
    // and load, with the source emptied, release the media. Taking only the tail ignores what the
    // tap recorded before.
    expect(elements[0]?.calls.slice(-4)).toEqual(['pause', 'seek 0', 'pause', 'load']);
  });
});
