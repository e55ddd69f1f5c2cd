/*
 * Exercises the playback availability holder of one device: which state a check publishes, which
 * queries it makes on the way, and what is left after a failure or a switch of source. A test
 * stores the source and takes a ready holder from `holderOn`, sets the answers with `given`, runs
 * `getDeviceStatus` and compares the published model. The order matters, because the holder reads
 * the stored source when it is made and later answers replace those set by `given`. The start of
 * the day is stubbed, so a playable outcome shows as one call to `getPlayTimeLine`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { apiReply, transportError } from '@/mocks/replies';
import { deferred, newClient, signInCameras } from '@/test/device';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { onPost } from '@/test/network';
import { DeviceCloudRenewTipProvider } from './deviceCloudRenewTipProvider';
import { deviceDetailControllerNotifierProvider } from './deviceDetailControllerNotifier';
import { DevicePlayType } from './devicePlayControllerNotifier';
import { DeviceInfoEntity } from './deviceInfoEntity';
import { DeviceSdCardProvider } from './deviceSdCard';
import { CloudAndSDCardState as S, multiDevicePlayBackStateProvider } from './multiDevicePlayBackState';

const SLEEP = '/ostrel2/compVisualDeviceChannelAbility/getDormancyParameter';
const CARD = '/ostrel2/compVisualDeviceChannelAbility/getSdCardInfo';
/**
 * One lens is enough, because the holder takes its channel and device ids from the first list
 * entry. The device id equals the key the tests read the holder by.
 */
const lenses = [{ channelId: '31', deviceSn: 'SN-31', deviceId: 'dev-31' }];

let client: ReturnType<typeof newClient>;
beforeEach(async () => {
  await signInCameras('C');
  client = newClient();
});
// Holders live in a module-wide map keyed by device id. Without this disposal the next test would
// get the old holder for 'dev-31', with its source and state, instead of one that reads storage
// afresh.
afterEach(() => multiDevicePlayBackStateProvider.current('dev-31')?.disposeHolder());

/**
 * Returns a holder whose source is `type` and whose ids are set. The source is stored before
 * `read` because the constructor loads it, and `ready` is awaited because a check made before the
 * first value returns without doing anything.
 */
async function holderOn(type: DevicePlayType) {
  await StorageData.setDeviceCloudCardTab('dev-31', type);
  const holder = multiDevicePlayBackStateProvider.read(client, 'dev-31');
  holder.subscribe(() => {});
  await holder.ready;
  holder.setDeviceChannelInfoList(lenses);
  // Replaced so that a normal outcome makes no players and loads no day; the tests only count the
  // calls.
  const timeline = vi.spyOn(holder, 'getPlayTimeLine').mockResolvedValue();
  return { holder, timeline };
}

/**
 * Sets the answers for one check; by default the device is awake, has a card and has an unexpired
 * tip without a plan. The returned `asleep` and `cards` let a test count the sleep and card
 * queries.
 */
function given(
  record: Partial<DeviceInfoEntity>,
  sleep = '0',
  card = true,
  tip: { servicePackageType?: string; isExpired?: string } = {},
) {
  vi.spyOn(deviceDetailControllerNotifierProvider, 'getDetail').mockResolvedValue(
    DeviceInfoEntity.fromJson({ deviceId: 'dev-31', ...record }),
  );
  const asleep = onPost(SLEEP, () => apiReply({ enable: sleep }));
  const cards = vi.spyOn(DeviceSdCardProvider, 'getSdCardInfo').mockResolvedValue(card);
  // The row's tip is spread last, so a row giving only `servicePackageType: '1'` keeps `isExpired:
  // '0'` and counts as a valid plan.
  vi.spyOn(DeviceCloudRenewTipProvider, 'refresh').mockResolvedValue({
    remainingDays: 3,
    isExpired: '0',
    ...tip,
  });
  return { asleep, cards };
}

