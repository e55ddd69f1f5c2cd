/*
 * Opens broadcast routes over a mock server and checks what the user sees, which routes are open
 * and which requests went out. The pusher and permission fakes are shared, so they are reset
 * before each test, and tests then switch them to refuse or stay silent. `mockBroadcast` holds the
 * received requests, the live sessions and a log that the assertions read. Replies are held back
 * by deferred promises or a set latency, which fixes the order of events in the race tests.
 */
import { act, configure, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockBroadcast } from '@/mocks/handlers/broadcast';
import { callsSettled, onPost } from '@/test/network';
import { deferred } from '@/test/device';
import { __fake as pusher } from '@/plugins/audio_push_plugin/web';
import { __fake as permissions } from '@/plugins/permissions/web';
import { DevicePlayControllerNotifier } from '@/services/device/devicePlayControllerNotifier';
import { WorkEventDetailDirEntity } from '@/services/work/workEvents';
import { signedIn } from '@/test/home';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import {
  BroadcastDetail,
  BroadcastDetailArgs,
  BroadcastLive,
  BroadcastLiveArgs,
  BroadcastMain,
  BroadcastSelectDeviceLive,
  BroadcastTaskList,
} from './broadcastRouter';

// Queries that wait get 15 seconds instead of the library's default of one, since a page is first
// imported on demand and then has to wait for its replies.
configure({ asyncUtilTimeout: 15_000 });

// The fakes and the event bus are renewed before each test, so a pusher mode, a denied permission
// or a bus listener left by one test does not reach the next.
beforeEach(async () => {
  pusher.reset();
  permissions.reset();
  getIt.registerSingleton(EventBus, new EventBus());
  // A test DOM without layout reports zero sizes, so elements are given a height here for code
  // that measures them.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
  // Every element reports this box: top 40 and height 44, so its bottom edge lies at 84. The menu
  // test below depends on these numbers.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(300, 40, 40, 44));
  // The list's end counts as on screen: the next page is asked for at once.
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
  await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
});

/**
 * Looked up again at each call, so after a navigation the same helper searches the page that is
 * now on top.
 */
const page = () => within(topPage());
/**
 * The bodies of the requests recorded under one name, in the order they were received; tests
 * compare the length before and after a step to see whether it asked the server.
 */
const sent = (name: string) => mockBroadcast.received.filter((r) => r.name === name).map((r) => r.body);
/**
 * The dialog itself is looked up at once and must already be in the document; only the `find`
 * queries made on it wait.
 */
const dialog = () => within(document.querySelector('[role="dialog"]') as HTMLElement);
const rows = () => page().getAllByTestId('speaker-row');

describe('the broadcast home', () => {
  it('the new-task menu opens the editor with its type, under the add icon', async () => {
    // The type belongs to the label, not to its position: "实时广播" must open the editor with "2" and
    // "定时广播" with "1".
    for (const [label, type] of [
      ['实时广播', '2'],
      ['定时广播', '1'],
    ] as const) {
      const { router } = await openRoutes([new BroadcastMain()], 'B');
      await user().click(await page().findByRole('button', { name: '新建任务' }));
      const menu = await waitFor(
        () => document.querySelector('[role="dialog"][aria-label="新建任务"]') as HTMLElement,
      );
      // The anchor's mocked top of 40 plus its height of 44 gives 84.
      expect(menu.style.top).toBe('84px');
      await user().click(within(menu).getByRole('button', { name: label }));
      await waitFor(() => expect(names(router).at(-1)).toBe('BroadcastAddTask'));
      expect(router.getSnapshot().at(-1)?.route.args).toMatchObject({ type, id: null });
      // Clears the first round's page and menu, otherwise the second round's queries would find
      // elements of both.
      document.body.innerHTML = '';
    }
  });
});

