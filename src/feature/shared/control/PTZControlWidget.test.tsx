/*
 * Tests the pan-tilt panel with real sessions and a mocked device server. `mount` signs in as a
 * consumer ('C') or an enterprise user ('B'), creates both live sessions on one query client and
 * renders the panel over that client, so spies on a session see the panel's calls. The tests then
 * send pointer events and check the commands, the toasts and the touch reports. Client type and
 * permission arrive asynchronously, so most tests wait for them before touching the pad.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { mockDevices } from '@/mocks/handlers/devices';
import { devicePlayControllerNotifierProvider as single } from '@/services/device/devicePlayControllerNotifier';
import { multiDevicePlayControllerNotifierProvider as multi } from '@/services/device/multiDevicePlayControllerNotifier';
import { newClient, signInCameras } from '@/test/device';
import { spyToasts } from '@/test/loginRegister';
import { callsSettled } from '@/test/network';
import { NO_PRESET_SUPPORT, PTZControlWidget } from './PTZControlWidget';

afterEach(() => {
  // Real timers come back first, so a test that faked them cannot leave them to the disposal or to
  // the next test.
  vi.useRealTimers();
  multi.current()?.disposeHolder();
  single.current()?.disposeHolder();
});

/** The panel on a page that watches both live sessions, as the live pages do. */
async function mount(clientType: 'B' | 'C', supportPtz = true, scene = '4001') {
  // Signing in and storing the scene come before the render, because the panel reads the client
  // type and the permission once it is shown.
  await signInCameras(clientType);
  if (clientType === 'B') await StorageData.setOrgSceneId('3001', scene);
  const client = newClient();
  // Read from the same client that the provider gets, so the panel and the test hold the same
  // session objects.
  const sessions = { multi: multi.read(client), single: single.read(client) };
  const unwatch = [sessions.multi.subscribe(() => {}), sessions.single.subscribe(() => {})];
  const view = render(
    <QueryClientProvider client={client}>
      <PTZControlWidget channelId="21001" supportPtz={supportPtz} speed={50} />
    </QueryClientProvider>,
  );
  return { ...sessions, view, unwatch: () => unwatch.forEach((u) => u()) };
}

/**
 * Steering is aimed at this inner element, while the touch reports further down are triggered on
 * the pad around it.
 */
const inner = () => screen.getByTestId('ptz-pad').firstElementChild as HTMLElement;
// jsdom lays nothing out: the pad's corner is (0, 0), its centre (90, 90).
const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y: number, target = inner()) =>
  fireEvent[type](target, { pointerId: 1, clientX: x, clientY: y, bubbles: true });

