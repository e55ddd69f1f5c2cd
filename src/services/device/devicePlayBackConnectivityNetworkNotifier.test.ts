/*
 * Puts the single-channel and the multi-lens playback guard through the same cases. `twins` builds
 * both on one client, replaces the controllers' play and stop methods with loggers and hides the
 * differing signatures behind `check` and `did`. A test sets the stored flag and the reported
 * connection kinds, builds the guards, runs a check and compares the log with the guard's state.
 * The order matters, because a guard reads the stored flag once, when it is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { ConnectivityKind } from '@/plugins/connectivity';
import { __fake as connectivity } from '@/plugins/connectivity/web';
import { newClient } from '@/test/device';
import { captureErrors } from '@/test/log';
import { devicePlayBackControllerNotifierProvider } from './devicePlayBackControllerNotifier';
import {
  devicePlayBackConnectivityNetworkNotifierProvider,
  multiDevicePlayBackConnectivityNetworkNotifierProvider,
} from './devicePlayBackConnectivityNetworkNotifier';
import { DevicePlayType } from './devicePlayControllerNotifier';
import { multiDevicePlayBackControllerNotifierProvider } from './multiDevicePlayBackControllerNotifier';

const { wifi, mobile, none, other } = ConnectivityKind;
const START = '2026-03-02 10:00:00';
const END = '2026-03-02 10:20:00';
const lenses = [
  { channelId: '21001', deviceSn: 'LT2C0A1B2C3E' },
  { channelId: '21002', deviceSn: 'LT2C0A1B2C3E' },
];

/** Both twins behind one face: a check, the consent, and what the check did to its controller. */
function twins() {
  const client = newClient();
  // The guard fetches its controller from the provider during a check, so the spies must sit on
  // the instance that `read` returns for this client.
  const single = devicePlayBackControllerNotifierProvider.read(client);
  const log: string[] = [];
  vi.spyOn(single, 'playBack').mockImplementation(async (...args) => void log.push(`play ${args.join(' ')}`));
  vi.spyOn(single, 'playBackStopCard').mockImplementation(async (id) => void log.push(`stop ${id}`));
  const multi = multiDevicePlayBackControllerNotifierProvider.read(client);
  const multiLog: string[] = [];
  vi.spyOn(multi, 'playBack').mockImplementation(
    async (ls, startText, type) =>
      void multiLog.push(`play ${ls.map((l) => l.channelId).join(',')} ${startText} ${type}`),
  );
  // The multi-lens guard stops playback by disposing its controller, so `dispose` is the call to
  // log.
  vi.spyOn(multi, 'dispose').mockImplementation(() => void multiLog.push('stop'));
  return [
    {
      name: 'single',
      guard: devicePlayBackConnectivityNetworkNotifierProvider.read(client),
      // The two guards take different arguments; accepting unknown and casting back lets the
      // shared tests pass either one.
      check: (g: unknown) =>
        (g as ReturnType<typeof devicePlayBackConnectivityNetworkNotifierProvider.read>).checkConnectivity(
          '11',
          START,
          END,
          DevicePlayType.local,
        ),
      did: () => [...log],
    },
    {
      name: 'multi',
      guard: multiDevicePlayBackConnectivityNetworkNotifierProvider.read(client),
      check: (g: unknown) =>
        (
          g as ReturnType<typeof multiDevicePlayBackConnectivityNetworkNotifierProvider.read>
        ).checkConnectivity(lenses, START, DevicePlayType.local),
      did: () => [...multiLog],
    },
  ] as const;
}

const played = { single: `play 11 ${START} ${END} local`, multi: `play 21001,21002 ${START} local` };
const stopped = { single: 'stop 11', multi: 'stop' };

// A test may leave a holder unbuilt or already disposed, hence the optional calls. A guard left
// alive would keep its consent beyond its test.
afterEach(() => {
  devicePlayBackConnectivityNetworkNotifierProvider.current()?.disposeHolder();
  multiDevicePlayBackConnectivityNetworkNotifierProvider.current()?.disposeHolder();
  devicePlayBackControllerNotifierProvider.current()?.disposeHolder();
  multiDevicePlayBackControllerNotifierProvider.current()?.disposeHolder();
});