describe('the speaker list in selection mode', () => {
  const open = async () => {
    const opened = await openRoutes([new BroadcastSelectDeviceLive()], 'B');
    // Waits for 21 rows so that ticks and counts do not run while the list is still growing page
    // by page.
    await waitFor(() => expect(rows()).toHaveLength(21));
    return opened;
  };

  it('"去喊话" without a tick tips; with three ticks opens the live page for them', async () => {
    const { router } = await open();
    await user().click(page().getByRole('button', { name: '去喊话' }));
    expect(await dialog().findByText('请选择需要进行喊话的广播设备')).toBeInTheDocument();
    await user().click(dialog().getByRole('button', { name: '确定' }));
    // The tip has to be gone before the page is used again; the route check after it proves that
    // the empty selection opened nothing.
    await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
    expect(names(router)).toEqual(['BroadcastSelectDeviceLive']);

    for (const name of ['东门广播', '仓库北门广播', '西区鱼塘广播'])
      await user().click(page().getByRole('checkbox', { name: `选择${name}` }));
    await user().click(page().getByRole('button', { name: '去喊话' }));
    await waitFor(() => expect(names(router).at(-1)).toBe('BroadcastLive'));
    // The three ticked speakers travel as one argument, their ids joined by commas.
    expect(router.getSnapshot().at(-1)?.route.args).toMatchObject({ broadcastDeviceId: '51001,51009,51026' });
  });

  it('the select-all tick follows the rows, sets them all, and a new search drops every tick', async () => {
    await open();
    const all = page().getByRole('checkbox', { name: '全选' });
    await user().click(all);
    expect(rows().every((r) => within(r).getByRole('checkbox').getAttribute('aria-checked') === 'true')).toBe(
      true,
    );
    // Unticking one row clears the select-all tick and ticking it again restores it, so that tick
    // has to be derived from the rows rather than stored on its own.
    await user().click(page().getByRole('checkbox', { name: '选择东门广播' }));
    expect(all).toHaveAttribute('aria-checked', 'false');
    await user().click(page().getByRole('checkbox', { name: '选择东门广播' }));
    expect(all).toHaveAttribute('aria-checked', 'true');

    await user().type(page().getByRole('textbox', { name: '设备名称或设备编号' }), '冷库');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(page().getByRole('checkbox', { name: '选择冷库广播' })).toHaveAttribute('aria-checked', 'false');
    expect(all).toHaveAttribute('aria-checked', 'false');

    // Typing adds to what the field holds, so the search is now "冷库没有" and matches no speaker.
    // Over an empty list the select-all tick must stay off, even after a tap.
    await user().type(page().getByRole('textbox', { name: '设备名称或设备编号' }), '没有');
    expect(await page().findByText('暂无数据')).toBeInTheDocument();
    await user().click(all);
    expect(all).toHaveAttribute('aria-checked', 'false');
  });

  it('a caret move asks nothing; a reply a newer search superseded is dropped', async () => {
    await open();
    const field = page().getByRole('textbox', { name: '设备名称或设备编号' });
    const held = deferred();
    // Only the first search for exactly "东" is held; later requests pass straight through, so the
    // newer search can overtake it.
    let first = true;
    onPost('/ostrel2/compBroadCast/getBroadCastPage', async ({ request }) => {
      // The body is read from a clone because a request body can be consumed only once and the
      // mock's own handler still needs it.
      const body = (await request.clone().json()) as { params: { deviceNameCode: string } };
      if (first && body.params.deviceNameCode === '东') {
        first = false;
        await held.promise;
      }
      // No reply is given here, which leaves the answer to the mock's usual handler once the wait
      // is over.
      return undefined;
    });
    // Spied on so that the test can wait for the calls themselves to settle; a dropped reply
    // changes nothing on screen that could be waited for.
    const lists = vi.spyOn(NetworkService, 'broadCastList');
    const asked = sent('getBroadCastPage').length;
    await user().type(field, '东');
    await user().type(field, '门广');
    await waitFor(() =>
      expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('东门广播')]),
    );
    // Released only after the newer result is shown, so the older reply arrives last. If it were
    // applied, the list would no longer be the result of "东门广".
    held.resolve();
    // The superseded search has come back and been dropped.
    await act(() => callsSettled(lists));
    expect(rows()).toHaveLength(1);

    // Counted after the typing, so the arrow keys, the select event and the click must add nothing
    // to it.
    const typed = sent('getBroadCastPage').length;
    await user().keyboard('{ArrowLeft}{ArrowLeft}');
    fireEvent.select(field);
    await user().click(field);
    expect(sent('getBroadCastPage')).toHaveLength(typed);
    // Each of the three typed characters changes the search, hence at least three requests since
    // `asked` was taken.
    expect(typed - asked).toBeGreaterThanOrEqual(3);
  });
});

