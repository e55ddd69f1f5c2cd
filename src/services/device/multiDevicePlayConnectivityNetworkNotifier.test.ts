/*
 * Checks when the guard plays, tears down or does neither, with the connectivity plugin faked,
 * device requests mocked and the session's play and dispose replaced by spies. Each case sets the
 * stored setting and the connection kinds first, builds the guard with made(), runs one check,
 * then reads the spies, the published kind and the list of asked requests. The failure cases break
 * the plugin or the record only after the guard is built, so that the check alone meets the error.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { mockDevices } from '@/mocks/handlers/devices';
import { ConnectivityKind } from '@/plugins/connectivity';
import { __fake as connectivity } from '@/plugins/connectivity/web';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { newClient, signInCameras } from '@/test/device';
import { captureErrors } from '@/test/log';
import { MultiDevicePlayConnectivityNetworkNotifier } from './multiDevicePlayConnectivityNetworkNotifier';
import { multiDevicePlayControllerNotifierProvider } from './multiDevicePlayControllerNotifier';

const { wifi, mobile, none, other } = ConnectivityKind;
const RECORD = 'getDeviceInfo';
// The living-room camera is online, the warehouse camera offline.
const cameras = {
  online: {
    deviceId: 'LT2C0A1B2C3D',
    channels: [{ deviceSn: 'LT2C0A1B2C3D', channelId: '21001', deviceId: 'LT2C0A1B2C3D' }],
  },
  offline: {
    deviceId: 'LT2C0A1B2C3F',
    channels: [{ deviceSn: 'LT2C0A1B2C3F', channelId: '21004', deviceId: 'LT2C0A1B2C3F' }],
  },
} satisfies Record<string, { deviceId: string; channels: DeviceChannels[] }>;

describe('MultiDevicePlayConnectivityNetworkNotifier', () => {
  let guard: MultiDevicePlayConnectivityNetworkNotifier;
  let unwatch: () => void;
  let play: MockInstance;
  let teardown: MockInstance;

  // The spies sit on the session the provider hands out for this client, which the guard reads
  // again through the same provider at each check. Waiting for 'data' matters: without a model the
  // guard's flowProtection test is false, and an online camera on mobile data would be played
  // although '1' is stored.
  async function made(): Promise<void> {
    const client = newClient();
    const session = multiDevicePlayControllerNotifierProvider.read(client);
    play = vi.spyOn(session, 'play').mockResolvedValue();
    teardown = vi.spyOn(session, 'dispose').mockResolvedValue();
    guard = new MultiDevicePlayConnectivityNetworkNotifier(client);
    unwatch = guard.subscribe(() => {});
    await vi.waitFor(() => expect(guard.getSnapshot().status).toBe('data'));
  }

  beforeEach(() => signInCameras('C'));
  afterEach(() => {
    unwatch();
    guard.disposeHolder();
    multiDevicePlayControllerNotifierProvider.current()?.disposeHolder();
  });

  // Columns: label, reported kinds, camera, stored setting, expected action, published kind. In
  // the VPN row the kind other is chosen as mobile, so the stored '1' tears the session down just
  // as on mobile data.
  it.each([
    ['Wi-Fi, online', [wifi], 'online', '1', 'play', wifi],
    ['Wi-Fi, offline', [wifi], 'offline', '1', 'nothing', wifi],
    ['mobile, guard on', [mobile], 'online', '1', 'teardown', mobile],
    ['mobile, guard off', [mobile], 'online', '0', 'play', mobile],
    ['mobile, guard off, offline', [mobile], 'offline', '0', 'nothing', mobile],
    ['VPN only, guard on', [other], 'online', '1', 'teardown', mobile],
    ['none', [none], 'online', '0', 'teardown', none],
  ] as const)('%s', async (_, kinds, camera, stored, action, result) => {
    await StorageData.setSystemFlowProtection(stored);
    connectivity.kinds = [...kinds];
    await made();
    const { channels, deviceId } = cameras[camera];
    await guard.checkConnectivity(channels, deviceId);
    expect(play.mock.calls).toEqual(action === 'play' ? [[channels]] : []);
    expect(teardown).toHaveBeenCalledTimes(action === 'teardown' ? 1 : 0);
    expect(guard.model?.connectivityResult).toBe(result);
    // Without network no record is waited for.
    expect(mockDevices.asked.includes(RECORD)).toBe(result !== none);
  });

  it('after flowProtection() mobile data plays; the stored setting stays on', async () => {
    await StorageData.setSystemFlowProtection('1');
    connectivity.kinds = [mobile];
    await made();
    // Changes the guard's model only. Without this call the same setup, mobile with '1' stored,
    // ends in a teardown, as in the table above.
    guard.flowProtection();
    await guard.checkConnectivity(cameras.online.channels, cameras.online.deviceId);
    expect(play).toHaveBeenCalledTimes(1);
    expect(await StorageData.getSystemFlowProtection()).toBe('1');
  });

  it.each([
    ['the record load', () => mockDevices.failing.add(RECORD)],
    ['the connection query', () => connectivity.script('connectionKinds', { fail: 'no service' })],
  ])('a failing %s is logged; nothing starts, nothing is torn down or published', async (_, fail) => {
    const errors = captureErrors();
    connectivity.kinds = [wifi];
    await made();
    fail();
    // Compared by identity below: publishCopy comes after both awaited loads inside the try, so a
    // failure in either leaves the very same snapshot object.
    const before = guard.getSnapshot();
    await expect(
      guard.checkConnectivity(cameras.online.channels, cameras.online.deviceId),
    ).resolves.toBeUndefined();
    expect(play).not.toHaveBeenCalled();
    expect(teardown).not.toHaveBeenCalled();
    expect(guard.getSnapshot()).toBe(before);
    expect(errors.lines.some((l) => l.startsWith('connectivity check failed'))).toBe(true);
  });
});
