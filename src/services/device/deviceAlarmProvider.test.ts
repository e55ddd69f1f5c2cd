/*
 * Runs the latest-alarms holder against the mock backend for both client types. Each test signs in
 * first, because the holder picks its request by the stored client type, then builds the member of
 * one camera id and checks the mapped alarms or the request sent. Some tests replace the reply of
 * a path to produce refusals, failures and null pictures.
 */
import { daysAgoStamp } from '@/mocks/fixtures/clock';
import { describe, expect, it } from 'vitest';
import { spyToasts } from '@/test/loginRegister';
import { newClient, signInCameras, watch } from '@/test/device';
import { onPost } from '@/test/network';
import { mockDevices } from '@/mocks/handlers/devices';
import { apiReply, transportError } from '@/mocks/replies';
import { deviceAlarmProviderProvider as alarms } from './deviceAlarmProvider';

const BUSINESS = '/ostrel2/app/compAppAlarmCamera/alarmCameraListPage';
const CONSUMER = '/ostrel2/app/alarm/getCustomerAlarmListByLast';

describe('latest alarms of a camera', () => {
  it('business mode: at most 3 of the channel in the current scene, by type text', async () => {
    await signInCameras('B');
    // The handler returns undefined, so it only records the request and the mock backend still
    // answers.
    const sent = onPost(BUSINESS, () => undefined);
    await expect(alarms.build('11')).resolves.toEqual([
      {
        type: '区域入侵',
        alarmTime: daysAgoStamp(1, '14:05:31'),
        picUrls: expect.stringMatching(/alarm\/710031\.jpg$/),
      },
    ]);
    // Compared as raw text, so key order and value types count: the page values are numbers, the
    // ids strings.
    expect(await sent[0]?.text()).toBe(
      '{"pageNum":1,"pageSize":3,"params":{"channelId":"11","sceneId":"4001"}}',
    );
  });

  it('consumer mode: the newest of the records the AI alarm list reads, by algorithm, with their ids', async () => {
    await signInCameras('C');
    const list = await alarms.build('LT2C0A1B2C3D');
    const records = mockDevices.aiAlarms.get('LT2C0A1B2C3D') ?? [];
    // The provider cuts nothing itself, so the limit of 4 comes from the reply. The mock's ids are
    // turned into text because the model carries them that way.
    expect(list.map((a) => [a.id, a.type, a.alarmTime])).toEqual(
      records.slice(0, 4).map((r) => [String(r.id), r.alarmAlgorithm, r.alarmTime]),
    );
    expect(list[0]?.id).toBe('880012');
    // Several addresses stay joined by commas in one text.
    expect(list[1]?.picUrls?.split(',')).toHaveLength(2);
    // Asked again, the strip still shows the same newest alarm.
    expect((await alarms.build('LT2C0A1B2C3D'))[0]).toEqual(list[0]);
    expect(mockDevices.bodies.get('getCustomerAlarmListByLast')).toEqual({ deviceId: 'LT2C0A1B2C3D' });
  });

  it('consumer mode: an alarm without pictures keeps none', async () => {
    await signInCameras('C');
    onPost(CONSUMER, () => apiReply([{ id: 879650, alarmAlgorithm: '区域入侵', picUrls: null }]));
    expect((await alarms.build('LT2C0A1B2C3D'))[0]?.picUrls).toBeNull();
  });

  it('consumer mode asks nothing for an empty key', async () => {
    await signInCameras('C');
    await expect(alarms.build('')).resolves.toEqual([]);
    // The empty key is answered before any request goes out; business mode has no such shortcut.
    expect(mockDevices.asked).toEqual([]);
  });

  // Each refusal still carries data, so an empty result proves that the reply's code is checked.
  it.each([
    ['B', BUSINESS, '11', { rows: [{ alarmTypeStr: '区域入侵' }] }],
    ['C', CONSUMER, 'LT2C0A1B2C3D', [{ id: 1 }]],
  ] as const)(
    'client type %s: a refusal is an empty list without a word, a failure the error state',
    async (type, path, key, data) => {
      await signInCameras(type);
      const toasts = spyToasts();
      onPost(path, () => apiReply(data, '500', '服务繁忙'));
      await expect(alarms.build(key)).resolves.toEqual([]);
      expect(toasts).toEqual([]);
      onPost(path, () => transportError());
      const client = newClient();
      watch(client, alarms.options(key));
      await expect(alarms.reload(client, key)).rejects.toThrow();
      expect(client.getQueryState(alarms.key(key))?.status).toBe('error');
    },
  );
});
