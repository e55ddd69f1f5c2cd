/*
 * Checks the bar button builders, the `talk` routine and the mounted single-lens bar. The builder
 * tests flatten each button to a short row and compare whole lists, so order counts too. The talk
 * tests hand `talk` four mocked session methods and read back which of them ran with which
 * arguments. The last group renders the widget and drives the session holder that the mounted bar
 * watches. Talk acts only after the microphone request and then a debounce, so these tests fake
 * the clock around a tap and restore it afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/route/appRouter';
import { RouterContext } from '@/core/route/routerContext';
import { __fake as permissions } from '@/plugins/permissions/web';
import { devicePlayControllerNotifierProvider } from '@/services/device/devicePlayControllerNotifier';
import { signInCameras } from '@/test/device';
import { mask, openHost, user } from '@/test/dialogs';
import { spyToasts } from '@/test/loginRegister';
import { LiveControlWidget, type LiveControlWidgetProps } from './LiveControlWidget';
import {
  type LiveFlags,
  MODEL_Q410,
  MODEL_Q730,
  type MultiBarFlags,
  multiBarButtons,
  singleBarButtons,
  type TalkFlow,
  talk,
} from './liveControls';

/**
 * The bar tests match this path with `toContain`, so a base path in front of it in the rendered
 * `src` does not matter.
 */
const icon = (name: string) => `assets/images/device/icon_device_${name}.png`;
const NONE = { canTalk: false, canBroadcast: false, canScreenshot: false, canRecord: false, canPtz: false };
const ALL = { canTalk: true, canBroadcast: true, canScreenshot: true, canRecord: true, canPtz: true };
/**
 * Everything is possible on the Q410 model; the cases for other models spread this and replace
 * only what they need.
 */
const MULTI_ALL: MultiBarFlags = {
  ...ALL,
  isMultiLens: true,
  canSwitch: true,
  canFunction: true,
  canVideoCall: true,
  model: MODEL_Q410,
};
/**
 * Reduces a button to its key, its enabled state and the telling part of its picture:
 * `assets/images/device/icon_device_ptz_on.png` becomes `ptz_on`. Labels are left out, so a
 * changed label does not fail these tables.
 */
const shown = (list: { key: string; enabled: boolean; icon: string }[]) =>
  list.map((b) => [
    b.key,
    b.enabled,
    b.icon.replace('assets/images/device/icon_device_', '').replace('.png', ''),
  ]);

// The refused-microphone test changes this shared fake; without the reset its denial would carry
// over into the tests after it.
afterEach(() => permissions.reset());

