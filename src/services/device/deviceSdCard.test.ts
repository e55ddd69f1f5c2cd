/*
 * Checks the memory card read, the usable-card question, the format and the screen settings
 * against mocked network replies. Before each test the client is signed in as type C; a test
 * replaces a reply with onPost where it needs a special answer, then compares toasts, sent bodies
 * and the cached record. A holder keeps a record only while something watches it, so tests that
 * look at cached data call watch before fetching. The format tests also fake setTimeout, because
 * an accepted format waits FORMAT_WAIT_MS before it ends.
 */
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { bodiesOf, newClient, signInCameras, watch } from '@/test/device';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import { mockDevices } from '@/mocks/handlers/devices';
import { apiReply, transportError } from '@/mocks/replies';
import { DeviceScreenInfoProvider } from './deviceScreenInfoProvider';
import { DeviceSdCardInfo, DeviceSdCardProvider, FORMAT_WAIT_MS } from './deviceSdCard';

const ABILITY = '/ostrel2/compVisualDeviceChannelAbility/';
const CARD = `${ABILITY}getSdCardInfo`;

/** Every toast from now on, with its icon. */
function toasts() {
  const shown: { content: string; icon?: unknown }[] = [];
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    // A toast without an icon is stored with icon undefined, which toEqual treats as absent; that
    // is why the row for a lost format request can list the content alone.
    if (typeof props !== 'string') shown.push({ content: String(props.content ?? ''), icon: props.icon });
    return { close: () => {} };
  });
  return shown;
}

// Type C matters here: for type B the usable-card question answers true without sending a request.
beforeEach(() => signInCameras('C'));

describe('memory card', () => {
  const card = (status: string) => ({ capacity: '30436M', freeSpace: '1024M', status });
  // Only items decides the record, not num: with num 1 and no list the result is still no_card.
  it.each([
    ['the first of two cards', { num: 2, items: [card('ok'), card('error')] }, card('ok')],
    ['no card in the list', { num: 0, items: [] }, { status: 'no_card' }],
    ['no list', { num: 1 }, { status: 'no_card' }],
    ['no data', null, { status: 'no_card' }],
  ])('reads %s', async (_what, data, state) => {
    const sent = onPost(CARD, () => apiReply(data, '200', 'x'));
    // The strict comparison also rejects keys holding undefined, so the no_card record must carry
    // status and nothing else.
    await expect(DeviceSdCardInfo.build('21001')).resolves.toStrictEqual(state);
    expect(await bodiesOf(sent)).toEqual([{ longData: '21001' }]);
  });

  it.each([
    ['a refusal', () => apiReply(null, '500', '服务繁忙'), '服务繁忙'],
    ['a lost request', () => transportError(), '网络连接失败'],
  ])('%s is told and fails the read, never "no card"', async (_what, reply, text) => {
    const shown = toasts();
    onPost(CARD, reply);
    await expect(DeviceSdCardInfo.build('21001')).rejects.toThrow();
    expect(shown.map((t) => t.content)).toEqual([text]);
  });

  // The last column is the list of endpoints asked. Type B leaves it empty, while type C sends one
  // count request whatever the answer.
  it.each([
    ['B', '21001', true, []],
    ['C', '21001', true, ['getSdCardInfo']],
    ['C', '21002', false, ['getSdCardInfo']],
  ] as const)('client type %s, channel %s: a usable card is %s', async (type, channelId, usable, asked) => {
    await signInCameras(type);
    await expect(DeviceSdCardProvider.getSdCardInfo(newClient(), channelId)).resolves.toBe(usable);
    expect(mockDevices.asked).toEqual(asked);
  });

  // Passing undefined selects the default parameter { silent: true }; an empty object replaces it
  // as a whole, so silent is unset and the refusal is toasted.
  it.each([
    ['untold by default', undefined, []],
    ['told when asked', {}, ['服务繁忙']],
  ])('a refused count is thrown, never no card: %s', async (_what, failure, told) => {
    const shown = toasts();
    onPost(CARD, () => apiReply(null, '500', '服务繁忙'));
    await expect(DeviceSdCardProvider.getSdCardInfo(newClient(), '21001', failure)).rejects.toThrow(
      'memory card count refused with 500',
    );
    expect(shown.map((t) => t.content)).toEqual(told);
  });

  it('counts a reply without data as no card, and publishes the answer to its watchers', async () => {
    const client = newClient();
    // Without a watcher getSdCardInfo would return its answer directly and leave the holder
    // untouched, so the last expectation depends on this line.
    watch(client, DeviceSdCardProvider.options());
    // The holder's own build gives a constant true without a request; this seeds the value that
    // the next answer must replace.
    await expect(client.fetchQuery(DeviceSdCardProvider.options())).resolves.toBe(true);
    onPost(CARD, () => apiReply(null));
    // Missing data counts as num '0', and 0 >= 1 is false. The call sets staleTime 0, since the
    // holder's Infinity would return the cached true.
    await expect(DeviceSdCardProvider.getSdCardInfo(client, '21001')).resolves.toBe(false);
    expect(DeviceSdCardProvider.current(client)).toBe(false);
  });
});

