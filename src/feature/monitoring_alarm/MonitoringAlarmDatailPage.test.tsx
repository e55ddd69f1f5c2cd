/*
 * Exercises the camera alarm detail page from its load to its actions, against a mocked server.
 * The tests register handlers for the detail and action requests, open the page above a plain list
 * page, click through the dialogs, and then compare four traces: the toasts, the request bodies,
 * the count of dealt events and the stack of route names. Handlers must be in place before the
 * page opens, since it asks for the detail at once. Where an action changes the alarm, its handler
 * changes the served detail too, so that a reload shows the new state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineRoute } from '@/core/route/routeModel';
import { apiReply, transportError } from '@/mocks/replies';
import { DevicePlayConnectivityNetworkNotifier } from '@/services/device/devicePlayConnectivityNetworkNotifier';
import { monitoringAlarmDetailNotifierProvider } from '@/services/monitoring_alarm/monitoringAlarmDetailNotifier';
import type { MonitoringAlarmDetailEntity } from '@/services/monitoring_alarm/monitoringAlarmEntity';
import { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { countDealtEvents, storeAlarmUser } from '@/test/alarmDetail';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { onPost } from '@/test/network';
import { names, openRoutes, user } from '@/test/userInfo';
import { showsActionBar } from './MonitoringAlarmDatailPage';
import { MonitoringAlarmDetail, MonitoringAlarmDetailArgs } from './monitoringAlarmRouter';

// The page loads lazily; on a busy machine its first load alone may outlast a test's wait.
beforeAll(() => import('./MonitoringAlarmDatailPage'));

/**
 * A plain page to lie beneath the detail, so that closing the detail leaves a route name to check.
 */
const { AlarmList } = defineRoute({ name: 'AlarmList', path: '/alarmList', page: () => <p>列表</p> });

const DETAIL = '/ostrel2/compWebAlarmCamera/alarmCameraDetail';
const ACTION = (name: string) => `/ostrel2/app/compAppAlarmCamera/${name}`;
const GRID_USERS = '/ostrel2/comp/grid/getGridUserList';

/**
 * Replaced before each test, so a count starts from zero and covers one test.
 */
let events: { readonly count: number };
beforeEach(async () => {
  events = countDealtEvents();
  await storeAlarmUser();
});

/** The detail as the server holds it: each answer is the current one. */
function serving(detail: Record<string, unknown>) {
  // The handler reads state.detail at each request, so a test that assigns a new detail changes
  // the next answer without registering again. The returned asked list holds the detail requests
  // received, and its length tells first load from reload.
  const state = { detail };
  const asked = onPost(DETAIL, () => apiReply(state.detail));
  return { state, asked };
}

async function openDetail() {
  const opened = await openRoutes(
    [new AlarmList(), new MonitoringAlarmDetail(new MonitoringAlarmDetailArgs({ id: 'a1' }))],
    'B',
  );
  return opened;
}

/**
 * Gives an empty list when the bar is absent, so one helper checks both the buttons in their order
 * and the lack of a bar.
 */
const barTexts = () => [...document.querySelectorAll('.alarm-detail-bar button')].map((b) => b.textContent);

describe('the camera alarm action bar', () => {
  const user20002 = { id: '20002' };
  // Of the first four rows, statuses 2 and 3 show the bar and 1 and 4 do not, with the same
  // handler. The others vary the user: another handler, a user not read yet, none signed in, and
  // the case where both ids are missing, which must not count as a match.
  it.each([
    ['2', '20002', user20002, true],
    ['3', '20002', user20002, true],
    ['1', '20002', user20002, false],
    ['4', '20002', user20002, false],
    ['2', '20005', user20002, false],
    ['2', '20002', undefined, false],
    ['2', '20002', null, false],
    ['2', undefined, {}, false],
  ] as [string, string | undefined, UserInfoEntity | null | undefined, boolean][])(
    'status %s, handler %s, user %j: %s',
    (alarmStatus, curHandleUser, signed, shown) => {
      const detail: MonitoringAlarmDetailEntity = { alarmStatus, curHandleUser };
      expect(showsActionBar(detail, signed)).toBe(shown);
    },
  );

  it.each([
    ['2', ['退回', '签收', '转派']],
    ['3', ['处置', '转派']],
  ])('status %s offers %j to its handler', async (alarmStatus, buttons) => {
    // The handler id is a number here, while the function test above passes strings; the page
    // compares them as text, so 20002 matches "20002".
    serving({ alarmStatus, curHandleUser: 20002 });
    await openDetail();
    await waitFor(() => expect(barTexts()).toEqual(buttons));
  });
});

