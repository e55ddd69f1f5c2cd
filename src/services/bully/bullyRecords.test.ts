/*
 * Checks how the anti-bullying replies are decoded into records, and how records are written back
 * to JSON. The decoding cases first install a mock reply, then make the NetworkService call that
 * receives it; the order matters, because the call takes whatever handler is in place. They cover
 * full replies, absent or null parts, and wrong shapes that must reject. The JSON cases use the
 * records' own fromJson and toJson, with no request.
 */
import { daysAgoStamp } from '@/mocks/fixtures/clock';
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { NetworkService } from '@/core/network/api/networkService';
import { DecodingError } from '@/core/network/networkError';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import { bullyAlarms, bullyDetail, bullyKeywords } from '@/mocks/fixtures/iot';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';
import { BullyAlarmEntity } from './bullyAlarmEntity';
import { BullyDetailEntity } from './bullyDetailEntity';
import { BullyEntity } from './bullyEntity';

describe('anti-bullying records from their replies', () => {
  it('reads the alarm list and the keyword choices, codes as texts', async () => {
    server.use(endpointReply('bullyList', bullyAlarms), endpointReply('bullyAlarmList', bullyKeywords));
    // The strict comparison also fails on a key too many. The expected time is computed rather
    // than fixed, so it must agree with what the fixture yields on the day of the run.
    expect((await NetworkService.bullyList({ pageNum: 1 })).data?.[0]).toStrictEqual({
      id: '8801',
      createTime: daysAgoStamp(9, '10:15:00'),
      orgName: '青禾实验小学三年级',
      deviceName: '教室终端 301',
      sensitiveKey: '3',
      status: '1',
      sensitiveName: '打人',
      statusName: '未处理',
    });
    expect((await NetworkService.bullyAlarmList({})).data).toStrictEqual([
      { name: '打人', type1: '3' },
      { name: '滚开', type1: '5' },
    ]);
  });

  it('reads a detail with its alarm, contacts and recording', async () => {
    server.use(endpointReply('bullyAlarmInfo', bullyDetail));
    const detail = (await NetworkService.bullyAlarmInfo({ id: '8801' })).data;
    expect(detail?.bullyAlarm).toMatchObject({ id: '8801', status: '1', appScene: '6001', createBy: '0' });
    // Mapping to triples pins the number and order of the contacts while ignoring their other
    // fields.
    expect(detail?.contactsList?.map((c) => [c.name, c.phone, c.status])).toEqual([
      ['孙老师', '13600136000', '1'],
      ['钱主任', '13500135000', '0'],
    ]);
    expect(detail?.alarmMedia).toStrictEqual({
      code: '200',
      data: { url: `${Config.config.baseUrl}/oss/bully/8801.mp3` },
    });
    expect(detail).toMatchObject({ deviceName: '教室终端 301', deviceCode: 'FBL-301' });
  });

  // Strict equality tells a missing key from a null one: `{}` must come back without keys, and a
  // null must stay null.
  it.each([
    ['an empty object, as a detail with nothing in it', {}, {}],
    [
      'null nested records, as none',
      { bullyAlarm: null, contactsList: null, alarmMedia: { data: null } },
      {
        bullyAlarm: null,
        contactsList: null,
        alarmMedia: { data: null },
      },
    ],
  ])('reads %s', async (_what, data, expected) => {
    server.use(endpointReply('bullyAlarmInfo', data));
    expect((await NetworkService.bullyAlarmInfo({})).data).toStrictEqual(expected);
  });

  // A wrong shape is not read as none: the whole call rejects, even when just one nested part is
  // wrong.
  it.each([
    ['an alarm that is a text', { bullyAlarm: '8801' }],
    ['a contact that is not an object', { contactsList: ['孙老师'] }],
    ['a recording that is a text', { alarmMedia: { data: 'bully/8801.mp3' } }],
  ])('fails the detail on %s', async (_what, data) => {
    server.use(endpointReply('bullyAlarmInfo', data));
    await expect(NetworkService.bullyAlarmInfo({})).rejects.toBeInstanceOf(DecodingError);
  });

  it('fails an enciphered detail on a numeric contact status', async () => {
    onPost('/srv-system/bullyAlarm/getInfo', () =>
      encipheredReply({ code: '200', data: { contactsList: [{ name: '孙老师', status: 1 }] }, msg: null }),
    );
    // The number 1 is not turned into "1", and the error carries the path down to the failing
    // element's index.
    await expect(NetworkService.bullyAlarmInfo({})).rejects.toMatchObject({
      member: 'data.contactsList[0].status',
    });
  });
});

describe('anti-bullying records to JSON', () => {
  it('writes a detail with its nested records in full and reads it back', () => {
    const detail = BullyDetailEntity.fromJson({
      bullyAlarm: { id: '8801' },
      contactsList: [{ name: '孙老师' }],
      alarmMedia: { data: { url: 'a.mp3' } },
    });
    const json = BullyDetailEntity.toJson(detail);
    // Comparing key arrays pins the order too, and the device keys must appear although the input
    // had none.
    expect(Object.keys(json)).toEqual([
      'bullyAlarm',
      'contactsList',
      'deviceName',
      'deviceOrgName',
      'deviceCode',
      'alarmMedia',
    ]);
    // One key was given here and one in the contact, so the remaining keys are filled in by the
    // writing.
    expect(Object.keys(json.bullyAlarm as object)).toHaveLength(11);
    expect(Object.keys((json.contactsList as object[])[0] ?? {})).toHaveLength(10);
    expect(json.alarmMedia).toEqual({ code: null, data: { url: 'a.mp3' } });
    // The written nulls must be readable again and give the same JSON.
    expect(BullyDetailEntity.toJson(BullyDetailEntity.fromJson(json))).toEqual(json);
  });

  it.each([
    [BullyEntity, 8],
    [BullyAlarmEntity, 2],
  ])('writes every key of a list record (%#)', (entity, keys) => {
    expect(Object.keys(entity.toJson({}))).toHaveLength(keys);
  });
});
