/*
 * Drives the quick-function sheet against mocked device endpoints: what its cells show, which
 * commands a tap sends, and how it handles refusals, failures and closing. A test puts one
 * camera's record into a query client, opens the sheet for a camera and then moves the sheet's
 * one-second timer by hand. The mock's `asked` list gives the order of requests and `bodies` what
 * they carried. Running times must be set before `open`, because the first refresh reads them
 * while the sheet opens.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QueryClient } from '@tanstack/react-query';
import type { AppRouter } from '@/core/route/appRouter';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { mockDevices } from '@/mocks/handlers/devices';
import { apiReply } from '@/mocks/replies';
import { deviceDetailControllerNotifierProvider as detail } from '@/services/device/deviceDetailControllerNotifier';
import { multiDevicePlayControllerNotifierProvider as multi } from '@/services/device/multiDevicePlayControllerNotifier';
import { newClient, signInCameras, watch } from '@/test/device';
import { back, expectClosed, openHost, removeDialogs, user } from '@/test/dialogs';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { callsSettled, onPost } from '@/test/network';
import { NetworkService } from '@/core/network/api/networkService';
import {
  NOT_SUPPORTED,
  PATROL_RUNNING,
  SHOCK_RUNNING,
  showDeviceFunctionDialog,
} from './showDeviceFunctionDialog';

/**
 * Two cameras, so that a test can hold the record of one while the sheet is opened for the other.
 */
const LIVING = { channelId: '21001', deviceId: 'LT2C0A1B2C3D' };
const DOOR = { channelId: '21002', deviceId: 'LT2C0A1B2C3E' };

beforeEach(async () => {
  // Only the sheet's 1 s timer is faked; requests and the kit's animations run as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await signInCameras('C');
});
afterEach(() => {
  vi.useRealTimers();
  removeDialogs();
});

/** A client holding the consumer record of `held`, as the live page does. */
async function holding(held: { channelId: string; deviceId: string }): Promise<QueryClient> {
  const client = newClient();
  watch(client, detail.options());
  await detail.getDetail(client, held.channelId, held.deviceId);
  return client;
}

/**
 * Opens the sheet and returns once its first cell is up and its first refresh is through, so that
 * a following tick counts from the refreshed times.
 */
async function open(
  router: AppRouter,
  client: QueryClient,
  camera = LIVING,
  linkage = false,
): Promise<{ onClosed: () => void }> {
  const onClosed = vi.fn();
  act(
    () =>
      void showDeviceFunctionDialog({ router, client }, camera.channelId, camera.deviceId, linkage, onClosed),
  );
  await screen.findByTestId('function-0');
  // The countdowns' first refresh has answered.
  await vi.waitFor(() => expect(mockDevices.asked).toContain('getDeviceOperationLimitTime'));
  // `asked` only shows that the request arrived; this empty `act` lets pending promise steps and
  // the state updates they cause finish.
  await act(async () => {});
  return { onClosed };
}

/**
 * One tick of the faked interval, inside `act` so that the cells are rendered again before a test
 * reads them.
 */
const second = () => act(() => vi.advanceTimersByTime(1000));
const cell = (id: number) => screen.getByTestId(`function-${id}`);
/**
 * Gives each cell as its text and active flag, such as "119s true" while running and "一键巡视 false"
 * while idle. The filter drops the sheet's other buttons.
 */
const cells = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.dataset.testid?.startsWith('function-'))
    .map((b) => `${b.textContent} ${b.dataset.active}`);
const asked = (name: string) => mockDevices.asked.filter((n) => n === name).length;

