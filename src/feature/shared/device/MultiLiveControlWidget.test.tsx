/*
 * Drives the multi-lens control bar through its rendered buttons against the real session holder,
 * while both sheet openers are mocked and the permission and call plugins are fakes. Each test
 * mounts through `bar`, which hands back the holder the mounted bar watches, and most then tap a
 * button by its label and check the session's model, the recorded calls or the toasts. The router
 * and the query client are rebuilt before each test. Talk and video call are debounced, so their
 * tests run on fake timers and must advance them before anything can be expected.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/route/appRouter';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { RouterContext } from '@/core/route/routerContext';
import { mockDevices } from '@/mocks/handlers/devices';
import { __fake as permissions } from '@/plugins/permissions/web';
import { __fake as videoCall } from '@/plugins/video_call/web';
import { deviceDetailControllerNotifierProvider } from '@/services/device/deviceDetailControllerNotifier';
import { DeviceFunctionProvider } from '@/services/device/deviceFunctionProvider';
import { multiDevicePlayControllerNotifierProvider } from '@/services/device/multiDevicePlayControllerNotifier';
import { DeviceChannels } from '@/services/home/customVideoListEntity';
import { signInCameras } from '@/test/device';
import { openHost, user } from '@/test/dialogs';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { MODEL_Q410, MODEL_Q730 } from './liveControls';
import { MultiLiveControlWidget, type MultiLiveControlWidgetProps } from './MultiLiveControlWidget';
import { showDeviceFunctionDialog } from './showDeviceFunctionDialog';
import { showDeviceSwitchDialog } from './showDeviceSwitchDialog';

// Vitest hoists these mocks above the imports, so the widget imported earlier in the file already
// gets them. No sheet ever renders; the tests take the callbacks from the recorded call and play
// the sheet's part.
vi.mock('./showDeviceFunctionDialog', () => ({ showDeviceFunctionDialog: vi.fn(async () => {}) }));
vi.mock('./showDeviceSwitchDialog', () => ({ showDeviceSwitchDialog: vi.fn(async () => {}) }));
const functionSheet = vi.mocked(showDeviceFunctionDialog);
const switchSheet = vi.mocked(showDeviceSwitchDialog);

/**
 * Two lenses of one camera: serial and device id are the same and only the channel differs. The
 * bar takes the first entry as the main lens, which is why the call and function tests expect
 * '21003'.
 */
const DOOR = [
  DeviceChannels.parse({
    deviceSn: 'LT2C0A1B2C3E',
    channelId: '21003',
    deviceId: 'LT2C0A1B2C3E',
    supportCloudTower: 'true',
  }),
  DeviceChannels.parse({
    deviceSn: 'LT2C0A1B2C3E',
    channelId: '21002',
    deviceId: 'LT2C0A1B2C3E',
    supportCloudTower: 'false',
  }),
];
/**
 * Everything is allowed by default, so a test names only the flags it wants off.
 */
const FLAGS = {
  canTalk: true,
  canBroadcast: true,
  canScreenshot: true,
  canRecord: true,
  canPtz: true,
  isMultiLens: true,
  canSwitch: true,
  canFunction: true,
  canVideoCall: true,
};

let router: AppRouter;
let client: QueryClient;
// The sheet mocks live as long as the module. Without clearing them, `mock.calls[0]` would hand a
// test the call of an earlier one.
beforeEach(async () => {
  await signInCameras('C');
  router = await openHost();
  client = new QueryClient();
  functionSheet.mockClear();
  switchSheet.mockClear();
  permissions.reset();
  videoCall.reset();
});

/**
 * The overrides are spread last and so win over the defaults. The holder is read after the render
 * because the mounted bar is what watches the session; a missing one throws here rather than
 * failing obscurely in a later expectation.
 */
