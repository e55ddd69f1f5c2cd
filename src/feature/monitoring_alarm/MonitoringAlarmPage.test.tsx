/*
 * Drives the camera alarm page through a router, mocked HTTP replies and a fake video player,
 * checking what it requests, shows, toasts and logs. Replies are scripted before the page opens,
 * because opening it already sends the list, count and type requests. The helpers read the topmost
 * page and the recorded requests afresh at each call, so they can be polled inside waitFor. Where
 * a test must show that nothing happened, it first waits for the spied calls to settle, since an
 * early check would pass for the wrong reason.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { NetworkService } from '@/core/network/api/networkService';
import { api } from '@/mocks/api';
import { mockDevices } from '@/mocks/handlers/devices';
import { ALARM_FAILURES, mockMonitoringAlarms } from '@/mocks/handlers/monitoringAlarm';
import { server } from '@/mocks/node';
import { apiReply } from '@/mocks/replies';
import { __fake as player } from '@/plugins/video_play_plugin/web';
import { MonitoringAlarmNotifier } from '@/services/monitoring_alarm/monitoringAlarmNotifier';
import { WorkEventDetailDirEntity } from '@/services/work/workEvents';
import { enterpriseListScreen } from '@/test/home';
import { captureErrors } from '@/test/log';
import { callsSettled } from '@/test/network';
import { firstPageFailures, itTellsFailedFirstPage } from '@/test/pagedLists';
import { openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { DialogHost } from '@/test/dialogs';
import { AlarmVideoLink } from './alarmVideoLink';
import { MonitoringAlarm, MonitoringAlarmDetail, MonitoringAlarmDetailArgs } from './monitoringAlarmRouter';

// A busy machine takes its time over the first lazily loaded page.
configure({ asyncUtilTimeout: 15_000 });

const LIST = '/ostrel2/app/compAppAlarmCamera/alarmCameraListPage';
const LIVE = '/ostrel2/compVisualDeviceChannelAbility/getVideoLiveUrl';

beforeEach(async () => {
  player.reset();
  player.startOutcome = 'none';
  await enterpriseListScreen(new DOMRect(0, 120, 390, 44));
});

/**
 * A function rather than a stored value: the topmost page changes as tests push and pop routes,
 * and a kept query scope would go on searching the old one.
 */
const page = () => within(topPage());
const rows = () => page().queryAllByTestId('alarm-row');
/**
 * Gives the request bodies of one kind in the order they were received, so `at(-1)` is the latest
 * request and the length tells how many were sent.
 */
const asked = (name: 'list' | 'count' | 'types') =>
  mockMonitoringAlarms.received.filter((r) => r.name === name).map((r) => r.body);
const open = () => openRoutes([new MonitoringAlarm()], 'B');

/** Pages of `sizes[n]` rows for page n + 1, each row named by its page. */
function pagesOf(...sizes: number[]) {
  // Returned to the caller while still empty and filled as requests arrive, so a test holding it
  // sees later requests without asking again.
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(api(LIST), async ({ request }) => {
      const body = (await request.json()) as { pageNum: number };
      bodies.push(body);
      // A page beyond the given sizes is answered with no rows: with sizes 10 and 9, page 3 would
      // be empty.
      const count = sizes[body.pageNum - 1] ?? 0;
      // Ids start at the page number times 100, so page 1 has 100 to 109 and page 2 starts at 200;
      // rows of different pages don't share an id while a page stays within 100 rows.
      const list = Array.from({ length: count }, (_, i) => ({
        id: body.pageNum * 100 + i,
        deviceName: `摄像机${body.pageNum}-${i}`,
        alarmStatus: 2,
      }));
      // The total stays 19 whatever sizes are passed, so a test with pages of 10 and 3 shows 13
      // rows under a total of 19.
      return apiReply({ rows: list, total: 19 });
    }),
  );
  return bodies;
}