describe('the quick-function sheet', () => {
  it('shows the running actions only from the tick after the refresh, then counts them down', async () => {
    mockDevices.operationTimes.set('21001', { oneClickPatrolSeconds: 120, lightSeconds: 179 });
    const router = await openHost();
    await open(router, await holding(LIVING));
    expect(mockDevices.bodies.get('getDeviceOperationLimitTime')).toEqual({ longData: '21001' });
    // The refresh has answered, yet the cells still look idle: the new times appear with the next
    // tick.
    expect(cells()).toEqual(['一键巡视 false', '白光灯 false', '声光震慑 false']);
    await second();
    // Each time shows one lower than it was set: 120 gives 119s, and 179 gives 178, which is
    // 02:58. The deterrent has no time, counts as 0 and keeps its name.
    expect(cells()).toEqual(['119s true', '02:58s true', '声光震慑 false']);
    expect(cell(0).querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/device/icon_device_visits_on.png',
    );
    await second();
    expect(cells()).toEqual(['118s true', '02:57s true', '声光震慑 false']);
  });

  it.each([
    ['no linkage: three cells', false, 3],
    ['with linkage: four cells', true, 4],
  ])('%s', async (_, linkage, count) => {
    const router = await openHost();
    await open(router, await holding(DOOR), DOOR, linkage);
    expect(cells()).toHaveLength(count);
  });

  // The sheet is opened for one camera while the client holds the record of the other. Linkage is
  // on so that the fourth cell is tried as well.
  it('refuses every tap with "设备不支持" while another camera\'s record is held', async () => {
    const toasts = spyToasts();
    const router = await openHost();
    await open(router, await holding(DOOR), LIVING, true);
    // Counted after opening, so the sheet's own first requests do not blur the check that taps
    // send none.
    const before = mockDevices.asked.length;
    for (const id of [0, 1, 2, 3]) await user().click(cell(id));
    expect(toasts).toEqual([NOT_SUPPORTED, NOT_SUPPORTED, NOT_SUPPORTED, NOT_SUPPORTED]);
    expect(mockDevices.asked.length).toBe(before);
  });

  it.each([
    ['the patrol', 0, { oneClickPatrolSeconds: 45 }, PATROL_RUNNING, 'oneClickPatrol'],
    ['the deterrent', 2, { soundAndLightShockSeconds: 12 }, SHOCK_RUNNING, 'setSoundAndLightShock'],
  ])('says %s runs and sends nothing while it runs', async (_, id, times, text, endpoint) => {
    mockDevices.operationTimes.set('21001', times);
    const toasts = spyToasts();
    const router = await openHost();
    await open(router, await holding(LIVING));
    // The tick brings the refreshed time into view; until then the action would still look idle.
    await second();
    await user().click(cell(id));
    expect(toasts).toEqual([text]);
    expect(asked(endpoint)).toBe(0);
  });

  // The columns are the action, its cell, the requests expected before the command, the command's
  // body and the text after one tick. The interval sent comes back one lower: 180 shows as 02:59s
  // and 15 as 14s.
  it.each([
    ['a patrol', 0, [], {}, '59s'],
    ['the light', 1, ['getAiAssistant'], { status: '2', interval: '180', fileHash: '1' }, '02:59s'],
    ['the deterrent', 2, ['getAiAssistant'], { status: '3', interval: '15', fileHash: '1' }, '14s'],
  ])(
    'starts %s under the overlay and shows its countdown from the refresh',
    async (_, id, before, body, shown) => {
      mockDevices.operationTimes.set('21001', {});
      const router = await openHost();
      await open(router, await holding(LIVING));
      // Cleared after opening, so that the refresh awaited below is the one caused by the tap.
      mockDevices.asked = [];
      const overlay = vi.spyOn(LoadingOverlay, 'show');
      await user().click(cell(id));
      await vi.waitFor(() => expect(asked('getDeviceOperationLimitTime')).toBe(1));
      await waitFor(() => expect(LoadingOverlay.shown).toBe(false));
      expect(overlay).toHaveBeenCalledOnce();
      // The light and the deterrent share one command and differ in its `status`, "2" or "3"; the
      // patrol has its own.
      const command = id === 0 ? 'oneClickPatrol' : 'setSoundAndLightShock';
      // The order matters: the sound setting is read before the command that carries it, and the
      // refresh comes last so that it reports the action just started.
      expect(mockDevices.asked).toEqual([...before, command, 'getDeviceOperationLimitTime']);
      expect(mockDevices.bodies.get(command)).toEqual(
        id === 0 ? { longData: '21001' } : { channelId: '21001', ...body },
      );
      if (id !== 0) expect(mockDevices.bodies.get('getAiAssistant')).toEqual({ longData: '21001' });
      await second();
      expect(cell(id)).toHaveTextContent(shown);
    },
  );

  // The file is the channel's `soundAlarmType` when the settings have one, and "1" when the reply
  // holds no settings.
  it.each([
    ["the channel's sound", { soundAlarmType: '3' }, '3'],
    ['no AI settings', null, '1'],
  ])("sends %s as the deterrent's file", async (_, data, fileHash) => {
    mockDevices.operationTimes.set('21001', {});
    onPost('/ostrel2/app/customerDevice/alg/getAiAssistant', () => apiReply(data));
    const router = await openHost();
    await open(router, await holding(LIVING));
    await user().click(cell(2));
    await vi.waitFor(() =>
      expect(mockDevices.bodies.get('setSoundAndLightShock')).toMatchObject({ fileHash }),
    );
  });

  // After one tick 100 seconds show as 01:39. An accepted tap makes the light idle without waiting
  // for a tick; a refused one leaves the countdown alone, so the next tick shows 01:38.
  it.each([
    ['turns it off and shows it idle at once', false, [], ['白光灯 false', '白光灯 false']],
    [
      'keeps it burning when the camera refuses',
      true,
      ['服务繁忙，请稍后再试'],
      ['01:39s true', '01:38s true'],
    ],
  ])('a tap on a burning light %s', async (_, refused, toasted, shown) => {
    mockDevices.operationTimes.set('21001', { lightSeconds: 100 });
    if (refused) mockDevices.refusing.add('setSoundAndLightShock');
    const toasts = spyToasts();
    const router = await openHost();
    await open(router, await holding(LIVING));
    await second();
    expect(cell(1)).toHaveTextContent('01:39s');
    mockDevices.asked = [];
    const sent = vi.spyOn(NetworkService, 'deviceSoundLightShock');
    await user().click(cell(1));
    // Waits for the command itself to settle, so the checks below do not run while it is still
    // under way.
    await callsSettled(sent);
    await waitFor(() => expect(LoadingOverlay.shown).toBe(false));
    // Off is sent as status "0" with interval "0", whether or not the camera then accepts it.
    expect(mockDevices.bodies.get('setSoundAndLightShock')).toMatchObject({ status: '0', interval: '0' });
    expect(toasts).toEqual(toasted);
    // Turning off asks for no new times, unlike starting an action; the cell changes from the
    // reply alone.
    expect(mockDevices.asked).toEqual(['getAiAssistant', 'setSoundAndLightShock']);
    const light = () => `${cell(1).textContent} ${cell(1).dataset.active}`;
    expect(light()).toBe(shown[0]);
    await second();
    expect(light()).toBe(shown[1]);
  });

  it('keeps the countdowns and drops the overlay when a patrol fails in transport', async () => {
    mockDevices.operationTimes.set('21001', { soundAndLightShockSeconds: 30 });
    // `failing` breaks the request itself and brings the network message, whereas `refusing` in
    // the other tests lets the server answer with its busy message.
    mockDevices.failing.add('oneClickPatrol');
    const toasts = spyToasts();
    const errors = captureErrors();
    const router = await openHost();
    await open(router, await holding(LIVING));
    await second();
    await user().click(cell(0));
    await vi.waitFor(() => expect(toasts).toEqual(['网络连接失败']));
    expect(LoadingOverlay.shown).toBe(false);
    expect(errors.lines.some((l) => l.startsWith('one-click patrol failed'))).toBe(true);
    await second();
    // Two ticks have passed since the refresh, so 30 has become 28: the failed patrol neither
    // reset nor paused the other countdown.
    expect(cells()).toEqual(['一键巡视 false', '白光灯 false', '28s true']);
  });

  it('flips linkage and tells the live session only when the camera accepts', async () => {
    const client = await holding(DOOR);
    const session = multi.read(client);
    // An empty subscription holds the live session, so that the sheet finds one to tell.
    const unwatch = session.subscribe(() => {});
    const told = vi.spyOn(session, 'setDualCameraLinkage');
    const toasts = spyToasts();
    const router = await openHost();
    await open(router, client, DOOR, true);
    expect(cell(3).dataset.active).toBe('true');

    mockDevices.refusing.add('editDualCameraLinkage');
    await user().click(cell(3));
    await vi.waitFor(() => expect(toasts).toEqual(['服务繁忙，请稍后再试']));
    // Linkage is on, so the tap asks for "2", which is off; "1" turns it on again further down.
    // The request goes out even in the refused case, but the cell and the session stay as they
    // were.
    expect(mockDevices.bodies.get('editDualCameraLinkage')).toEqual({
      deviceId: DOOR.deviceId,
      dualCameraLinkage: '2',
    });
    expect(cell(3).dataset.active).toBe('true');
    expect(told).not.toHaveBeenCalled();
    expect(LoadingOverlay.shown).toBe(false);

    mockDevices.refusing.clear();
    await user().click(cell(3));
    await waitFor(() => expect(cell(3).dataset.active).toBe('false'));
    expect(told).toHaveBeenCalledExactlyOnceWith(false);
    expect(toasts).toEqual(['服务繁忙，请稍后再试', '设置成功']);
    await user().click(cell(3));
    await waitFor(() => expect(cell(3).dataset.active).toBe('true'));
    expect(mockDevices.bodies.get('editDualCameraLinkage')).toEqual({
      deviceId: DOOR.deviceId,
      dualCameraLinkage: '1',
    });
    expect(told).toHaveBeenLastCalledWith(true);
    unwatch();
  });

  it('shows the load failure with "重试", which builds the list again', async () => {
    const client = await holding(DOOR);
    // Set after the record was loaded, so that only the building of the sheet's list fails.
    mockDevices.failing.add('getInfo');
    captureErrors();
    const router = await openHost();
    // `open` is no use here, since it waits for a first cell that a failed list does not show.
    act(
      () => void showDeviceFunctionDialog({ router, client }, DOOR.channelId, DOOR.deviceId, true, () => {}),
    );
    expect(await screen.findByText(/^加载失败: /)).toBeInTheDocument();
    mockDevices.failing.clear();
    await user().click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByTestId('function-3')).toBeInTheDocument();
  });

  it('runs onClosed once and stops its timer when it closes', async () => {
    mockDevices.operationTimes.set('21001', { oneClickPatrolSeconds: 45 });
    const router = await openHost();
    const { onClosed } = await open(router, await holding(LIVING));
    // Only intervals are faked in these tests, so the count is that of the sheet's timer: one
    // while open, none once closed.
    expect(vi.getTimerCount()).toBe(1);
    await back(router);
    await expectClosed(router);
    expect(onClosed).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });
});