describe('memory card format', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  /** Waits until the format waits for the camera. */
  const waiting = async (waits: ReturnType<typeof vi.spyOn>) =>
    vi.waitFor(() => expect(waits).toHaveBeenCalledWith(expect.any(Function), FORMAT_WAIT_MS));

  it('accepted: the overlay holds 20 s, then the toast and the card read again', async () => {
    const shown = toasts();
    // beforeEach has already installed the fake, so the spy wraps it and still passes calls
    // through; advancing the clock therefore fires the wait.
    const waits = vi.spyOn(globalThis, 'setTimeout');
    const client = newClient();
    watch(client, DeviceSdCardInfo.options('21001'));
    await client.fetchQuery(DeviceSdCardInfo.options('21001'));
    const formatted = DeviceSdCardInfo.sdCardFormat(client, '21001');
    expect(LoadingOverlay.shown).toBe(true);
    await waiting(waits);
    await vi.advanceTimersByTimeAsync(FORMAT_WAIT_MS - 1000);
    expect(LoadingOverlay.shown).toBe(true);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await formatted;
    expect(LoadingOverlay.shown).toBe(false);
    expect(shown).toEqual([{ content: '格式化已完成', icon: 'success' }]);
    // This is the record read after the format, its free space equal to its capacity; it is
    // published because the member is still watched.
    expect(DeviceSdCardInfo.current(client, '21001')).toEqual({
      capacity: '30436M',
      freeSpace: '30436M',
      status: 'ok',
    });
  });

  it.each([
    ['refused', () => apiReply(null, '500', '未检测到存储卡'), [{ content: '未检测到存储卡', icon: 'fail' }]],
    ['failed', () => transportError(), [{ content: '网络连接失败' }]],
  ])('%s: the overlay goes at once', async (_what, reply, said) => {
    const shown = toasts();
    onPost(`${ABILITY}sdCardInfoFormat`, reply);
    // Awaiting without advancing the clock is part of the check: had the 20 s wait begun, the
    // promise would not settle and the test would time out.
    await expect(DeviceSdCardInfo.sdCardFormat(newClient(), '21001')).resolves.toBeUndefined();
    expect(LoadingOverlay.shown).toBe(false);
    expect(shown).toEqual(said);
  });

  it.each([
    [
      'refused',
      'refusing',
      '服务繁忙，请稍后再试',
      ['格式化后读取存储卡失败: RefusedReply: memory card refused with 500'],
    ],
    ['lost', 'failing', '网络连接失败', [expect.stringMatching(/^格式化后读取存储卡失败: NetworkError/)]],
  ] as const)(
    'a read after the format %s is told and keeps the card shown',
    async (_, script, text, logged) => {
      const shown = toasts();
      const errors = captureErrors();
      const waits = vi.spyOn(globalThis, 'setTimeout');
      const client = newClient();
      watch(client, DeviceSdCardInfo.options('21001'));
      const before = await client.fetchQuery(DeviceSdCardInfo.options('21001'));
      const formatted = DeviceSdCardInfo.sdCardFormat(client, '21001');
      await waiting(waits);
      // Added only now, so the first read and the format itself succeed and just the read after
      // the wait fails: refusing gives a refused reply, failing a lost request.
      mockDevices[script].add('getSdCardInfo');
      await vi.advanceTimersByTimeAsync(FORMAT_WAIT_MS);
      await formatted;
      expect(shown.map((t) => t.content)).toEqual(['格式化已完成', text]);
      // setQueryData comes after the read inside the try, so a thrown read leaves the old record
      // in place.
      expect(DeviceSdCardInfo.current(client, '21001')).toEqual(before);
      expect(errors.lines).toEqual(logged);
    },
  );

  it('a page left during the wait still ends the wait, and publishes nothing', async () => {
    const shown = toasts();
    const waits = vi.spyOn(globalThis, 'setTimeout');
    const client = newClient();
    const unwatch = watch(client, DeviceSdCardInfo.options('21001'));
    await client.fetchQuery(DeviceSdCardInfo.options('21001'));
    const formatted = DeviceSdCardInfo.sdCardFormat(client, '21001');
    await waiting(waits);
    // Drops the last watcher during the wait. The later check finds no observers on the member, so
    // the card it reads is not stored.
    unwatch();
    await vi.advanceTimersByTimeAsync(FORMAT_WAIT_MS);
    await formatted;
    expect(shown).toEqual([{ content: '格式化已完成', icon: 'success' }]);
    expect(LoadingOverlay.shown).toBe(false);
    // The read is still sent; only its publication is skipped.
    expect(mockDevices.asked.at(-1)).toBe('getSdCardInfo');
    expect(DeviceSdCardInfo.current(client, '21001')).toBeNull();
  });
});

