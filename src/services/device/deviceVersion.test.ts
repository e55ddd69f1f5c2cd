/*
 * Checks the firmware version holder, the upgrade command and the poll that follows a running
 * upgrade, against mocked device endpoints. The first group compares answers, toasts, logged lines
 * and request bodies, replacing a reply with `onPost` where a special one is needed. The second
 * group subscribes to a fresh `DeviceUpdateStatus` under fake timers, starts an upgrade where
 * progress is wanted, makes one check by hand and lets `run` drive the ticks. Its spy on
 * `checkUpdateStatus` counts the manual checks and the polled ones together.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { bodiesOf, deferred, newClient, signInCameras, watch } from '@/test/device';
import { onPost } from '@/test/network';
import { mockDevices } from '@/mocks/handlers/devices';
import { apiReply } from '@/mocks/replies';
import { DeviceUpdateStatus, DeviceVersion } from './deviceVersion';
import { RefusedReply } from '@/core/network/acceptedOrToasted';

const ABILITY = '/ostrel2/compVisualDeviceChannelAbility/';

beforeEach(() => signInCameras('C'));

describe('firmware version', () => {
  it.each([
    ['an offered version', '21001', { nowVersion: 'V2.3.1', newVersion: 'V2.4.0', model: 'LT-C2' }],
    [
      'none offered: the installed one',
      '21002',
      { nowVersion: 'V2.4.0', newVersion: 'V2.4.0', model: 'LT-D4' },
    ],
  ])('loads %s', async (_what, channelId, version) => {
    await expect(DeviceVersion.build(channelId)).resolves.toStrictEqual(version);
    expect(mockDevices.bodies.get('getNowDeviceVersionInfo')).toEqual({ longData: channelId });
  });

  // The single toast "x" belongs to the refusal: a reply without data is an accepted load and
  // tells nothing.
  it('gives an empty record without data; a refusal is told and fails the load, never "up to date"', async () => {
    const toasts = spyToasts();
    onPost(`${ABILITY}getNowDeviceVersionInfo`, () => apiReply(null));
    await expect(DeviceVersion.build('21001')).resolves.toStrictEqual({});
    onPost(`${ABILITY}getNowDeviceVersionInfo`, () => apiReply(null, '500', 'x'));
    await expect(DeviceVersion.build('21001')).rejects.toThrow(RefusedReply);
    expect(toasts).toEqual(['x']);
  });

  it('reads quietly for the live page: a refusal is thrown untold', async () => {
    const toasts = spyToasts();
    onPost(`${ABILITY}getNowDeviceVersionInfo`, () => apiReply(null, '500', 'x'));
    await expect(DeviceVersion.quietly(newClient(), '21001')).rejects.toThrow(RefusedReply);
    expect(toasts).toEqual([]);
  });

  // The last two columns are the expected toasts and log lines. A refusal shows the server's
  // message and logs nothing; a lost request shows the network text and leaves one log line. The
  // body is compared in all three cases, the lost one included.
  it.each([
    ['accepted', '21001', 'V2.4.0', true, ['升级指令已下发'], []],
    ['refused', '21002', 'V2.4.0', false, ['当前已是最新版本'], []],
    [
      'lost',
      '21001',
      'V2.4.0',
      false,
      ['网络连接失败'],
      [
        'firmware upgrade: NetworkError: connection failed: /ostrel2/compVisualDeviceChannelAbility/deviceUpgrade',
      ],
    ],
  ])(
    'an upgrade %s toasts the message and answers whether it started',
    async (what, channelId, to, ok, message, logged) => {
      const toasts = spyToasts();
      const errors = captureErrors();
      if (what === 'lost') mockDevices.failing.add('deviceUpgrade');
      await expect(DeviceVersion.deviceUpgrade(newClient(), channelId, 'LT-C2', 'V2.3.1', to)).resolves.toBe(
        ok,
      );
      expect(toasts).toEqual(message);
      expect(errors.lines).toEqual(logged);
      expect(mockDevices.bodies.get('deviceUpgrade')).toEqual({
        longData: channelId,
        model: 'LT-C2',
        nowVersion: 'V2.3.1',
        newVersion: to,
      });
    },
  );

  it('pages through the 23 upgrade records, ten at a time', async () => {
    // Returning undefined leaves the answer to the usual handler, so this override just collects
    // the requests.
    const sent = onPost(`${ABILITY}getNowDeviceVersionListInfo`, () => undefined);
    const pages = [];
    // The key counts from 0 while `pageNum` counts from 1 and travels as text: key 2 asks for "3".
    // That page has 3 records, fewer than ten, and ends the loop.
    for (let key = 0; ; key++) {
      const page = await DeviceVersion.deviceVersionRecords('21001', key);
      pages.push(page.length);
      if (page.length < 10) break;
    }
    expect(pages).toEqual([10, 10, 3]);
    expect((await bodiesOf(sent)).map((b) => b.pageNum)).toEqual(['1', '2', '3']);
    expect((await bodiesOf(sent))[0]).toEqual({
      params: { longData: '21001' },
      pageNum: '1',
      pageSize: '10',
    });
    onPost(`${ABILITY}getNowDeviceVersionListInfo`, () => apiReply(null));
    await expect(DeviceVersion.deviceVersionRecords('21001', 0)).resolves.toEqual([]);
  });
});

describe('upgrade status poll', () => {
  let status: DeviceUpdateStatus;
  let unwatch: () => void;
  let checks: MockInstance<DeviceUpdateStatus['checkUpdateStatus']>;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    status = new DeviceUpdateStatus();
    // The poll lives only as long as it has a watcher, so this subscription keeps it going until a
    // test or the teardown ends it.
    unwatch = status.subscribe(() => {});
    checks = vi.spyOn(status, 'checkUpdateStatus');
  });
  afterEach(() => {
    // Unwatching comes before the real timers return, so an interval started on the fake clock is
    // also cleared there.
    unwatch();
    vi.useRealTimers();
  });

  /** Lets the poll tick for this long, then waits for the checks it started. */
  const run = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    // `allSettled` waits for failed checks too without throwing, so a test can go on after a poll
    // check that rejects.
    await Promise.allSettled(checks.mock.results.map((r) => r.value as unknown));
    await vi.advanceTimersByTimeAsync(0);
  };
  const upgrading = async () => {
    await DeviceVersion.deviceUpgrade(newClient(), '21001', 'LT-C2', 'V2.3.1', 'V2.4.0');
  };

  it('reads 0 and starts no poll', async () => {
    await expect(status.checkUpdateStatus(newClient(), '21001')).resolves.toBe(0);
    // Three polling periods pass, yet the count stays at the one manual check.
    await run(6000);
    expect(status.getSnapshot()).toBe(0);
    expect(checks).toHaveBeenCalledTimes(1);
    // The check sends the model and versions that belong to 21001, although this new client had
    // not loaded them beforehand.
    expect(mockDevices.bodies.get('deviceUpgrading')).toEqual({
      longData: '21001',
      model: 'LT-C2',
      nowVersion: 'V2.3.1',
      newVersion: 'V2.4.0',
    });
  });

  it('polls every 2 s while the upgrade runs; at 100 it stops and the new version loads', async () => {
    const client = newClient();
    // The entry is watched and loaded before the upgrade, so it holds V2.3.1 and has a watcher
    // when the finished upgrade makes it load again.
    watch(client, DeviceVersion.options('21001'));
    await client.fetchQuery(DeviceVersion.options('21001'));
    await upgrading();
    const seen: number[] = [];
    status.subscribe(() => seen.push(status.getSnapshot()));

    await expect(status.checkUpdateStatus(client, '21001')).resolves.toBe(15);
    // The manual check reads 15 and three ticks read 40, 70 and 100. The two ticks left over add
    // no check, so the count is 4 and not 6.
    for (let tick = 0; tick < 5; tick++) await run(2000);
    expect(seen).toEqual([15, 40, 70, 100]);
    expect(checks).toHaveBeenCalledTimes(4);
    await vi.waitFor(() =>
      expect(DeviceVersion.current(client, '21001')).toEqual({
        nowVersion: 'V2.4.0',
        newVersion: 'V2.4.0',
        model: 'LT-C2',
      }),
    );
  });

  it('a progress that is not a whole number fails that check; the poll goes on', async () => {
    const errors = captureErrors();
    const client = newClient();
    await upgrading();
    await status.checkUpdateStatus(client, '21001');
    // "35%" is refused as a whole, not read as 35. Of the three checks two are manual and one
    // polled; the polled one leaves the single log line, and the snapshot keeps the earlier 15.
    onPost(`${ABILITY}deviceUpgrading`, () => apiReply('35%'));
    await expect(status.checkUpdateStatus(client, '21001')).rejects.toThrow('not a whole number');
    await run(2000);
    expect(checks).toHaveBeenCalledTimes(3);
    expect(errors.lines.filter((l) => l.startsWith('固件升级进度查询失败'))).toHaveLength(1);
    expect(status.getSnapshot()).toBe(15);
  });

  it.each([
    ['stop', (s: DeviceUpdateStatus) => s.stop()],
    ['the last watcher leaving', () => unwatch()],
  ])('%s ends the poll for good', async (_what, end) => {
    await upgrading();
    await status.checkUpdateStatus(newClient(), '21001');
    end(status);
    // Ten seconds would hold five polls; the count of 1 is the manual check made before the end.
    await run(10_000);
    expect(checks).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // `arrived` tells that the request has reached the handler, and `released` holds its reply, so
  // the watcher leaves exactly in between. The caller still gets 35, but the snapshot stays 0 and
  // no timer is started.
  it('a holder gone during a check publishes nothing', async () => {
    await upgrading();
    const { promise: released, resolve: release } = deferred();
    const arrived = deferred();
    onPost(`${ABILITY}deviceUpgrading`, async () => {
      arrived.resolve();
      await released;
      return apiReply('35');
    });
    const check = status.checkUpdateStatus(newClient(), '21001');
    await arrived.promise;
    unwatch();
    await vi.advanceTimersByTimeAsync(0);
    release();
    await expect(check).resolves.toBe(35);
    await run(10_000);
    expect(status.getSnapshot()).toBe(0);
    expect(checks).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