describe('playback availability', () => {
  it('opens on cloud with nothing stored and on the card once chosen', async () => {
    const holder = multiDevicePlayBackStateProvider.read(client, 'dev-31');
    holder.subscribe(() => {});
    expect((await holder.ready)?.devicePlayType).toBe(DevicePlayType.cloud);
    // No lens list was set here, so the choice is stored under the key the holder was made with,
    // 'dev-31'.
    await holder.changeDevicePlayType(DevicePlayType.local);
    expect(holder.model).toEqual(
      expect.objectContaining({ devicePlayType: 'local', cloudAndSDCardState: S.loading }),
    );
    // Disposal takes the holder out of the map, so `valueOf` below has to make a second one. Its
    // 'local' can then only come from storage.
    holder.disposeHolder();
    expect((await multiDevicePlayBackStateProvider.valueOf(client, 'dev-31'))?.devicePlayType).toBe('local');
  });

  // Columns are name, source, device record, sleep flag, card present, renewal tip, expected
  // state, then the expected number of sleep and card queries. For 'cloud, shared, valid' the plan
  // is '1', expiry is '0' and shared is '1', so none of the three cloud refusals match and the
  // state is normal.
  it.each([
    [
      'card, offline: no sleep or card query',
      DevicePlayType.local,
      { onlineStatus: '0' },
      '0',
      true,
      {},
      S.offline,
      0,
      0,
    ],
    [
      'card, asleep: no card query',
      DevicePlayType.local,
      { onlineStatus: '1' },
      '1',
      true,
      {},
      S.dormancy,
      1,
      0,
    ],
    ['card, awake, no card', DevicePlayType.local, { onlineStatus: '1' }, '0', false, {}, S.noSdCard, 1, 1],
    ['card, awake, card', DevicePlayType.local, { onlineStatus: '1' }, '0', true, {}, S.normal, 1, 1],
    ['cloud, own, no plan', DevicePlayType.cloud, { shared: '0' }, '0', true, {}, S.openCloud, 0, 0],
    [
      'cloud, own, expired',
      DevicePlayType.cloud,
      { shared: '0' },
      '0',
      true,
      { servicePackageType: '1', isExpired: '1' },
      S.expiration,
      0,
      0,
    ],
    [
      'cloud, own, valid',
      DevicePlayType.cloud,
      { shared: '0' },
      '0',
      true,
      { servicePackageType: '1' },
      S.normal,
      0,
      0,
    ],
    ['cloud, shared, no plan', DevicePlayType.cloud, { shared: '1' }, '0', true, {}, S.noPermissions, 0, 0],
    [
      'cloud, shared, expired',
      DevicePlayType.cloud,
      { shared: '1' },
      '0',
      true,
      { servicePackageType: '1', isExpired: '1' },
      S.noPermissions,
      0,
      0,
    ],
    [
      'cloud, shared, valid',
      DevicePlayType.cloud,
      { shared: '1' },
      '0',
      true,
      { servicePackageType: '1' },
      S.normal,
      0,
      0,
    ],
    ['cloud, share unknown, no plan', DevicePlayType.cloud, {}, '0', true, {}, S.normal, 0, 0],
  ])('%s', async (_name, type, record, sleep, card, tip, expected, sleepAsks, cardAsks) => {
    const { holder, timeline } = await holderOn(type);
    const { asleep, cards } = given(record, sleep, card, tip);
    await holder.getDeviceStatus();
    expect(holder.model?.cloudAndSDCardState).toBe(expected);
    // The counts pin the order of the card checks: offline ends before the sleep query (0, 0),
    // asleep ends before the card query (1, 0), and the cloud rows ask neither.
    expect([asleep.length, cards.mock.calls.length]).toEqual([sleepAsks, cardAsks]);
    expect(timeline).toHaveBeenCalledTimes(expected === S.normal ? 1 : 0);
  });

  it('a source switched during the sleep query publishes nothing from the old check', async () => {
    const { holder } = await holderOn(DevicePlayType.local);
    given({ onlineStatus: '1' });
    const held = deferred();
    // Set after `given`, whose sleep answer it replaces. The held reply says asleep, so a check
    // that ignored the switch would publish dormancy on the cloud source.
    onPost(SLEEP, async () => {
      await held.promise;
      return apiReply({ enable: '1' });
    });
    const check = holder.getDeviceStatus();
    // By the time the record has been asked for, the check has already fixed on the card branch,
    // so the switch below really happens in the middle of it.
    await vi.waitFor(() => expect(deviceDetailControllerNotifierProvider.getDetail).toHaveBeenCalled());
    await holder.changeDevicePlayType(DevicePlayType.cloud);
    held.resolve();
    await check;
    // The loading state comes from the switch itself. The old check ends when it finds the source
    // is no longer the card.
    expect(holder.model).toEqual(
      expect.objectContaining({ devicePlayType: 'cloud', cloudAndSDCardState: S.loading }),
    );
  });

  // Each row supplies one failure and the exact toasts expected. A list of one also proves that
  // the message is not shown a second time by another layer.
  it.each([
    ['a transport failure says so', () => onPost(SLEEP, () => transportError()), ['网络连接失败']],
    [
      'an unreadable expiry says the program failed',
      () => vi.spyOn(DeviceCloudRenewTipProvider, 'refresh').mockRejectedValue(new Error('bad expiry')),
      ['程序出错'],
    ],
    [
      'an HTTP error status is toasted once, by the network layer',
      () => onPost(SLEEP, () => apiReply(null, '500', 'x', 500)),
      ['x'],
    ],
  ])('a failed check keeps the state and marks it failed: %s', async (name, fail, toasted) => {
    captureErrors();
    const toasts = spyToasts();
    // The renewal tip is asked for only on the cloud branch and the sleep flag only on the card
    // branch, so the source has to suit the failure or the check would never meet it.
    const { holder } = await holderOn(name.includes('expiry') ? DevicePlayType.cloud : DevicePlayType.local);
    // The record and the plan suit both branches: online for the card, own device with a plan for
    // the cloud. Only the failure set next stands between either source and a normal state.
    given({ onlineStatus: '1', shared: '0' }, '0', true, { servicePackageType: '1' });
    fail();
    await holder.getDeviceStatus();
    expect(holder.model).toEqual(
      expect.objectContaining({ cloudAndSDCardState: S.loading, checkFailed: true }),
    );
    expect(toasts).toEqual(toasted);
    // Both answers are made good again, whichever one failed, so the same assertion serves every
    // row: the retry reaches normal and clears the failure mark.
    onPost(SLEEP, () => apiReply({ enable: '0' }));
    vi.spyOn(DeviceCloudRenewTipProvider, 'refresh').mockResolvedValue({
      remainingDays: 3,
      isExpired: '0',
      servicePackageType: '1',
    });
    await holder.getDeviceStatus();
    expect(holder.model).toEqual(
      expect.objectContaining({ cloudAndSDCardState: S.normal, checkFailed: false }),
    );
  });
  // These rows fail the card count itself. It must end as a failed check that stays on loading,
  // not as `noSdCard`, which would tell the user that no card is there.
  it.each([
    ['refused: the server says why', () => apiReply(null, '500', '设备忙'), ['设备忙']],
    ['lost: the transport failure', () => transportError(), ['网络连接失败']],
    ['an HTTP error: told once, by the network layer', () => apiReply(null, '500', 'x', 503), ['x']],
  ])('an unanswered card count is no missing card: %s, then a retry plays', async (_name, reply, toasted) => {
    const errors = captureErrors();
    const toasts = spyToasts();
    const { holder, timeline } = await holderOn(DevicePlayType.local);
    given({ onlineStatus: '1' });
    // Removes the stub `given` put on the card query, so the real provider sends its request to
    // `CARD` and the row's reply passes through the real error handling.
    vi.mocked(DeviceSdCardProvider.getSdCardInfo).mockRestore();
    onPost(CARD, reply);
    await holder.getDeviceStatus();
    expect(holder.model).toEqual(
      expect.objectContaining({ cloudAndSDCardState: S.loading, checkFailed: true }),
    );
    expect(toasts).toEqual(toasted);
    // One failed check writes one log line, however the request failed.
    expect(errors.lines).toEqual([expect.stringContaining('playback availability failed')]);
    onPost(CARD, () => apiReply({ num: '1', items: [{ status: 'ok' }] }));
    await holder.getDeviceStatus();
    expect(holder.model).toEqual(
      expect.objectContaining({ cloudAndSDCardState: S.normal, checkFailed: false }),
    );
    // The single call belongs to the retry; the failed check must not have started the day.
    expect(timeline).toHaveBeenCalledTimes(1);
  });
});