describe('the camera alarm actions', () => {
  it('signs for the alarm with a reason: the message, one event, the detail again, the page stays', async () => {
    const toasts = spyToasts();
    const { state, asked } = serving({ alarmStatus: '2', curHandleUser: 20002 });
    const signed = onPost(ACTION('signAlarm'), () => {
      // Changed before the reply is sent, so the detail request that follows the signing already
      // finds status 3.
      state.detail = { alarmStatus: '3', curHandleUser: 20002 };
      return apiReply('true', '200', '签收成功');
    });
    const { router } = await openDetail();
    await waitFor(() => expect(barTexts()).toHaveLength(3));
    await user().click(screen.getByRole('button', { name: '签收' }));
    await user().type(await screen.findByRole('textbox', { name: '是否签收' }), '已到场');
    await user().click(screen.getByRole('button', { name: '确定' }));
    // The bar turns from three buttons to two only through a fresh detail, so this wait covers the
    // action and the reload after it.
    await waitFor(() => expect(barTexts()).toEqual(['处置', '转派']));
    expect(await signed[0]?.text()).toBe('{"alarmId":"a1","remark":"已到场"}');
    expect(toasts).toEqual(['签收成功']);
    expect(events.count).toBe(1);
    // One request for opening the page and one after signing.
    expect(asked).toHaveLength(2);
    expect(names(router)).toEqual(['AlarmList', 'MonitoringAlarmDetail']);
  });

  // Returning differs from signing in its end: the page closes on success, leaving the list on
  // top.
  it('returns the alarm and closes its page', async () => {
    serving({ alarmStatus: '2', curHandleUser: 20002 });
    onPost(ACTION('backAlarm'), () => apiReply('true', '200', '退回成功'));
    const { router } = await openDetail();
    await user().click(await screen.findByRole('button', { name: '退回' }));
    await user().type(await screen.findByRole('textbox', { name: '是否退回' }), '非本网格');
    await user().click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(names(router)).toEqual(['AlarmList']));
    expect(events.count).toBe(1);
  });

  // Three ways to fail: an accepted code whose data is "false", a refusal code, and no answer at
  // all. The first two show the general "操作失败" in place of the server's own message, and the third
  // the network text.
  it.each([
    ['"200" with "false"', () => apiReply('false', '200', 'x'), ['操作失败']],
    ['a refusal', () => apiReply(null, '500', '无权操作'), ['操作失败']],
    ['a lost request', () => transportError(), ['网络连接失败']],
  ])('after %s nothing else changes', async (_, reply, said) => {
    captureErrors();
    const toasts = spyToasts();
    const { asked } = serving({ alarmStatus: '2', curHandleUser: 20002 });
    const returned = onPost(ACTION('backAlarm'), reply);
    const { router } = await openDetail();
    await user().click(await screen.findByRole('button', { name: '退回' }));
    await user().type(await screen.findByRole('textbox', { name: '是否退回' }), '非本网格');
    await user().click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts).toEqual(said));
    // Shows that the request did go out, so the unchanged state below results from the reply and
    // not from a click that did nothing.
    expect(returned).toHaveLength(1);
    expect(events.count).toBe(0);
    // Still the one request from opening: a failed action does not load the detail again.
    expect(asked).toHaveLength(1);
    expect(names(router)).toEqual(['AlarmList', 'MonitoringAlarmDetail']);
  });

  it('transfers to a grid user with an opinion and closes the dialog only once it went through', async () => {
    const { state } = serving({ alarmStatus: '3', curHandleUser: 20002, gridId: 6011 });
    const grids = onPost(GRID_USERS, () =>
      apiReply([{ id: 6011, name: '东区网格', gridUserTrees: [{ id: 20005, name: '赵磊' }] }]),
    );
    // Read by the handler at each request, so the first save fails and the second succeeds within
    // one dialog.
    let answer = 'false';
    const transfers = onPost(ACTION('transferAlarm'), () => {
      // The handler changes only on success. Afterwards 20005 no longer matches the signed-in
      // 20002, which is why the bar must vanish later in this test.
      if (answer === 'true') state.detail = { alarmStatus: '3', curHandleUser: 20005 };
      return apiReply(answer, '200', '转派成功');
    });
    const { router } = await openDetail();
    await user().click(await screen.findByRole('button', { name: '转派' }));
    await screen.findByRole('dialog', { name: '转派' });
    // The numeric gridId 6011 of the alarm is sent as text under parentId.
    expect(await grids[0]?.text()).toBe('{"parentId":"6011","sceneId":"4001"}');
    await user().click(screen.getByRole('button', { name: '转派人员' }));
    await user().click(await screen.findByRole('option', { name: '赵磊' }));
    await user().type(screen.getByRole('textbox', { name: '转派意见' }), '请处理');
    await user().click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(transfers).toHaveLength(1));
    // An enabled button marks the end of the first attempt; only then does the open dialog below
    // prove that the failure left it open.
    await waitFor(() => expect(screen.getByRole('button', { name: '保存' })).toBeEnabled());
    expect(screen.getByRole('dialog', { name: '转派' })).toBeVisible();
    expect(events.count).toBe(0);
    answer = 'true';
    // Nothing is chosen or typed again, so the second body also proves that the member and the
    // opinion outlived the failure.
    await user().click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog closes and the reloaded detail names another handler, so no action is left to
    // offer, though the page itself stays.
    await waitFor(() => expect(barTexts()).toEqual([]));
    // Index 1 is the second save; the first was answered with "false".
    expect(await transfers[1]?.text()).toBe(
      '{"orderUserId":"20005","orderUserName":"赵磊","alarmId":"a1","remark":"请处理"}',
    );
    expect(events.count).toBe(1);
    expect(names(router)).toEqual(['AlarmList', 'MonitoringAlarmDetail']);
  });

  it('a transfer that succeeds after the dialog was closed closes nothing more', async () => {
    serving({ alarmStatus: '3', curHandleUser: 20002 });
    onPost(GRID_USERS, () =>
      apiReply([{ id: 6011, name: '东区网格', gridUserTrees: [{ id: 20005, name: '赵磊' }] }]),
    );
    // A placeholder until the transfer request arrives; the handler then swaps in a function that
    // answers it, so the test decides when the reply comes.
    let finish = () => {};
    onPost(
      ACTION('transferAlarm'),
      () => new Promise<Response>((resolve) => (finish = () => resolve(apiReply('true')))),
    );
    const { router } = await openDetail();
    await user().click(await screen.findByRole('button', { name: '转派' }));
    await user().click(await screen.findByRole('button', { name: '转派人员' }));
    await user().click(await screen.findByRole('option', { name: '赵磊' }));
    await user().type(screen.getByRole('textbox', { name: '转派意见' }), '请处理');
    await user().click(screen.getByRole('button', { name: '保存' }));
    // Closed by hand while the transfer is still waiting for its answer.
    await user().click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => finish());
    // The transfer still counts as dealt although its dialog has gone.
    await waitFor(() => expect(events.count).toBe(1));
    // A second close at this point could take the detail page away instead, so the stack must be
    // unchanged.
    expect(names(router)).toEqual(['AlarmList', 'MonitoringAlarmDetail']);
  });

  it.each([
    // A refused list is a failed load, not an empty one.
    ['a refusal opens no dialog after its message', () => apiReply(null, '500', '无网格'), ['无网格'], false],
    ['"200" without users opens the dialog with none', () => apiReply(null), [], true],
    ['a lost request opens no dialog', () => transportError(), ['网络连接失败'], false],
  ])('grid users: %s', async (_, reply, said, opens) => {
    captureErrors();
    const toasts = spyToasts();
    serving({ alarmStatus: '3', curHandleUser: 20002 });
    onPost(GRID_USERS, reply);
    await openDetail();
    await user().click(await screen.findByRole('button', { name: '转派' }));
    // With users missing the reply is still a success, so the dialog opens with nobody to choose.
    if (opens) expect(await screen.findByRole('dialog', { name: '转派' })).toBeVisible();
    await waitFor(() => expect(toasts).toEqual(said));
    // Checked after the message has arrived; right after the click the absence of a dialog would
    // prove nothing.
    if (!opens) expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the deal page with videos', async () => {
    serving({ alarmStatus: '3', curHandleUser: 20002 });
    const { router } = await openDetail();
    await user().click(await screen.findByRole('button', { name: '处置' }));
    // The deal page goes on top of the detail, which stays in the stack to return to.
    await waitFor(() =>
      expect(names(router)).toEqual(['AlarmList', 'MonitoringAlarmDetail', 'MonitoringAlarmDeal']),
    );
    // The video region shows that the page was opened with showVideo set, as the camera alarm
    // requires.
    expect(await screen.findByRole('region', { name: '处置视频' })).toBeInTheDocument();
  });
});

