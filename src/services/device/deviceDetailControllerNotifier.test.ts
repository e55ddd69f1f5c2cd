/*
 * Checks the two detail holders, consumer and enterprise, against the mock backend. A consumer
 * load asks for the device record, then the channel's abilities, then the cloud order, and merges
 * the answers; an enterprise load asks for the channel and its abilities. getDetail answers its
 * caller with the record and also publishes it for getDetailEntity, but only while the holder is
 * watched and, in consumer mode, only for the newest load. The tests therefore check the returned
 * and the published record separately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureErrors } from '@/test/log';
import { bodiesOf, deferred, newClient, signInCameras, watch } from '@/test/device';
import { onPost } from '@/test/network';
import { apiReply, transportError } from '@/mocks/replies';
import { mockDevices } from '@/mocks/handlers/devices';
import {
  businessDeviceDetailControllerNotifierProvider as business,
  deviceDetailControllerNotifierProvider as consumer,
} from './deviceDetailControllerNotifier';

const INFO = '/ostrel2/app/compVisualDeviceChannel/getDeviceInfo';
const DETAIL = '/ostrel2/compVisualDeviceChannel/detail';
const ABILITY = '/ostrel2/compVisualDeviceChannelAbility/getAbility';
const ORDER = '/ostrel2/customerOrder/deviceCloudOrderDetailQry';

describe('consumer device detail', () => {
  beforeEach(() => signInCameras('C'));

  // The fourth value is the control right expected in the record, which may differ from the one
  // the server sent.
  it.each([
    ['an own camera', '21001', 'LT2C0A1B2C3D', '2', '客厅摄像机'],
    ['a view-only share the server calls own', '21004', 'LT2C0A1B2C3F', '1', '仓库摄像机'],
    ['a share with control the server calls view-only', '21005', 'LT2C0A1B2C40', '3', '阳台摄像机'],
  ])('loads %s with its control right, flags and order, and publishes it', async (...row) => {
    const [, channelId, deviceId, isControl, name] = row;
    const client = newClient();
    watch(client, consumer.options());
    const record = await consumer.getDetail(client, channelId, deviceId);
    expect(record).toMatchObject({
      deviceName: name,
      isControl,
      deviceCapacity: { supportVoiceIntercom: 'true' },
    });
    // Both separators are accepted, a blank or a "T", the same two forms the renewal tip can
    // parse.
    expect(record.servicePackageOrderPayInfoEntity?.expireTime).toMatch(/^\d{4}-\d\d-\d\d[ T]\d\d:/);
    expect(consumer.getDetailEntity(client)).toStrictEqual(record);
    expect(mockDevices.bodies.get('getAbility')).toEqual({ channelIds: [channelId] });
  });

  // Only the first entry counts, and it replaces the record's flags as a whole: supportPreset
  // comes in and the record's own supportZoom is gone.
  const list = [{ supportPreset: 'true' }, { supportZoom: 'false' }];
  // After the title, a row gives the channel id, the ability reply, whether the order is accepted,
  // the requests expected in order, the flag set and the order id. An ability refusal does not
  // stop its list from being used, whereas a refused order is dropped although it carries data.
  it.each([
    ['an empty channel id asks for the record only', '', apiReply(list), true, [INFO], 'zoom', 'own'],
    [
      'an ability refusal with a list still takes its first record',
      '21001',
      apiReply(list, '500', 'x'),
      true,
      [INFO, ABILITY, ORDER],
      'preset',
      'new',
    ],
    [
      'an ability reply without a list makes the flags absent',
      '21001',
      apiReply(null),
      true,
      [INFO, ABILITY, ORDER],
      'none',
      'new',
    ],
    [
      'an empty ability list keeps the flags and asks for no order',
      '21001',
      apiReply([]),
      true,
      [INFO, ABILITY],
      'zoom',
      'own',
    ],
    [
      "a refused order keeps the record's own",
      '21001',
      apiReply(list),
      false,
      [INFO, ABILITY, ORDER],
      'preset',
      'own',
    ],
  ] as const)('%s', async (_what, channelId, ability, orderAccepted, asked, flags, orderId) => {
    const sent: string[] = [];
    const info = onPost(INFO, () => {
      sent.push(INFO);
      // The reply says shared "1" with isControl "2", and the record must end with "3": the
      // control right is worked out during the load, not copied.
      return apiReply({
        deviceId: 'LT2C0A1B2C3D',
        shared: '1',
        isControl: '2',
        deviceCapacity: { supportZoom: 'true' },
        servicePackageOrderPayInfoEntity: { orderId: 'own' },
      });
    });
    onPost(ABILITY, () => {
      sent.push(ABILITY);
      // A response body can be read only once, so a copy is handed out and the row's own reply
      // stays unread.
      return ability.clone();
    });
    onPost(ORDER, () => {
      sent.push(ORDER);
      return apiReply({ orderId: 'new' }, orderAccepted ? '200' : '500', 'x');
    });
    const record = await consumer.getDetail(newClient(), channelId, 'LT2C0A1B2C3D');
    expect(sent).toEqual(asked);
    expect(await bodiesOf(info)).toEqual([{ longData: 'LT2C0A1B2C3D' }]);
    expect(record.isControl).toBe('3');
    const capacity = { zoom: { supportZoom: 'true' }, preset: { supportPreset: 'true' }, none: undefined }[
      flags
    ];
    // Null and absent flags are treated alike here.
    expect(record.deviceCapacity ?? undefined).toEqual(capacity);
    expect(record.servicePackageOrderPayInfoEntity?.orderId).toBe(orderId);
  });

  it('publishes what it has when the ability request fails, with a diagnostic line', async () => {
    const errors = captureErrors();
    // Unlike a failed record request, a failed ability request does not reject the load: the
    // record is still returned and published, and the failure only reaches the log.
    mockDevices.failing.add('getAbility');
    const client = newClient();
    watch(client, consumer.options());
    const record = await consumer.getDetail(client, '21001', 'LT2C0A1B2C3D');
    expect(record.deviceName).toBe('客厅摄像机');
    expect(consumer.getDetailEntity(client)).toStrictEqual(record);
    expect(errors.lines.some((line) => line.startsWith('设备能力或云存订单获取失败'))).toBe(true);
  });

  it('answers a new empty record on a refusal, rejects on a failure, and publishes neither', async () => {
    const client = newClient();
    watch(client, consumer.options());
    const shown = await consumer.getDetail(client, '21001', 'LT2C0A1B2C3D');
    // The refused load answers an empty record, not null, so the caller cannot tell a refusal by a
    // null check.
    expect(await consumer.getDetail(client, '21002', 'LT2C0A1B2C99')).toStrictEqual({});
    mockDevices.failing.add('getDeviceInfo');
    await expect(consumer.getDetail(client, '21002', 'LT2C0A1B2C3E')).rejects.toThrow();
    // Still the first camera's record: neither the refusal nor the failure replaced what was
    // published.
    expect(consumer.getDetailEntity(client)).toStrictEqual(shown);
  });

  it('starts empty, and publishes nothing while nobody watches', async () => {
    const client = newClient();
    expect(consumer.getDetailEntity(client)).toBeNull();
    const record = await consumer.getDetail(client, '21001', 'LT2C0A1B2C3D');
    expect(record.deviceId).toBe('LT2C0A1B2C3D');
    // Null means that no member exists yet, and the load did not create one. Once watched, the
    // member starts as an empty record, so the earlier result was not kept for it either.
    expect(consumer.getDetailEntity(client)).toBeNull();
    const unwatch = watch(client, consumer.options());
    await expect(client.fetchQuery(consumer.options())).resolves.toStrictEqual({});
    unwatch();
  });

  it('publishes only the newest of overlapping loads; an older one still answers its own', async () => {
    // Holds back the first camera's answer until the second camera's load has finished, which
    // fixes the order of the replies without timers.
    const { promise: shownAnswered, resolve: leftMayAnswer } = deferred();
    onPost(INFO, async ({ request }) => {
      const { longData } = (await request.json()) as { longData: string };
      // The camera left first answers last.
      if (longData === 'LT2C0A1B2C3D') await shownAnswered;
      return apiReply({ deviceId: longData });
    });
    const client = newClient();
    watch(client, consumer.options());
    // Not awaited, so both loads overlap. The empty channel id limits each to the record request,
    // the one whose timing the test controls.
    const left = consumer.getDetail(client, '', 'LT2C0A1B2C3D');
    const shown = await consumer.getDetail(client, '', 'LT2C0A1B2C3E');
    leftMayAnswer();
    expect((await left).deviceId).toBe('LT2C0A1B2C3D');
    // The late answer reached its own caller but did not overwrite the newer camera's record.
    expect(consumer.getDetailEntity(client)).toStrictEqual(shown);
  });
});

describe('enterprise channel detail', () => {
  beforeEach(() => signInCameras('B'));

  it('loads the channel with its flags from the ability request', async () => {
    const client = newClient();
    watch(client, business.options());
    const record = await business.getDetail(client, '11');
    expect(record).toMatchObject({
      channelNameOrg: '青禾智慧农场/东区/东门/东门1号枪机',
      broadcastDeviceId: '8801',
      deviceCapacity: { supportBroadcast: 'true', supportPreset: 'false' },
    });
    expect(mockDevices.bodies.get('detail')).toEqual({ longData: '11' });
    expect(business.getDetailEntity(client)).toStrictEqual(record);
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('makes the flags absent on %s', async (_what, list) => {
    // In the consumer load an empty list leaves the record's own flags in place; here both replies
    // leave the record without flags.
    onPost(ABILITY, () => apiReply(list));
    const record = await business.getDetail(newClient(), '11');
    expect(record.channelName).toBe('东门1号枪机');
    expect(record.deviceCapacity ?? undefined).toBeUndefined();
  });

  it('rejects when the ability request fails, publishing nothing', async () => {
    onPost(ABILITY, () => transportError());
    const client = newClient();
    watch(client, business.options());
    // Builds the member first, so it holds the empty record; the check after the failure therefore
    // expects {} and not null.
    await client.fetchQuery(business.options());
    await expect(business.getDetail(client, '11')).rejects.toThrow();
    expect(business.getDetailEntity(client)).toStrictEqual({});
    onPost(DETAIL, () => apiReply(null, '500', '通道不存在'));
    // The ability request is still set to fail, so resolving here shows that a refused channel
    // ends the load with an empty record before the abilities matter.
    await expect(business.getDetail(client, '11')).resolves.toStrictEqual({});
  });
});