describe('the camera alarm list', () => {
  it('asks page 2 after a full page of ten and ends after nine', async () => {
    const bodies = pagesOf(10, 9);
    await open();
    await waitFor(() => expect(rows()).toHaveLength(19));
    expect(page().getByText('已经到底了')).toBeInTheDocument();
    // The exact comparison also shows that no third page was asked for: nine rows are fewer than
    // the page size of ten, which ends the list. It further proves that unset filters are left out
    // of `params`.
    expect(bodies).toEqual([
      { pageNum: 1, pageSize: 10, params: { sceneId: '4001' } },
      { pageNum: 2, pageSize: 10, params: { sceneId: '4001' } },
    ]);
  });

  it('shows the counts as badges; a tab change reloads the list only, a type reloads both', async () => {
    mockMonitoringAlarms.hundredToSign = true;
    await open();
    const tabs = () => topPage().querySelectorAll('.adm-tabs-tab');
    // Only two badges are expected although there are more tabs: a tab whose count is zero gets
    // none. The count to sign for is capped at "99+", while 6 is shown as it is.
    await waitFor(() =>
      expect(
        page()
          .getAllByTestId('alarm-badge')
          .map((b) => b.textContent),
      ).toEqual(['99+', '6']),
    );
    // The types are asked for by scene alone, and exactly once up to this point.
    await waitFor(() => expect(asked('types')).toEqual([{ longData: '4001' }]));
    expect(asked('count')).toHaveLength(1);

    await user().click(within(tabs()[2] as HTMLElement).getByText('待处置'));
    await waitFor(() =>
      expect(asked('list').at(-1)).toMatchObject({ pageNum: 1, params: { alarmStatus: '3' } }),
    );
    await waitFor(() => expect(rows()).toHaveLength(6));
    // Checked only after the new tab's six rows are in, so a count request set off by the tab
    // change would have had time to show up. The count key has no status, which is why the tab
    // leaves it alone.
    expect(asked('count')).toHaveLength(1);

    await user().click(page().getByRole('button', { name: '告警类型' }));
    const panel = screen.getByRole('dialog', { name: '告警类型' });
    await user().click(within(panel).getByRole('button', { name: '烟火检测' }));
    await user().click(within(panel).getByRole('button', { name: '确定' }));
    await waitFor(() =>
      expect(asked('list').at(-1)).toEqual({
        pageNum: 1,
        pageSize: 10,
        params: { sceneId: '4001', alarmStatus: '3', alarmTypeCode: 'smoke' },
      }),
    );
    // The count request carries the chosen type but not the status of the selected tab, so the
    // badges keep covering both states whichever tab is open.
    await waitFor(() => expect(asked('count').at(-1)).toEqual({ sceneId: '4001', alarmTypeCode: 'smoke' }));
    expect(page().getByRole('button', { name: '烟火检测' })).toBeInTheDocument();

    // Reset brings back the placeholder and drops the type from the requests.
    await user().click(page().getByRole('button', { name: '烟火检测' }));
    // Waiting for the last count body to equal the scene alone proves that the type was removed,
    // not sent as an empty value.
    await user().click(
      within(screen.getByRole('dialog', { name: '告警类型' })).getByRole('button', { name: '重置' }),
    );
    await waitFor(() => expect(asked('count').at(-1)).toEqual({ sceneId: '4001' }));
    expect(page().getByRole('button', { name: '告警类型' })).toBeInTheDocument();
  });

  // The page's request says what failed, the list that its page did; counts and types stay quiet.
  itTellsFailedFirstPage(firstPageFailures(LIST, ALARM_FAILURES, 'alarm page'), {
    setScript: (next) => (mockMonitoringAlarms.scripts.list = next),
    open,
    rows,
  });

  it('a refused later page keeps the rows shown, tells the failure and loads that page again on a tap', async () => {
    // Both watchers start before the page opens, so a failure during the first load is recorded
    // too.
    const toasts = watchToasts();
    const errors = captureErrors();
    const bodies = pagesOf(10, 3);
    let refusing = true;
    // A handler added later is tried first. Returning undefined passes the request on to the one
    // from `pagesOf`, which therefore answers page 1, and page 2 once `refusing` is false. The
    // body is read from a clone because the next handler has to read it as well.
    server.use(
      http.post(api(LIST), async ({ request }) => {
        const body = (await request.clone().json()) as { pageNum: number };
        return body.pageNum === 2 && refusing ? apiReply(null, '500', '告警服务繁忙') : undefined;
      }),
    );
    await open();
    await waitFor(() =>
      expect(errors.lines).toEqual(['page load failed: RefusedReply: alarm page refused with 500']),
    );
    expect(toasts()).toEqual(['告警服务繁忙']);
    expect(rows()).toHaveLength(10);
    expect(page().getByText('加载失败')).toBeVisible();
    expect(page().queryByText('暂无数据')).toBeNull();
    // The refused request for page 2 never reached the `pagesOf` handler, so only page 1 is
    // recorded there.
    expect(bodies.map((b) => b.pageNum)).toEqual([1]);
    refusing = false;
    await user().click(page().getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(rows()).toHaveLength(13));
    // The retry asks for page 2 alone and appends its 3 rows to the 10 kept; a restart from the
    // top would have recorded page 1 again.
    expect(bodies.map((b) => b.pageNum)).toEqual([1, 2]);
  });

  it('the change event drops the counts and reloads page 1, also under a covering page', async () => {
    // The extra route underneath lets the alarm page itself be popped later while the router still
    // has a page to show.
    const { router } = await openRoutes([new DialogHost(), new MonitoringAlarm()], 'B');
    await waitFor(() => expect(rows()).toHaveLength(10));
    await waitFor(() => expect(asked('count')).toHaveLength(1));
    // Counts requests for page 1 only, so that loading a further page doesn't disturb the number
    // of reloads.
    const firstPages = () => asked('list').filter((b) => b.pageNum === 1).length;
    void router.push(new MonitoringAlarmDetail(new MonitoringAlarmDetailArgs({ id: '710100' })));
    await waitFor(() => expect(router.getSnapshot()).toHaveLength(3));
    act(() => getIt.get(EventBus).fire(new WorkEventDetailDirEntity()));
    await waitFor(() => expect(firstPages()).toBe(2));
    await waitFor(() => expect(asked('count')).toHaveLength(2));

    // The first back removes the detail and the second the alarm page, leaving one of the three
    // routes.
    await act(async () => {
      router.back();
      router.back();
    });
    await waitFor(() => expect(router.getSnapshot()).toHaveLength(1));
    const before = [firstPages(), asked('count').length];
    // The spies are set only after the page has gone, so they see just what the second event
    // causes. They still call through, so the request counts compared below stay meaningful.
    const pages = vi.spyOn(MonitoringAlarmNotifier, 'getAlarmList');
    const invalidations = vi.spyOn(MonitoringAlarmNotifier, 'invalidate');
    // The bus delivers in a microtask, which the async act drains; a listener left behind would
    // have asked for the page (and dropped the counts) by then.
    await act(async () => getIt.get(EventBus).fire(new WorkEventDetailDirEntity()));
    expect(pages).not.toHaveBeenCalled();
    expect(invalidations).not.toHaveBeenCalled();
    expect([firstPages(), asked('count').length]).toEqual(before);
  });

  it('drops the reply of a page superseded by a quick tab change', async () => {
    // The placeholder only satisfies the compiler: a promise runs its executor at once, so
    // `release` is the real resolver before the next line is reached.
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    server.use(
      http.post(api(LIST), async ({ request }) => {
        const body = (await request.json()) as { params: { alarmStatus?: string } };
        // The flag is cleared before the wait, so the request sent by the tab change takes the
        // quick branch while the first one is still held.
        if (first) {
          first = false;
          await slow;
          return apiReply({ rows: [{ id: 1, deviceName: '旧页' }] });
        }
        return apiReply({ rows: [{ id: 2, deviceName: `状态${body.params.alarmStatus ?? ''}` }] });
      }),
    );
    // Set before opening, so that the held first call is among those `callsSettled` waits for.
    const pages = vi.spyOn(MonitoringAlarmNotifier, 'getAlarmList');
    await open();
    await user().click(
      within(topPage().querySelectorAll('.adm-tabs-tab')[1] as HTMLElement).getByText('待签收'),
    );
    // The row's name echoes the status in the request, which proves that the second tab asked with
    // status 2 and that its reply is the one shown.
    expect(await page().findByText('状态2')).toBeInTheDocument();
    release();
    // The superseded page has come back and been handled (or dropped).
    await act(() => callsSettled(pages));
    expect(page().queryByText('旧页')).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  it('opens the detail of a row with an id, and nothing for one without', async () => {
    server.use(
      http.post(api(LIST), () =>
        apiReply({ rows: [{ deviceName: '无编号' }, { id: 7, deviceName: '有编号' }] }),
      ),
    );
    const { router } = await open();
    await user().click(await page().findByText('无编号'));
    // A row without an id leaves the single list route in place. The numeric id 7 of the other row
    // reaches the detail's arguments as the string "7".
    expect(router.getSnapshot()).toHaveLength(1);
    await user().click(page().getByText('有编号'));
    await waitFor(() => expect(router.getSnapshot().at(-1)?.route.name).toBe('MonitoringAlarmDetail'));
    expect(router.getSnapshot().at(-1)?.route.args).toMatchObject({ id: '7' });
  });
});

describe('the counts and types beside the list', () => {
  const badges = () =>
    page()
      .queryAllByTestId('alarm-badge')
      .map((b) => b.textContent);
  const typePanel = () => screen.queryByRole('dialog', { name: '告警类型' });

  it.each([
    ['the list, counts and types refused together', ['list', 'count', 'types']],
    ['the counts refused alone', ['count']],
    ['the types refused alone', ['types']],
  ] as const)(
    '%s: told once, no badges as if none were due, all again on the reload',
    async (_what, refused) => {
      mockMonitoringAlarms.hundredToSign = true;
      const toasts = watchToasts();
      const errors = captureErrors();
      // One spy for each of the three requests, so the test can wait until all have ended before
      // counting toasts; a late failure could otherwise add a second one unseen.
      const loads = [
        vi.spyOn(NetworkService, 'alarmCount'),
        vi.spyOn(NetworkService, 'monitoringAlarmType'),
        vi.spyOn(NetworkService, 'monitoringAlarmList'),
      ];
      for (const name of refused) mockMonitoringAlarms.scripts[name] = 'refuse';
      const listFails = (refused as readonly string[]).includes('list');
      await open();
      for (const load of loads) await act(() => callsSettled(load));
      await waitFor(() => expect(toasts()).toEqual(['告警服务繁忙']));
      if (listFails) expect(page().getByText('加载失败')).toBeVisible();
      else await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      // Refused counts must give no badges at all, while refused types or a good reply leave them
      // as they were.
      expect(badges()).toEqual((refused as readonly string[]).includes('count') ? [] : ['99+', '6']);
      await user().click(page().getByRole('button', { name: '告警类型' }));
      // Without types the chip must open no panel. When they did load, the panel is closed again
      // through its confirm button so that it doesn't cover the page.
      expect(typePanel() === null).toBe((refused as readonly string[]).includes('types'));
      if (typePanel())
        await user().click(within(typePanel() as HTMLElement).getByRole('button', { name: '确定' }));
      expect(toasts()).toEqual(['告警服务繁忙']);
      // Only the failed list page writes to the log; refused counts or types show up as the toast
      // alone.
      expect(errors.lines).toEqual(
        listFails ? ['page load failed: RefusedReply: alarm page refused with 500'] : [],
      );
      // Only the case with the list refused offers the reload button, so the recovery of all three
      // requests is checked there.
      if (!listFails) return;
      mockMonitoringAlarms.scripts = {};
      await user().click(page().getByRole('button', { name: '重新加载' }));
      await waitFor(() => expect(badges()).toEqual(['99+', '6']));
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      await user().click(page().getByRole('button', { name: '告警类型' }));
      expect(await screen.findByRole('dialog', { name: '告警类型' })).toBeVisible();
    },
  );
});

describe('the row\'s "视频"', () => {
  const videoOfFirstRow = async () => {
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await user().click(within(rows()[0] as HTMLElement).getByRole('button', { name: '视频' }));
  };
  // Reduces the player's record to four lifecycle methods and adds the engine to `initialize`,
  // giving entries such as "initialize quic" that can be compared in order.
  const playerCalls = () =>
    player.calls
      .filter((c) => ['initialize', 'play', 'stop', 'release'].includes(c.method))
      .map((c) =>
        c.method === 'initialize' ? `initialize ${(c.options as { value: string }).value}` : c.method,
      );

  // Each case gives its name, a function that prepares the failure, the expected toasts and the
  // expected log lines. The preparation is a function so that it runs inside its own test, not
  // while the table is built. A refusal is told but not logged, whereas the other two also leave a
  // log line.
  it.each([
    ['refused', () => mockDevices.liveRefusals.set('11', '设备不在线'), ['设备不在线'], []],
    [
      'failing',
      () => mockDevices.failing.add('getVideoLiveUrl'),
      ['获取流失败'],
      [`alarm live address: NetworkError: connection failed: ${LIVE}`],
    ],
    [
      'after an HTTP error status',
      () => server.use(http.post(api(LIVE), () => apiReply(null, '500', '流服务异常', 502))),
      ['流服务异常'],
      [`alarm live address: NetworkError: HTTP 502: ${LIVE}`],
    ],
  ])('%s: toasts once, closes the overlay and opens no pop-up', async (_what, script, expected, logged) => {
    script();
    const toasts = watchToasts();
    const errors = captureErrors();
    await open();
    await videoOfFirstRow();
    await waitFor(() => expect(toasts()).toEqual(expected));
    expect(document.querySelector('[data-testid="loading-overlay"]')).toBeNull();
    expect(screen.queryByRole('dialog', { name: '实时视频' })).toBeNull();
    expect(errors.lines).toEqual(logged);
  });

  it('answered after the page went: no toast, no pop-up', async () => {
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(api(LIVE), async () => {
        await held;
        return apiReply({ url: 'nrtc://x', protocolType: 'NR_URL' });
      }),
    );
    // Spied on the prototype because the page creates its own instance, which the test can't
    // reach.
    const opens = vi.spyOn(AlarmVideoLink.prototype, 'open');
    const { router } = await openRoutes([new DialogHost(), new MonitoringAlarm()], 'B');
    await videoOfFirstRow();
    const toasts = watchToasts();
    await act(async () => router.back());
    await waitFor(() => expect(router.getSnapshot()).toHaveLength(1));
    // The address arrives only after the router is down to one route, so the reply meets a page
    // that has already unmounted.
    answer();
    // The tap's request has ended and its outcome been dealt with.
    await act(() => callsSettled(opens));
    expect(screen.queryByRole('dialog', { name: '实时视频' })).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('plays the live address in the pop-up; the close button and back each release the player', async () => {
    const { router } = await open();
    await videoOfFirstRow();
    const popup = await screen.findByRole('dialog', { name: '实时视频' });
    // Starting the engine releases whatever the player did first.
    await waitFor(() => expect(playerCalls()).toEqual(['release', 'initialize quic', 'play']));
    const play = player.calls.find((c) => c.method === 'play')?.options as { QUICBody: object; url: string };
    expect(play.QUICBody).toMatchObject({ liveReplay: true });
    await user().click(within(popup).getByRole('button', { name: '关闭' }));
    // Only the last two calls matter here: stop must come before release.
    await waitFor(() => expect(playerCalls().slice(-2)).toEqual(['stop', 'release']));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '实时视频' })).toBeNull());

    // Empties the recorded calls, so the second playback is compared from its own first release.
    player.reset();
    player.startOutcome = 'none';
    // The third row's address starts another engine than the first row's, so both are covered.
    await user().click(within(rows()[2] as HTMLElement).getByRole('button', { name: '视频' }));
    await waitFor(() => expect(playerCalls()).toEqual(['release', 'initialize cicada', 'play']));
    await act(async () => router.back());
    await waitFor(() =>
      expect(playerCalls()).toEqual(['release', 'initialize cicada', 'play', 'stop', 'release']),
    );
    // Back closed the pop-up and not the alarm page, which is still the one route left.
    expect(router.getSnapshot()).toHaveLength(1);
  });
});