describe('the camera alarm media', () => {
  it('comes between the fact card and the process cards; settling on "实时视频" checks the channel', async () => {
    // Replaces the real connectivity check, leaving just the record of its calls.
    const check = vi
      .spyOn(DevicePlayConnectivityNetworkNotifier.prototype, 'checkConnectivity')
      .mockResolvedValue();
    serving({ alarmStatus: '4', channelId: 11, processList: [{ action: 'alarm_action_1' }] });
    await openDetail();
    const block = await screen.findByTestId('alarm-media');
    const cards = [...screen.getByTestId('alarm-detail-loaded').children];
    // The children are the status card at 0, the fact card at 1, the media at 2 and the single
    // process step at 3: hence index 2 of 4.
    expect([cards.indexOf(block), cards.length]).toEqual([2, 4]);
    fireEvent.click(within(block).getByRole('tab', { name: '实时视频' }));
    // The channel id 11 is a number in the detail and reaches the check as text, once.
    await waitFor(() => expect(check).toHaveBeenCalledExactlyOnceWith('11'));
  });
});

describe('the camera alarm detail load', () => {
  it.each([
    [
      'a refusal',
      () => apiReply({ alarmStatus: '2', curHandleUser: 20002 }, '500', '告警不存在'),
      '告警不存在',
    ],
    ['a lost load', () => transportError(), '网络连接失败'],
  ])(
    'offers "重新加载" without a bar after %s and its message, which loads again',
    async (_what, failed, said) => {
      captureErrors();
      const toasts = spyToasts();
      // The handler reads the flag at each request, so clearing it makes the reload succeed where
      // the first load failed.
      let lost = true;
      onPost(DETAIL, () => (lost ? failed() : apiReply({ alarmStatus: '2', curHandleUser: 20002 })));
      await openDetail();
      const reload = await screen.findByRole('button', { name: '重新加载' });
      expect(toasts).toEqual([said]);
      // No detail means no status to act on, so the bar stays away along with the cards.
      expect(barTexts()).toEqual([]);
      lost = false;
      await user().click(reload);
      await waitFor(() => expect(barTexts()).toEqual(['退回', '签收', '转派']));
    },
  );

  it('releases the live player when the page goes', async () => {
    serving({ alarmStatus: '4' });
    const { router, client } = await openDetail();
    const { devicePlayControllerNotifierProvider } =
      await import('@/services/device/devicePlayControllerNotifier');
    // The controller is read through the same client the page uses, so the spy sits on the
    // instance the page releases.
    const dispose = vi
      .spyOn(devicePlayControllerNotifierProvider.read(client), 'dispose')
      .mockResolvedValue();
    // Waits until the detail notifier for this alarm exists, so the pop happens on a page that has
    // really started.
    await waitFor(() => expect(monitoringAlarmDetailNotifierProvider.current(client, 'a1')).not.toBeNull());
    act(() => void router.pop());
    await waitFor(() => expect(dispose).toHaveBeenCalled());
  });
});