describe('bar buttons', () => {
  // Each row holds a title, the capability flags, the live state and the expected buttons in
  // order. Talk is enabled by either the camera or the loudspeaker, while the screenshot button
  // has no running state and stays on its "off" picture.
  it.each<[string, typeof ALL, LiveFlags, (string | boolean)[][]]>([
    [
      'all off',
      NONE,
      {},
      [
        ['talk', false, 'audio_prohibit'],
        ['screenshot', false, 'screenshot_prohibit'],
        ['record', false, 'record_prohibit'],
        ['ptz', false, 'ptz_prohibit'],
      ],
    ],
    [
      'all on, idle',
      ALL,
      {},
      [
        ['talk', true, 'audio_off'],
        ['screenshot', true, 'screenshot_off'],
        ['record', true, 'record_off'],
        ['ptz', true, 'ptz_off'],
      ],
    ],
    [
      'streaming, recording, PTZ open',
      ALL,
      { isStreaming: true, isRecording: true, isCheckPtz: true },
      [
        ['talk', true, 'audio_on'],
        ['screenshot', true, 'screenshot_off'],
        ['record', true, 'record_on'],
        ['ptz', true, 'ptz_on'],
      ],
    ],
    [
      'only the loudspeaker',
      { ...NONE, canBroadcast: true },
      { isStreaming: true },
      [
        ['talk', true, 'audio_on'],
        ['screenshot', false, 'screenshot_prohibit'],
        ['record', false, 'record_prohibit'],
        ['ptz', false, 'ptz_prohibit'],
      ],
    ],
    [
      'a disabled button keeps its prohibit picture whatever runs',
      NONE,
      { isRecording: true, isCheckPtz: true },
      [
        ['talk', false, 'audio_prohibit'],
        ['screenshot', false, 'screenshot_prohibit'],
        ['record', false, 'record_prohibit'],
        ['ptz', false, 'ptz_prohibit'],
      ],
    ],
  ])('single bar, %s', (_, flags, state, expected) =>
    expect(shown(singleBarButtons(flags, state))).toEqual(expected),
  );

  // The model picks the set of buttons and the flags only enable them, so a model that is neither
  // of the two constants gets talk, PTZ and function even with every flag on. Talk keeps its "off"
  // picture here because this bar does not pass the streaming state to it. On one lens, mute is
  // disabled and shows "prohibit" even though `isMute` is true.
  it.each<[string, MultiBarFlags, LiveFlags, (string | boolean)[][]]>([
    [
      'NR-Q410, idle',
      MULTI_ALL,
      {},
      [
        ['talk', true, 'audio_off'],
        ['call', true, 'call_off'],
        ['screenshot', true, 'screenshot_off'],
        ['record', true, 'record_off'],
        ['ptz', true, 'ptz_off'],
        ['function', true, 'function_off'],
      ],
    ],
    [
      'NR-Q410, recording with the function sheet open',
      MULTI_ALL,
      { isRecording: true, isFunc: true },
      [
        ['talk', true, 'audio_off'],
        ['call', true, 'call_off'],
        ['screenshot', true, 'screenshot_off'],
        ['record', true, 'record_on'],
        ['ptz', true, 'ptz_off'],
        ['function', true, 'function_on'],
      ],
    ],
    [
      'NR-Q730, unmuted',
      { ...MULTI_ALL, model: MODEL_Q730 },
      { isSwitch: true },
      [
        ['talk', true, 'audio_off'],
        ['mute', true, 'mute'],
        ['switch', true, 'switch_on'],
        ['ptz', true, 'ptz_off'],
        ['function', true, 'function_off'],
      ],
    ],
    [
      'NR-Q730, muted',
      { ...MULTI_ALL, model: MODEL_Q730 },
      { isMute: true },
      [
        ['talk', true, 'audio_off'],
        ['mute', true, 'mute_off'],
        ['switch', true, 'switch_off'],
        ['ptz', true, 'ptz_off'],
        ['function', true, 'function_off'],
      ],
    ],
    [
      'NR-Q730, one lens',
      {
        ...NONE,
        isMultiLens: false,
        canSwitch: false,
        canFunction: false,
        canVideoCall: false,
        model: MODEL_Q730,
      },
      { isMute: true },
      [
        ['talk', false, 'audio_prohibit'],
        ['mute', false, 'mute_prohibit'],
        ['switch', false, 'switch_prohibit'],
        ['ptz', false, 'ptz_prohibit'],
        ['function', false, 'function_prohibit'],
      ],
    ],
    [
      'another model',
      { ...MULTI_ALL, model: 'LT-C2' },
      { isCheckPtz: true },
      [
        ['talk', true, 'audio_off'],
        ['ptz', true, 'ptz_on'],
        ['function', true, 'function_off'],
      ],
    ],
  ])('multi bar, %s', (_, flags, state, expected) =>
    expect(shown(multiBarButtons(flags, state))).toEqual(expected),
  );
});

