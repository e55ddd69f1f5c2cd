/*
 * Checks how the kind of connection, the device's online state and the data-saving setting
 * together decide whether live playback starts, is torn down or is left alone. The choice among
 * several reported kinds is tested first as a pure function. The guard then runs against a fake
 * connectivity plugin, mock devices and a session whose play and teardown are spied on, so the
 * outcome is read from those calls and from the published model. A smaller settings holder is
 * checked last, for its own switch to '0'.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { mockDevices } from '@/mocks/handlers/devices';
import { ConnectivityKind } from '@/plugins/connectivity';
import { __fake as connectivity } from '@/plugins/connectivity/web';
import { newClient, signInCameras } from '@/test/device';
import { captureErrors } from '@/test/log';
import { devicePlayControllerNotifierProvider } from './devicePlayControllerNotifier';
import {
  chooseConnectivity,
  DevicePlayConnectivityNetworkNotifier,
  DevicePlaySettingConnectivityNetworkNotifier,
} from './devicePlayConnectivityNetworkNotifier';

const { wifi, mobile, none, other } = ConnectivityKind;

describe('chooseConnectivity', () => {
  // The last kind that is not `other` wins, so order matters: [wifi, mobile] gives mobile, but the
  // reverse gives wifi. With nothing left after skipping `other`, as for [other] or [], the result
  // is mobile, the metered case.
  it.each([
    [[wifi, mobile], mobile],
    [[mobile, wifi], wifi],
    [[wifi, none], none],
    [[other], mobile],
    [[], mobile],
    [[other, wifi, other], wifi],
  ])('%j chooses %s', (kinds, chosen) => {
    expect(chooseConnectivity(kinds)).toBe(chosen);
  });
});

describe('DevicePlayConnectivityNetworkNotifier', () => {
  let guard: DevicePlayConnectivityNetworkNotifier;
  let unwatch: () => void;
  let play: MockInstance<(channelId: string) => Promise<void>>;
  let teardown: MockInstance;

  async function made(): Promise<void> {
    const client = newClient();
    const session = devicePlayControllerNotifierProvider.read(client);
    // Both spies replace the real methods on the session read through the same client the guard
    // receives, so no real playback or teardown runs.
    play = vi.spyOn(session, 'play').mockResolvedValue();
    teardown = vi.spyOn(session, 'dispose').mockResolvedValue();
    guard = new DevicePlayConnectivityNetworkNotifier(client);
    unwatch = guard.subscribe(() => {});
    // The model arrives asynchronously; checking earlier would race the load of the stored
    // setting.
    await vi.waitFor(() => expect(guard.getSnapshot().status).toBe('data'));
  }

  beforeEach(() => signInCameras('B'));
  afterEach(() => {
    unwatch();
    guard.disposeHolder();
    devicePlayControllerNotifierProvider.current()?.disposeHolder();
  });

  // Channel 11 is online, 14 offline.
  it.each([
    ['Wi-Fi, online', [wifi], '11', '1', 'play', wifi],
    ['Wi-Fi, offline', [wifi], '14', '1', 'nothing', wifi],
    ['mobile, guard on', [mobile], '11', '1', 'teardown', mobile],
    ['mobile, guard off', [mobile], '11', '0', 'play', mobile],
    ['mobile, guard off, offline', [mobile], '14', '0', 'nothing', mobile],
    ['ethernet only, guard on', [other], '11', '1', 'teardown', mobile],
    ['none', [none], '11', '0', 'teardown', none],
    ['none, offline', [none], '14', '1', 'teardown', none],
  ] as const)('%s', async (_, kinds, channelId, stored, action, result) => {
    // Setting and connection kinds go in before the guard is made, since it loads its model on
    // creation. An offline channel suppresses play on Wi-Fi, yet with no connection teardown
    // happens even for offline channel 14.
    await StorageData.setSystemFlowProtection(stored);
    connectivity.kinds = [...kinds];
    await made();
    await guard.checkConnectivity(channelId);
    expect(play.mock.calls).toEqual(action === 'play' ? [[channelId]] : []);
    expect(teardown).toHaveBeenCalledTimes(action === 'teardown' ? 1 : 0);
    expect(guard.model?.connectivityResult).toBe(result);
  });

  it('after flowProtection() mobile data plays; the stored setting stays on', async () => {
    await StorageData.setSystemFlowProtection('1');
    connectivity.kinds = [mobile];
    await made();
    expect(guard.model).toMatchObject({ flowProtection: '1', appClientType: 'B' });
    // Lifts the guard in the model only, which is why storage still reads '1' at the end.
    guard.flowProtection();
    await guard.checkConnectivity('11');
    expect(play).toHaveBeenCalledWith('11');
    expect(await StorageData.getSystemFlowProtection()).toBe('1');
  });

  it.each([
    ['the record load', () => mockDevices.failing.add('detail')],
    ['the connection query', () => connectivity.script('connectionKinds', { fail: 'no service' })],
  ])('a failing %s is logged; nothing starts, nothing is torn down or published', async (_, fail) => {
    const errors = captureErrors();
    await made();
    // Armed only after the guard has loaded, so the failure hits the check itself.
    fail();
    const before = guard.getSnapshot();
    await expect(guard.checkConnectivity('11')).resolves.toBeUndefined();
    expect(play).not.toHaveBeenCalled();
    expect(teardown).not.toHaveBeenCalled();
    // Compares identity, so publishing even an equal copy of the model would fail here.
    expect(guard.getSnapshot()).toBe(before);
    expect(errors.lines.some((l) => l.startsWith('connectivity check failed'))).toBe(true);
  });
});

describe('DevicePlaySettingConnectivityNetworkNotifier', () => {
  it('flowProtection() publishes a new model without a connection kind', async () => {
    const companion = new DevicePlaySettingConnectivityNetworkNotifier();
    const unwatch = companion.subscribe(() => {});
    await vi.waitFor(() => expect(companion.model?.flowProtection).toBe('1'));
    companion.flowProtection();
    // `toEqual` ignores undefined properties, so a connection kind that is present but undefined
    // would also pass.
    expect(companion.model).toEqual({ flowProtection: '0', appClientType: expect.any(String) });
    unwatch();
    companion.disposeHolder();
  });
});