describe('the speaker detail', () => {
  it('shows a speaker without a volume at 0 with "8"; a refused detail is told as a failed load', async () => {
    await openRoutes([new BroadcastDetail(new BroadcastDetailArgs({ id: '51008' }))], 'B');
    expect(await page().findByText('GB-2024-0008')).toBeInTheDocument();
    // With no volume on the record the label reads "8" while the slider stands at 0; the two are
    // checked apart because they differ.
    expect(page().getByTestId('volume-value')).toHaveTextContent('8');
    expect(page().getByRole('slider')).toHaveAttribute('aria-valuenow', '0');

    document.body.innerHTML = '';
    const toasts = watchToasts();
    mockBroadcast.refusing.add('detail');
    await openRoutes([new BroadcastDetail(new BroadcastDetailArgs({ id: '51001' }))], 'B');
    const reload = await page().findByRole('button', { name: '重新加载' });
    // The whole list is compared, so a second toast for the same refusal would fail here.
    expect(toasts()).toEqual(['广播服务繁忙']);
    expect(page().queryByText('设备名称：')).toBeNull();
    // The refusal is lifted before the tap, so the reload button's own request can succeed and
    // bring the detail up.
    mockBroadcast.refusing.delete('detail');
    await user().click(reload);
    expect(await page().findByText('GB-2024-0001')).toBeInTheDocument();
  });

  it("lists the speaker's tasks when the tab is first shown, with their weekdays", async () => {
    await openRoutes([new BroadcastDetail(new BroadcastDetailArgs({ id: '51019' }))], 'B');
    await page().findByText('GB-2024-0019');
    // Opening the detail must not ask for tasks; the request belongs to the first showing of the
    // tab.
    expect(sent('getBroadTaskPageByDeviceId')).toEqual([]);
    await user().click(page().getByRole('tab', { name: '任务列表' }));
    const card = await page().findByTestId('speaker-task-card');
    expect(card).toHaveTextContent('工作中');
    expect(card).toHaveTextContent('播放日期：2026-01-01~2026-12-31');
    expect(card).toHaveTextContent('17:30:00 周一,周二,周三,周四,周五');
    expect(card).toHaveTextContent('12:00:00 周日,周一');
  });
});

describe('the live broadcast page', () => {
  // The main page lies underneath so that going back has a page to return to, and the idle hint is
  // awaited before any tap.
  const openLive = async (ids = '51001') => {
    const opened = await openRoutes(
      [new BroadcastMain(), new BroadcastLive(new BroadcastLiveArgs({ broadcastDeviceId: ids }))],
      'B',
    );
    await page().findByText('点击下方开始直播喊话');
    return opened;
  };
  // Starts and stops are counted from the mock's log, which shows requests that reached the server
  // even after their session has ended.
  const starts = () => mockBroadcast.log.filter((l) => l.startsWith('startLive'));
  const stops = () => mockBroadcast.log.filter((l) => l.startsWith('stopLive'));

  it('starts at the chosen volume, ends with "结束喊话", and back while idle leaves at once', async () => {
    const { router } = await openLive('51001,51002,51003');
    await user().click(page().getByRole('button', { name: '开启直播喊话' }));
    expect(await page().findByRole('button', { name: '结束喊话' })).toBeInTheDocument();
    expect(page().getByTestId('audio-indicator')).toBeInTheDocument();
    // Several speakers share one session: the comma-joined ids are sent as they came, together
    // with the volume "8".
    expect([...mockBroadcast.sessions.values()][0]).toMatchObject({ id: '51001,51002,51003', volume: '8' });
    await user().click(page().getByRole('button', { name: '结束喊话' }));
    expect(await page().findByRole('button', { name: '开启直播喊话' })).toBeInTheDocument();
    expect(stops()).toHaveLength(1);
    // `void` discards the return value, so `act` stays synchronous and needs no await.
    act(() => void router.back());
    await waitFor(() => expect(names(router)).toEqual(['BroadcastMain']));
    // Still one stop, the one from the button: leaving an idle page sends no other.
    expect(stops()).toHaveLength(1);
  });

  it('a refused microphone leaves the page idle', async () => {
    permissions.status.microphone = 'denied';
    const asks = vi.spyOn(PermissionUtil, 'requestMicPhonePermission');
    const startsTask = vi.spyOn(DevicePlayControllerNotifier.prototype, 'startBroadcastTask');
    await openLive();
    await user().click(page().getByRole('button', { name: '开启直播喊话' }));
    // The refusal has come back and the tap has taken its next step.
    await act(() => callsSettled(asks));
    // Checked only once the permission call has settled; asserted earlier, "not called" would hold
    // merely because nothing had happened yet.
    expect(startsTask).not.toHaveBeenCalled();
    expect(starts()).toEqual([]);
    expect(page().getByRole('button', { name: '开启直播喊话' })).toBeInTheDocument();
  });

  it('back while streaming ends the broadcast before the page goes', async () => {
    const { router } = await openLive();
    await user().click(page().getByRole('button', { name: '开启直播喊话' }));
    await page().findByRole('button', { name: '结束喊话' });
    const stop = deferred();
    // The stop reply is held so that the moment between asking and leaving can be observed.
    const asked = onPost('/ostrel2/compBroadCast/stopLive', () => stop.promise.then(() => undefined));
    act(() => void router.back());
    await waitFor(() => expect(asked).toHaveLength(1));
    // The live page must still be open while the stop is unanswered; it goes only after
    // `stop.resolve()`.
    expect(names(router)).toEqual(['BroadcastMain', 'BroadcastLive']);
    stop.resolve();
    await waitFor(() => expect(names(router)).toEqual(['BroadcastMain']));
    await waitFor(() => expect(mockBroadcast.sessions.size).toBe(0));
    expect(stops()).toHaveLength(1);
  });

  it('a tap before the pusher reports ends the opened broadcast, never opens a second', async () => {
    // The server opens the session but the pusher reports nothing, so the button keeps its start
    // label and the second tap lands on the same name.
    pusher.connect = 'silent';
    await openLive();
    await user().click(page().getByRole('button', { name: '开启直播喊话' }));
    await waitFor(() => expect(mockBroadcast.sessions.size).toBe(1));
    await user().click(page().getByRole('button', { name: '开启直播喊话' }));
    await waitFor(() => expect(stops()).toHaveLength(1));
    expect(starts()).toHaveLength(1);
    expect(mockBroadcast.sessions.size).toBe(0);
  });

  it('taps and back during a slow start: one start, then the page goes and the teardown ends it', async () => {
    pusher.connect = 'silent';
    // The start takes 300 ms, long enough for the second tap and the back to fall inside it.
    mockBroadcast.latencyMs.startLive = 300;
    const { router } = await openLive();
    const button = page().getByRole('button', { name: '开启直播喊话' });
    await user().click(button);
    await waitFor(() => expect(starts()).toHaveLength(1));
    await user().click(button);
    act(() => void router.back());
    // Back during the pending start does not close the page at once; both routes are still there.
    expect(names(router)).toEqual(['BroadcastMain', 'BroadcastLive']);
    await waitFor(() => expect(names(router)).toEqual(['BroadcastMain']));
    // One start is matched by one stop and no session remains, although the pusher has not
    // reported a connection.
    await waitFor(() => expect(stops()).toHaveLength(1));
    expect(starts()).toHaveLength(1);
    expect(mockBroadcast.sessions.size).toBe(0);
  });
});