describe('screen settings', () => {
  const SET = `${ABILITY}setScreenInfo`;

  it('loads the data as it comes, null without', async () => {
    await expect(DeviceScreenInfoProvider.build('21001')).resolves.toEqual({
      screenBrightness: '80',
      screenSaver: '1',
      offScreenTime: '60',
    });
    await expect(DeviceScreenInfoProvider.build('21002')).resolves.toBeNull();
  });

  it.each([
    ['the held record', '21001', { screenBrightness: '80', screenSaver: '1' }],
    ['no record: the defaults', '21002', { screenBrightness: '0', screenSaver: ' ' }],
  ])('sends the new time with %s', async (_what, channelId, kept) => {
    toasts();
    const client = newClient();
    watch(client, DeviceScreenInfoProvider.options(channelId));
    await client.fetchQuery(DeviceScreenInfoProvider.options(channelId));
    const sent = onPost(SET, () => apiReply(null, '500', 'x'));
    await DeviceScreenInfoProvider.setScreenOffScreenTimeInfo(client, channelId, '180');
    const [body] = await bodiesOf(sent);
    // Comparing entries rather than objects checks the key order as well, which toEqual on plain
    // objects ignores.
    expect(Object.entries(body ?? {})).toEqual(
      Object.entries({
        channelId,
        screenBrightness: kept.screenBrightness,
        offScreenTime: '180',
        screenSaver: kept.screenSaver,
      }),
    );
  });

  it('accepted under the loading overlay: the message, then the record read again', async () => {
    const shown = toasts();
    const client = newClient();
    watch(client, DeviceScreenInfoProvider.options('21001'));
    await client.fetchQuery(DeviceScreenInfoProvider.options('21001'));
    let covered = false;
    // Returning undefined leaves the answer to the standing mock, which keeps the change; the
    // read-back below therefore finds '-1'.
    onPost(SET, () => {
      covered = LoadingOverlay.shown;
      return undefined;
    });
    await DeviceScreenInfoProvider.setScreenOffScreenTimeInfo(client, '21001', '-1');
    expect(covered).toBe(true);
    expect(LoadingOverlay.shown).toBe(false);
    expect(shown.map((t) => t.content)).toEqual(['设置成功']);
    expect(DeviceScreenInfoProvider.current(client, '21001')).toMatchObject({ offScreenTime: '-1' });
  });

  it.each([
    [
      'refused: the message, the record stays',
      () => apiReply(null, '500', '设备离线'),
      ['设备离线'],
      'success',
    ],
    [
      'accepted, its read-back failing: told, the error state',
      () => apiReply(null),
      ['success', '网络连接失败'],
      'error',
    ],
  ])('%s', async (_what, reply, said, state) => {
    const shown = toasts();
    const client = newClient();
    watch(client, DeviceScreenInfoProvider.options('21001'));
    await client.fetchQuery(DeviceScreenInfoProvider.options('21001'));
    onPost(SET, reply);
    // Set after the first load, so only the read-back of the accepted change is lost.
    if (state === 'error') onPost(`${ABILITY}getScreenInfo`, () => transportError());
    await DeviceScreenInfoProvider.setScreenOffScreenTimeInfo(client, '21001', '30');
    expect(shown.map((t) => t.content)).toEqual(said);
    const query = client.getQueryState(DeviceScreenInfoProvider.key('21001'));
    expect(query?.status).toBe(state);
    // Both rows still hold '60': the refused change is not read back, and a failed refetch keeps
    // the earlier data beside its error status.
    expect(query?.data).toMatchObject({ offScreenTime: '60' });
  });

  it('a failed change says so once, with the overlay gone and the record kept', async () => {
    const shown = toasts();
    const client = newClient();
    watch(client, DeviceScreenInfoProvider.options('21001'));
    await client.fetchQuery(DeviceScreenInfoProvider.options('21001'));
    onPost(SET, () => transportError());
    // Resolves although the request was lost, since the operation deals with the failure itself
    // and the holder is not reloaded.
    await expect(
      DeviceScreenInfoProvider.setScreenOffScreenTimeInfo(client, '21001', '0'),
    ).resolves.toBeUndefined();
    expect(LoadingOverlay.shown).toBe(false);
    expect(shown.map((t) => t.content)).toEqual(['网络连接失败']);
    expect(DeviceScreenInfoProvider.current(client, '21001')).toMatchObject({ offScreenTime: '60' });
  });
});