describe('the talk flow', () => {
  let router: AppRouter;
  beforeEach(async () => {
    // The router serves as the flow's dialog context, and its `pagelessOnTop` tells whether the
    // target dialog is still open.
    router = await openHost();
  });

  // Builds a flow in which both targets are possible, plus a reader for the calls it makes. `over`
  // is spread last and so replaces any default, but `streaming` is no flow field: it only feeds
  // `state`. Overriding `session` would leave `calls` reading mocks that the flow no longer uses.
  function flow(over: Partial<TalkFlow> & { streaming?: LiveFlags & { broadcastSessionId?: string } } = {}) {
    const session = {
      startTask: vi.fn(async () => {}),
      stopTask: vi.fn(async () => {}),
      startBroadcastTask: vi.fn(async () => {}),
      stopBroadcastTask: vi.fn(async () => {}),
    };
    const f: TalkFlow = {
      context: router,
      // Only "1" is refused, so this value passes the right check.
      isControl: () => '2',
      canTalk: true,
      canBroadcast: true,
      // The mocks never change this state: after a start it still reads idle, so a later tap
      // behaves like a first one.
      state: () => over.streaming ?? {},
      session,
      broadcastDeviceId: '8802',
      talkChannelId: '21003',
      ...over,
    };
    // Rows are grouped by method, not sorted by time. `startTask('21003')` gives `['startTask',
    // '21003']`, and a stop, which takes no argument, gives a row of one.
    const calls = () =>
      Object.entries(session).flatMap(([name, fn]) => fn.mock.calls.map((args) => [name, ...args]));
    return { f, calls };
  }
  /** Runs a tap and its debounced step. */
  async function tap(f: TalkFlow) {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so a wait on a
    // timer inside the tap does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // Awaiting this gets past the permission request, so the debounced step is already scheduled
      // when the clock is moved.
      await talk(f);
      // 200 ms is enough for the debounced step to run; `act` lets React finish what that step
      // renders.
      await act(async () => vi.advanceTimersByTime(200));
    } finally {
      // Restored even when the tap throws, because the queries and clicks that follow in the tests
      // rely on real timers.
      vi.useRealTimers();
    }
  }

  // With one target possible, only `isStreaming` decides between start and stop. With both, a
  // non-empty `broadcastSessionId` says that the broadcast is what runs; an empty one means camera
  // talk, so the same tap stops a different task.
  it.each([
    ['only the camera, idle', { canBroadcast: false }, {}, [['startTask', '21003']]],
    ['only the camera, talking', { canBroadcast: false }, { isStreaming: true }, [['stopTask']]],
    ['only the loudspeaker, idle', { canTalk: false }, {}, [['startBroadcastTask', '8802']]],
    [
      'only the loudspeaker, broadcasting',
      { canTalk: false },
      { isStreaming: true, broadcastSessionId: 's1' },
      [['stopBroadcastTask']],
    ],
    [
      'both while a broadcast runs',
      {},
      { isStreaming: true, broadcastSessionId: 's1' },
      [['stopBroadcastTask']],
    ],
    ['both while camera talk runs', {}, { isStreaming: true, broadcastSessionId: '' }, [['stopTask']]],
    ['neither', { canTalk: false, canBroadcast: false }, {}, []],
  ])('%s', async (_, over, streaming, expected) => {
    const { f, calls } = flow({ ...over, streaming });
    await tap(f);
    expect(calls()).toEqual(expected);
    // None of these cases needs a question, not even the ones with both targets, because something
    // is already streaming there.
    expect(router.pagelessOnTop).toBe(false);
  });

  // The right is checked inside the debounced step, after the microphone was granted, so the clock
  // has to move before the toast appears.
  it('a view-only share is told "无权限" and nothing starts', async () => {
    const toasts = spyToasts();
    const { f, calls } = flow({ isControl: () => '1' });
    await tap(f);
    expect(toasts).toEqual(['无权限']);
    expect(calls()).toEqual([]);
  });

  // `talk` returns before it reaches the debouncer, so moving the clock finds no step to run. The
  // single prompt shows that the user was asked once.
  it('a refused microphone stops before anything else', async () => {
    spyToasts();
    permissions.status.microphone = 'denied';
    permissions.answers.microphone = 'denied';
    const { f, calls } = flow({ canBroadcast: false });
    await tap(f);
    expect(calls()).toEqual([]);
    expect(permissions.prompts()).toEqual(['microphone']);
  });

  it('both targets and nothing running: "选择设备" chooses; a dismissed dialog starts nothing', async () => {
    const { f, calls } = flow();
    await tap(f);
    expect(await screen.findByText('选择设备')).toBeInTheDocument();
    // Keeps the buttons whose text ends in "设备", which leaves out any others on the page, and
    // checks that the loudspeaker is offered first.
    const options = screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t?.endsWith('设备'));
    expect(options).toEqual(['广播设备', '摄像机设备']);
    await user().click(screen.getByRole('button', { name: '摄像机设备' }));
    await waitFor(() => expect(calls()).toEqual([['startTask', '21003']]));

    // The flow's state still reads idle, so this second tap asks again instead of stopping the
    // first talk.
    await tap(f);
    await screen.findByText('选择设备');
    await user().click(mask());
    await waitFor(() => expect(router.pagelessOnTop).toBe(false));
    // The one row is from the first choice; dismissing added nothing to it.
    expect(calls()).toEqual([['startTask', '21003']]);
  });

  // The second tap restarts the wait. 200 ms after the first tap only 100 ms have passed since the
  // second, so nothing has run yet; another 100 ms lets the step run, once.
  it('a double tap starts once', async () => {
    const { f, calls } = flow({ canBroadcast: false });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await talk(f);
      await act(async () => vi.advanceTimersByTime(100));
      await talk(f);
      await act(async () => vi.advanceTimersByTime(100));
      expect(calls()).toEqual([]);
      await act(async () => vi.advanceTimersByTime(100));
      expect(calls()).toEqual([['startTask', '21003']]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the single-lens bar', () => {
  let router: AppRouter;
  beforeEach(async () => {
    await signInCameras('B');
    router = await openHost();
  });

  // `props` comes after `ALL`, so a test can switch off a single capability.
  function bar(props: Partial<LiveControlWidgetProps> = {}) {
    const client = new QueryClient();
    render(
      <RouterContext.Provider value={router}>
        <QueryClientProvider client={client}>
          <LiveControlWidget deviceId="11" broadcastDeviceId="8801" {...ALL} {...props} />
        </QueryClientProvider>
      </RouterContext.Provider>,
    );
    // Read after rendering, because it is the mounted bar that keeps a session available through
    // `current()`.
    const holder = devicePlayControllerNotifierProvider.current();
    if (!holder) throw new Error('the bar watches the single-lens session');
    return holder;
  }
  const picture = (label: string) =>
    screen.getByRole('button', { name: label }).querySelector('img')?.getAttribute('src');

  it('PTZ toggles its panel, and closes both panels while the presets show', async () => {
    const holder = bar();
    await user().click(screen.getByRole('button', { name: '云台' }));
    expect(holder.model).toMatchObject({ isLocation: false, isCheckPtz: true });
    expect(picture('云台')).toContain(icon('ptz_on'));
    await user().click(screen.getByRole('button', { name: '云台' }));
    expect(holder.model).toMatchObject({ isCheckPtz: false });
    // Sets both panel flags at once. The next tap has to clear both, where a plain toggle of PTZ
    // would leave the preset flag standing.
    act(() => holder.checkLocationPtz(true, true));
    await user().click(screen.getByRole('button', { name: '云台' }));
    expect(holder.model).toMatchObject({ isLocation: false, isCheckPtz: false });
  });

  it('a disabled button swallows its tap; snapshot and record without a player do nothing', async () => {
    const holder = bar({ canPtz: false });
    const spy = vi.spyOn(holder, 'checkLocationPtz');
    await user().click(screen.getByRole('button', { name: '云台' }));
    expect(spy).not.toHaveBeenCalled();
    expect(picture('云台')).toContain(icon('ptz_prohibit'));
    // Both buttons are enabled here, so the taps do reach their handlers; with no player in the
    // session they must return without creating one.
    await user().click(screen.getByRole('button', { name: '截图' }));
    await user().click(screen.getByRole('button', { name: '录像' }));
    expect(holder.model?.controller).toBeUndefined();
  });

  it('talks on its channel and broadcasts at volume "10"', async () => {
    // With camera talk impossible, the loudspeaker is the only target and the tap broadcasts
    // without opening the choice dialog.
    const holder = bar({ canTalk: false });
    const broadcast = vi.spyOn(holder, 'startBroadcastTask').mockResolvedValue();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await user().click(screen.getByRole('button', { name: '对讲' }));
      await act(async () => vi.advanceTimersByTime(250));
    } finally {
      vi.useRealTimers();
    }
    // The flow passes on just the device id; the volume is added by the bar's own session adapter.
    expect(broadcast).toHaveBeenCalledWith('8801', '10');
  });
});