describe.each(['single', 'multi'] as const)('the %s playback guard', (which) => {
  const made = () => twins().find((t) => t.name === which)!;

  // Columns are the reported kinds, the stored flag, the expected action and the kind kept in the
  // state. The later of Wi-Fi and mobile wins: [mobile, wifi] with "1" acts as Wi-Fi and plays.
  // Ethernet or VPN alone and an empty list count as mobile, so the flag decides there, while no
  // network stops even with "0".
  it.each([
    ['Wi-Fi', [wifi], '1', 'play', wifi],
    ['mobile, guard on', [mobile], '1', 'stop', mobile],
    ['mobile, guard off', [mobile], '0', 'play', mobile],
    ['mobile, nothing stored', [mobile], null, 'stop', mobile],
    ['Wi-Fi then mobile', [wifi, mobile], '0', 'play', mobile],
    ['mobile then Wi-Fi', [mobile, wifi], '1', 'play', wifi],
    ['Ethernet or VPN alone', [other], '1', 'stop', mobile],
    ['no network', [none], '0', 'stop', none],
    ['no kinds at all', [], '0', 'play', mobile],
  ] as const)('%s', async (_, kinds, stored, action, kind) => {
    // Must come before `made`, since the guard's constructor reads the flag. With nothing stored
    // the guard falls back to "1".
    if (stored !== null) await StorageData.setSystemFlowProtection(stored);
    connectivity.kinds = [...kinds];
    const { guard, check, did } = made();
    await check(guard);
    expect(did()).toEqual([action === 'play' ? played[which] : stopped[which]]);
    expect(guard.model).toEqual({ connectivityResult: kind, flowProtection: stored ?? '1' });
  });

  it('the consent plays mobile data for the holder’s life only; the stored flag stays', async () => {
    await StorageData.setSystemFlowProtection('1');
    connectivity.kinds = [mobile];
    const first = made();
    await first.check(first.guard);
    first.guard.flowProtection();
    // The consent replaces the whole state, so the kind of the last check is gone until the next
    // one.
    expect(first.guard.model).toEqual({ flowProtection: '0' });
    await first.check(first.guard);
    expect(first.did()).toEqual([stopped[which], played[which]]);
    expect(first.guard.model).toEqual({ connectivityResult: mobile, flowProtection: '0' });
    expect(await StorageData.getSystemFlowProtection()).toBe('1');

    // The consent lives in the guard's state alone; the guard built next reads the stored "1"
    // again and stops on mobile data.
    first.guard.disposeHolder();
    const again = made();
    await again.check(again.guard);
    expect(again.guard.model?.flowProtection).toBe('1');
    expect(again.did().at(-1)).toBe(stopped[which]);
  });

  it('a failing connectivity service counts as no network', async () => {
    const errors = captureErrors();
    // The guard catches this failure, logs it and goes on with `none`, so the check still resolves
    // and stops playback.
    connectivity.script('connectionKinds', { fail: 'service gone' });
    const { guard, check, did } = made();
    await check(guard);
    expect(did()).toEqual([stopped[which]]);
    expect(guard.model?.connectivityResult).toBe(none);
    expect(errors.lines.some((l) => l.includes('service gone'))).toBe(true);
  });

  it('does nothing once disposed', async () => {
    const { guard, check, did } = made();
    guard.disposeHolder();
    // The check still waits for the stored flag, then sees the disposal and returns before it
    // touches the controller.
    await check(guard);
    expect(did()).toEqual([]);
  });
});

it('only the single guard shows loading on the way to the consent', async () => {
  const [single, multi] = twins();
  // Running a check first lets the stored flag settle; otherwise its late publish would land in
  // the lists below and overwrite the consent.
  await Promise.all([single.check(single.guard), multi.check(multi.guard)]);
  const seen = { single: [] as string[], multi: [] as string[] };
  single.guard.subscribe(() => seen.single.push(single.guard.getSnapshot().status));
  multi.guard.subscribe(() => seen.multi.push(multi.guard.getSnapshot().status));
  single.guard.flowProtection();
  multi.guard.flowProtection();
  expect(seen).toEqual({ single: ['loading', 'data'], multi: ['data'] });
});
