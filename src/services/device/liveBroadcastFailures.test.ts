/*
 * Plays the same broadcast and talk-back scenarios on the single-lens and the multi-lens session,
 * against a fake pusher and a mocked server. A scenario makes a watched holder, makes a request
 * fail or a push run, starts or stops a broadcast, and then compares the pusher's recorded calls
 * with what the holder's state or the mocked server still holds. The transport scenarios also
 * check the toasts, the log lines and the overlay. The pusher is shared by the tests and is
 * therefore reset before each, while the holder made last is disposed after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { mockBroadcast } from '@/mocks/handlers/broadcast';
import { mockDevices } from '@/mocks/handlers/devices';
import { __fake as pusher } from '@/plugins/audio_push_plugin/web';
import { NetworkService } from '@/core/network/api/networkService';
import { newClient, signInCameras } from '@/test/device';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { DevicePlayControllerNotifier } from './devicePlayControllerNotifier';
import { MultiDevicePlayControllerNotifier } from './multiDevicePlayControllerNotifier';

const BROADCAST = '/ostrel2/compBroadCast';

/**
 * Does nothing until `watched` replaces it, so the teardown hook can call it even when a test
 * fails before making a holder.
 */
let unwatch: () => void = () => {};

beforeEach(async () => {
  pusher.reset();
  await signInCameras('B');
});

afterEach(() => unwatch());

/** The holder watched as its page watches it; the test's end disposes it. */
function watched<H extends { subscribe(listener: () => void): () => void; disposeHolder(): void }>(
  holder: H,
): H {
  const stop = holder.subscribe(() => {});
  // Replaced with each holder made, so only the latest one is torn down: a test that made two
  // would have to end the first itself.
  unwatch = () => {
    stop();
    holder.disposeHolder();
  };
  return holder;
}

/**
 * Each row carries its own start because the two signatures differ: the single-lens session takes
 * a volume, the multi-lens one does not.
 */
const sessions = [
  [
    'single-lens',
    () => watched(new DevicePlayControllerNotifier(newClient())),
    (h: DevicePlayControllerNotifier) => h.startBroadcastTask('8801', '8'),
  ],
  [
    'multi-lens',
    () => watched(new MultiDevicePlayControllerNotifier(newClient())),
    (h: MultiDevicePlayControllerNotifier) => h.startBroadcastTask('8801'),
  ],
] as const;

describe.each(sessions)(
  "the %s session's broadcast and talk-back in transport failures",
  (_, make, start) => {
    it('a start that fails is told once, closes the overlay and opens nothing', async () => {
      const holder = make();
      const shown = spyToasts();
      const errors = captureErrors();
      mockBroadcast.failing.add('startLive');
      // The rows give a union of holder types, and no one holder type fits both starts; `never` is
      // accepted by either parameter.
      await start(holder as never);
      expect(shown).toEqual(['网络连接失败']);
      expect(errors.lines).toEqual([
        `broadcast start failed: NetworkError: connection failed: ${BROADCAST}/startLive`,
      ]);
      expect(LoadingOverlay.shown).toBe(false);
      expect(pusher.calls.filter((c) => c.method === 'startPush')).toEqual([]);
    });

    it('a talk-back that fails is told once, closes the overlay and pushes nothing', async () => {
      const holder = make();
      const shown = spyToasts();
      const errors = captureErrors();
      mockDevices.failing.add('getRtcConnect');
      await holder.startTask('11');
      expect(shown).toEqual(['网络连接失败']);
      expect(errors.lines).toEqual([
        'talk-back failed: NetworkError: connection failed: /ostrel2/compVisualDeviceChannelAbility/getRtcConnect',
      ]);
      expect(LoadingOverlay.shown).toBe(false);
      expect(pusher.calls.filter((c) => c.method === 'startPush')).toEqual([]);
    });

    it('a stop that fails is told once and still ends the push; the teardown ends the session', async () => {
      const holder = make();
      await start(holder as never);
      await vi.waitFor(() => expect(holder.model?.isStreaming).toBe(true));
      // Read before the stop, which empties the held id at once; the expected server log below
      // needs it.
      const sessionId = holder.model?.broadcastSessionId;
      const shown = spyToasts();
      const errors = captureErrors();
      // Counts the stop called by the test and would also count one run by the pusher's disconnect
      // report, which goes through this same session method.
      const stops = vi.spyOn(holder, 'stopBroadcastTask');
      mockBroadcast.failing.add('stopLive');
      await holder.stopBroadcastTask();
      expect(errors.lines).toEqual([
        `broadcast stop failed: NetworkError: connection failed: ${BROADCAST}/stopLive`,
      ]);
      expect(LoadingOverlay.shown).toBe(false);
      expect(pusher.calls.filter((c) => c.method === 'stopPush')).toHaveLength(1);
      expect(pusher.streaming).toBe(false);
      expect(holder.model).toMatchObject({
        isStreaming: false,
        broadcastSessionId: '',
        broadcastDeviceId: '',
      });
      // The disconnect the stop causes is told and stops nothing again.
      await vi.waitFor(() => expect(shown).toEqual(['网络连接失败', '已结束对讲！']));
      expect(stops).toHaveBeenCalledTimes(1);

      // The server must answer again before the teardown, or the stop posted a second time would
      // be lost like the first.
      mockBroadcast.failing.delete('stopLive');
      // Disposes the holder in mid-test to watch its teardown; the hook after the test calls the
      // same function once more.
      unwatch();
      await vi.waitFor(() => expect(mockBroadcast.sessions.size).toBe(0));
      // The same id twice: first the stop that was lost, which the mock logs although it fails,
      // then the one the teardown posts from the unanswered list.
      expect(mockBroadcast.log.filter((l) => l.startsWith('stopLive'))).toEqual([
        `stopLive ${sessionId}`,
        `stopLive ${sessionId}`,
      ]);
    });
  },
);

describe.each(sessions)("the %s session's broadcast start while a push runs", (_, make, start) => {
  const starts = () => pusher.calls.filter((c) => c.method === 'startPush');

  it('asks the server for no session', async () => {
    const holder = make();
    // Set directly, so a push seems to run while no `startPush` is recorded; the list of starts
    // can then be expected empty.
    pusher.streaming = true;
    await start(holder as never);
    expect(mockBroadcast.log).toEqual([]);
    expect(starts()).toEqual([]);
    expect(holder.model?.broadcastSessionId ?? '').toBe('');
  });

  it('ends at once the session issued while a push began', async () => {
    const holder = make();
    // Taken before the spy goes in, since a call to the method from inside the mock would reach
    // the mock again.
    const ask = NetworkService.broadcastDeviceLiveUrl.bind(NetworkService);
    // The flag turns true inside the request, between the two checks of the start: the first sees
    // no push and asks for a session, the second sees one and posts the stop for the session just
    // issued.
    vi.spyOn(NetworkService, 'broadcastDeviceLiveUrl').mockImplementation((body) => {
      // Talk-back connects while the loudspeaker's session opens.
      pusher.streaming = true;
      return ask(body);
    });
    await start(holder as never);
    const [issued] = mockBroadcast.log;
    expect(issued).toBe('startLive 8801');
    // The stop is posted without being awaited, so the start can return while the server still
    // holds the session.
    await vi.waitFor(() => expect(mockBroadcast.sessions.size).toBe(0));
    expect(mockBroadcast.log.filter((l) => l.startsWith('stopLive'))).toHaveLength(1);
    expect(starts()).toEqual([]);
    expect(holder.model?.broadcastSessionId ?? '').toBe('');
  });
});