describe('the task list', () => {
  // Finds the card anew at each call, since a reload may replace the elements. The name must be in
  // the list already, as the cast hides an undefined result.
  const card = (name: string) =>
    page()
      .getAllByTestId('task-card')
      .find((c) => c.textContent?.includes(name)) as HTMLElement;

  it('asks before stopping or deleting; a cancel sends nothing, a confirmation reloads', async () => {
    await openRoutes([new BroadcastTaskList()], 'B');
    await page().findByText('早间防疫提醒');
    await user().click(within(card('早间防疫提醒')).getByRole('button', { name: '删除任务' }));
    expect(await dialog().findByText('删除任务?')).toBeInTheDocument();
    await user().click(dialog().getByRole('button', { name: '取消' }));
    await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
    // The cancelled deletion must have sent nothing before the stop is tried on the same card.
    expect(sent('delete')).toEqual([]);

    await user().click(within(card('早间防疫提醒')).getByRole('button', { name: '关闭任务' }));
    expect(await dialog().findByText('关闭任务?')).toBeInTheDocument();
    await user().click(dialog().getByRole('button', { name: '确定' }));
    await waitFor(() =>
      expect(within(card('早间防疫提醒')).getByRole('button', { name: '开启任务' })).toBeInTheDocument(),
    );
    expect(sent('stop')).toEqual([{ longData: '73001' }]);
    // One request for the first load and one after the confirmed stop; the cancelled deletion
    // added none.
    expect(sent('getBroadTaskPage')).toHaveLength(2);
  });

  it('reloads after the editor closes with true and on a saved-task marker, not after a cancel', async () => {
    const { router } = await openRoutes([new BroadcastTaskList()], 'B');
    await page().findByText('早间防疫提醒');
    await user().click(within(card('临时通知')).getByRole('button', { name: '编辑任务' }));
    await waitFor(() => expect(names(router).at(-1)).toBe('BroadcastAddTask'));
    expect(router.getSnapshot().at(-1)?.route.args).toMatchObject({ id: '73002', type: null });
    // Closing without a result counts as a cancel, so the count of list requests stays at one;
    // `pop(true)` below raises it to two.
    act(() => void router.pop());
    await waitFor(() => expect(names(router)).toEqual(['BroadcastTaskList']));
    expect(sent('getBroadTaskPage')).toHaveLength(1);

    await user().click(within(card('临时通知')).getByRole('button', { name: '编辑任务' }));
    await waitFor(() => expect(names(router).at(-1)).toBe('BroadcastAddTask'));
    act(() => void router.pop(true));
    await waitFor(() => expect(sent('getBroadTaskPage')).toHaveLength(2));

    // The event alone, with no navigation, must bring the third request.
    getIt.get(EventBus).fire(new WorkEventDetailDirEntity());
    await waitFor(() => expect(sent('getBroadTaskPage')).toHaveLength(3));
  });
});
