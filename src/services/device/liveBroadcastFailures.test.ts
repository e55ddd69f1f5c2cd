import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { mockBroadcast } from '@/mocks/handlers/broadcast';
import { mockDevices } from '@/mocks/handlers/devices';
import { __fake as pusher } from '@/plugins/audio_push_plugin/web';
import { newClient, signInCameras } from '@/test/device';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { DevicePlayControllerNotifier } from './devicePlayControllerNotifier';
import { MultiDevicePlayControllerNotifier } from './multiDevicePlayControllerNotifier';

const BROADCAST = '/ostrel2/compBroadCast';

let unwatch: () => void = () => {};

beforeEach(async () => {
  pusher.reset();
  await signInCameras('B');
});

afterEach(() => unwatch());

const sessions = [
  [
    'single-lens',
    () => new DevicePlayControllerNotifier(newClient()),
    (h: DevicePlayControllerNotifier) => h.startBroadcastTask('8801', '8'),
  ],
  [
    'multi-lens',
    () => new MultiDevicePlayControllerNotifier(newClient()),
    (h: MultiDevicePlayControllerNotifier) => h.startBroadcastTask('8801'),
  ],
] as const;

describe.each(sessions)(
  "the %s session's broadcast and talk-back in transport failures",
  (_, make, start) => {
    const open = () => {
      const holder = make();
      const stop = holder.subscribe(() => {});
      unwatch = () => {
        stop();
        holder.disposeHolder();
      };
      return holder;
    };

    it('a start that fails is told once, closes the overlay and opens nothing', async () => {
      const holder = open();
      const shown = spyToasts();
      const errors = captureErrors();
      mockBroadcast.failing.add('startLive');
      await start(holder as never);
      expect(shown).toEqual(['网络连接失败']);
      expect(errors.lines).toEqual([
        `broadcast start failed: NetworkError: connection failed: ${BROADCAST}/startLive`,
      ]);
      expect(LoadingOverlay.shown).toBe(false);
      expect(pusher.calls.filter((c) => c.method === 'startPush')).toEqual([]);
    });

    it('a talk-back that fails is told once, closes the overlay and pushes nothing', async () => {
      const holder = open();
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

    it('a stop that fails is told once and keeps the broadcast, which the teardown then ends', async () => {
      const holder = open();
      await start(holder as never);
      await vi.waitFor(() => expect(holder.model?.isStreaming).toBe(true));
      const sessionId = holder.model?.broadcastSessionId;
      const shown = spyToasts();
      const errors = captureErrors();
      mockBroadcast.failing.add('stopLive');
      await holder.stopBroadcastTask();
      expect(shown).toEqual(['网络连接失败']);
      expect(errors.lines).toEqual([
        `broadcast stop failed: NetworkError: connection failed: ${BROADCAST}/stopLive`,
      ]);
      expect(LoadingOverlay.shown).toBe(false);
      expect(holder.model).toMatchObject({ isStreaming: true, broadcastSessionId: sessionId });
      expect(pusher.calls.filter((c) => c.method === 'stopPush')).toEqual([]);

      mockBroadcast.failing.delete('stopLive');
      unwatch();
      await vi.waitFor(() => expect(mockBroadcast.sessions.size).toBe(0));
      expect(mockBroadcast.log.filter((l) => l.startsWith('stopLive'))).toEqual([
        `stopLive ${sessionId}`,
        `stopLive ${sessionId}`,
      ]);
    });
  },
);