function bar(props: Partial<MultiLiveControlWidgetProps> = {}) {
  const beans = DeviceFunctionProvider.getSwitchCameraList(DOOR);
  render(
    <RouterContext.Provider value={router}>
      <QueryClientProvider client={client}>
        <MultiLiveControlWidget
          {...FLAGS}
          model={MODEL_Q730}
          channels={DOOR}
          broadcastDeviceId="8802"
          beans={beans}
          {...props}
        />
      </QueryClientProvider>
    </RouterContext.Provider>,
  );
  const holder = multiDevicePlayControllerNotifierProvider.current();
  if (!holder) throw new Error('the bar watches the multi-lens session');
  return { holder, beans };
}
const tap = (name: string) => user().click(screen.getByRole('button', { name }));
/** Taps talk and runs its debounce out. */
async function tapTalk(): Promise<void> {
  // `shouldAdvanceTime` keeps the fake clock moving with real time, so the awaited tap can settle;
  // the jump of 250 ms then runs the debounce out. The `finally` gives real timers back even when
  // the tap throws, or later tests would hang on a frozen clock.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  try {
    await tap('对讲');
    await act(async () => vi.advanceTimersByTime(250));
  } finally {
    vi.useRealTimers();
  }
}

describe('the multi-lens bar', () => {
  it('mute stores the new value, then sets the players apart with it', async () => {
    const { holder } = bar();
    // Both spies write into one list, so the order of the two calls is checked and not only that
    // they happened.
    const order: string[] = [];
    vi.spyOn(holder, 'mute').mockImplementation((v) => void order.push(`mute ${v}`));
    vi.spyOn(holder, 'muteController').mockImplementation((v) => void order.push(`players ${v}`));
    await tap('静音');
    expect(order).toEqual(['mute true', 'players true']);
  });

  it('the lens switch opens its sheet with the entries, and its callbacks reach the session', async () => {
    const { holder, beans } = bar();
    const show = vi.spyOn(holder, 'setCameraShow').mockResolvedValue();
    // This spy only watches and the real method still runs, whereas `setCameraShow` above is
    // replaced and does nothing.
    const swap = vi.spyOn(holder, 'isSwitch');
    await tap('切换镜头');
    expect(holder.model?.isSwitch).toBe(true);
    // The arguments are positional. With no call recorded, the `?? []` leaves them undefined and
    // the next expectation fails.
    const [context, entries, onSelect, onSwap, onClosed] = switchSheet.mock.calls[0] ?? [];
    expect([context, entries]).toEqual([router, beans]);
    onSelect?.('move');
    expect(show).toHaveBeenCalledWith(DOOR, 'move');
    // The sheet passes true here, yet the session gets false: the bar's callback ignores its
    // argument.
    onSwap?.(true);
    expect(swap).toHaveBeenCalledWith(false);
    // Closing changes state the mounted bar renders, hence the `act`.
    act(() => onClosed?.());
    expect(holder.model?.isSwitch).toBe(false);
  });

  it('the lens switch while recording only says so', async () => {
    const toasts = spyToasts();
    const { holder } = bar();
    // The tap reads `holder.model` at the moment it happens, so replacing the getter with a
    // recording copy of the current model is enough; no recording has to be started.
    vi.spyOn(holder, 'model', 'get').mockReturnValue(
      holder.getSnapshot().value?.copyWith({ isRecording: true }),
    );
    await tap('切换镜头');
    expect(toasts).toEqual(['当前正在录制']);
    expect(switchSheet).not.toHaveBeenCalled();
  });

  it('function builds the entries, opens the sheet for the main lens and clears its flag on close', async () => {
    const { holder } = bar({ isMultiLens: false });
    // Stubbed so that no entries are loaded; only the arguments matter. The `false` of
    // `isMultiLens` is expected twice, here as the second argument and again as the sheet's
    // linkage argument.
    const entries = vi.spyOn(DeviceFunctionProvider, 'getCameraFunBean').mockResolvedValue();
    await tap('功能');
    expect(entries).toHaveBeenCalledWith(client, false, 'LT2C0A1B2C3E');
    expect(holder.model?.isFunc).toBe(true);
    const [, channelId, deviceId, linkage, onClosed] = functionSheet.mock.calls[0] ?? [];
    expect([channelId, deviceId, linkage]).toEqual(['21003', 'LT2C0A1B2C3E', false]);
    act(() => onClosed?.());
    expect(holder.model?.isFunc).toBe(false);
  });

  it('PTZ toggles its panel; on a view-only share it says "无权限"', async () => {
    const toasts = spyToasts();
    const { holder } = bar();
    await tap('云台');
    expect(holder.model).toMatchObject({ isLocation: false, isCheckPtz: true });
    // The second tap sends the opposite of the current flag, so the panel closes again.
    await tap('云台');
    expect(holder.model?.isCheckPtz).toBe(false);

    // Loads the detail of another camera, which is shared for viewing only, into the cache the bar
    // reads. The next tap then stops at the toast before it touches the session, so `isCheckPtz`
    // keeps the false of the second tap. The single toast also shows that the two earlier taps
    // raised none.
    await act(() => deviceDetailControllerNotifierProvider.getDetail(client, '21004', 'LT2C0A1B2C3F'));
    await tap('云台');
    expect(toasts).toEqual(['无权限']);
    expect(holder.model?.isCheckPtz).toBe(false);
  });

  it("video call joins the main lens's room once for a double tap", async () => {
    bar({ model: MODEL_Q410 });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await tap('视频通话');
      await tap('视频通话');
      await act(async () => vi.advanceTimersByTime(250));
    } finally {
      vi.useRealTimers();
    }
    // The bar does not wait for the join, so there is no promise to await and the fake's record is
    // polled instead. The exact list fails on a second join as well as on a wrong channel.
    await vi.waitFor(() =>
      expect(videoCall.calls.filter((c) => c.method === 'joinRoom')).toEqual([
        { method: 'joinRoom', options: { channelId: '21003' } },
      ]),
    );
  });

  it('talk stays tappable without a target: the microphone is asked, nothing starts', async () => {
    const { holder } = bar({ canTalk: false, canBroadcast: false });
    const start = vi.spyOn(holder, 'startTask');
    expect(screen.getByRole('button', { name: '对讲' }).querySelector('img')?.getAttribute('src')).toContain(
      'icon_device_audio_prohibit',
    );
    await tapTalk();
    // Either call counts: what matters is that the microphone permission was consulted, not by
    // which route.
    expect(permissions.calls.some((c) => c.method === 'checkStatus' || c.method === 'request')).toBe(true);
    expect(start).not.toHaveBeenCalled();
  });

  it('a talk-back start lost in transport says "网络连接失败" and leaves no overlay', async () => {
    const errors = captureErrors();
    const shown = spyToasts();
    // Makes this one endpoint fail. With broadcast off, talk-back is the only target left, so the
    // tap has to go through it.
    mockDevices.failing.add('getRtcConnect');
    bar({ canBroadcast: false });
    await tapTalk();
    await waitFor(() => expect(shown).toEqual(['网络连接失败']));
    // Checked only after the toast has appeared, once the failure has been reported.
    expect(LoadingOverlay.shown).toBe(false);
    expect(errors.lines).toEqual([
      'talk-back failed: NetworkError: connection failed: /ostrel2/compVisualDeviceChannelAbility/getRtcConnect',
    ]);
  });

  it('another model shows talk, PTZ and function only', () => {
    // All flags are still on, so the missing buttons are due to the model alone. The keys are read
    // in document order, which pins the order of the buttons too.
    bar({ model: 'LT-C2' });
    const keys = [...screen.getByTestId('multi-live-control-bar').children].map((c) =>
      c.getAttribute('data-key'),
    );
    expect(keys).toEqual(['talk', 'ptz', 'function']);
  });
});