describe('the PTZ panel', () => {
  it('shows the preset entry to a consumer and opens the presets on a pan-tilt camera', async () => {
    const { multi: session } = await mount('C');
    const location = vi.spyOn(session, 'checkLocationPtz');
    const entry = screen.getByRole('button', { name: '常用位置' });
    // The click is repeated inside the wait because an early one may come before the panel is
    // ready. The wait ends at the first success, so the call count stays at one.
    await vi.waitFor(() => {
      fireEvent.click(entry);
      expect(location).toHaveBeenCalledExactlyOnceWith(true, true);
    });
  });

  it('says a camera without pan-tilt has no presets', async () => {
    const toasts = spyToasts();
    const { multi: session } = await mount('C', false);
    const location = vi.spyOn(session, 'checkLocationPtz');
    await vi.waitFor(() => {
      fireEvent.click(screen.getByRole('button', { name: '常用位置' }));
      expect(toasts).toEqual([NO_PRESET_SUPPORT]);
    });
    expect(location).not.toHaveBeenCalled();
  });

  it('shows the preset entry to an enterprise user only until the client type is read', async () => {
    await mount('B');
    expect(screen.getByRole('button', { name: '常用位置' })).toBeInTheDocument();
    // The entry is there at first and goes once the type is known, so its absence also tells other
    // tests that the type has been read.
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: '常用位置' })).toBeNull());
  });

  it('steers the channel: one START per direction crossed and one STOP, in order', async () => {
    // The mock's log is shared between tests, so it is emptied to compare the whole list below.
    mockDevices.ptzCommands = [];
    const sent = vi.spyOn(NetworkService, 'devicePtzControl');
    await mount('C');
    // The permission is settled once the client type is read.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '常用位置' })).toBeInTheDocument());
    await act(async () => {});
    // Each command's reply comes before the next move: none is left out for a newer one.
    const answered = async (count: number) => {
      await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(count));
      await callsSettled(sent);
    };
    // 70 above the centre (90, 90), so the direction is UP.
    pointer('pointerDown', 90, 20);
    await answered(1);
    // 70 to the right and 30 up: the horizontal part is larger, so the direction changes to RIGHT
    // and a second START goes out.
    pointer('pointerMove', 160, 60);
    await answered(2);
    // 80 to the right and 10 down is still RIGHT, so this move sends nothing. The third command
    // comes from the lift.
    pointer('pointerMove', 170, 100);
    pointer('pointerUp', 170, 100);
    await answered(3);
    // Action '1' starts and '0' stops. The STOP carries LEFT although the last direction was
    // RIGHT.
    const commands = [
      { channelId: '21001', command: 'UP', action: '1', speed: '50' },
      { channelId: '21001', command: 'RIGHT', action: '1', speed: '50' },
      { channelId: '21001', command: 'LEFT', action: '0', speed: '50' },
    ];
    expect(sent.mock.calls.map(([body]) => body)).toEqual(commands);
    // One at a time, so they reach the server in event order.
    expect(mockDevices.ptzCommands).toEqual(commands);
  });

  it.each([
    ['in a scene without the right', '4002'],
    ['while the permission request fails', 'fail'],
  ])('answers every touch with "无权限" and sends nothing %s', async (_, scene) => {
    mockDevices.ptzCommands = [];
    if (scene === 'fail') mockDevices.failing.add('getIncSceneBtnPermission');
    // Keeps errors logged by the failing case out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toasts = spyToasts();
    await mount('B', true, scene === 'fail' ? '4001' : scene);
    // Waits until the permission has been asked for, then lets the answer settle; otherwise the
    // touches could come before the refusal is known.
    await vi.waitFor(() => expect(mockDevices.asked).toContain('getIncSceneBtnPermission'));
    await act(async () => {});
    pointer('pointerDown', 90, 10);
    pointer('pointerUp', 90, 10);
    pointer('pointerDown', 10, 90);
    // Two touches give two messages; the lift between them adds none.
    expect(toasts).toEqual(['无权限', '无权限']);
    expect(mockDevices.asked).not.toContain('ptzControl');
  });

  it('ignores touches on a camera without pan-tilt, without a word', async () => {
    const toasts = spyToasts();
    await mount('C', false);
    // `fireEvent` would deliver a touch in spite of this style, so the style itself is checked.
    expect(inner()).toHaveStyle({ pointerEvents: 'none' });
    expect(toasts).toEqual([]);
  });

  it('reports the finger off 100 ms after the lift, unless it touches again, and never for an enterprise user', async () => {
    const { multi: session, unwatch } = await mount('C');
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '常用位置' })).toBeInTheDocument());
    const gesture = vi.spyOn(session, 'isGestureActive');
    // Fakes timeouts and animation frames alone, once the client type has been read in real time.
    // The lift delay and the reporting frame can then be stepped separately.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const pad = screen.getByTestId('ptz-pad');
    const frame = () => act(() => vi.advanceTimersToNextFrame());

    pointer('pointerDown', 90, 90, pad);
    // A touch is not reported at once but on the next animation frame.
    expect(gesture).not.toHaveBeenCalled();
    await frame();
    expect(gesture.mock.calls).toEqual([[true]]);
    pointer('pointerUp', 90, 90, pad);
    // 1 ms short of the delay, so the touch that follows still cancels the pending report.
    act(() => vi.advanceTimersByTime(99));
    pointer('pointerDown', 90, 90, pad);
    act(() => vi.advanceTimersByTime(200));
    await frame();
    // Even 200 ms later there is no `false`: the second touch has added its own `true` and the
    // first lift is forgotten.
    expect(gesture.mock.calls).toEqual([[true], [true]]);
    pointer('pointerUp', 90, 90, pad);
    act(() => vi.advanceTimersByTime(100));
    await frame();
    expect(gesture.mock.calls).toEqual([[true], [true], [false]]);
    fireEvent.wheel(pad);
    await frame();
    // A wheel turn reports `false` on the next frame, without the 100 ms delay of a lift.
    expect(gesture.mock.calls).toEqual([[true], [true], [false], [false]]);
    unwatch();
  });

  it('sends no touch report of an enterprise user to the multi-lens session', async () => {
    const { multi: session } = await mount('B');
    // Until the type is read the panel looks the same as for a consumer, so the spy and the touch
    // wait for the entry to go.
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: '常用位置' })).toBeNull());
    const gesture = vi.spyOn(session, 'isGestureActive');
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    pointer('pointerDown', 90, 90, screen.getByTestId('ptz-pad'));
    // One frame is enough for a consumer's touch to be reported, so silence after it means that
    // the report was held back.
    act(() => vi.advanceTimersToNextFrame());
    expect(gesture).not.toHaveBeenCalled();
  });
});
