/*
 * Checks how AI alarm records are read from replies and written back to JSON. The reading cases
 * install a mock reply and call NetworkService, so a record is decoded on the same path the app
 * uses; bad members must fail with the path of the member. The writing cases call the records
 * directly and fix which members are written, how absent ones appear and that a second pass
 * changes nothing.
 */
import { daysAgoDay, daysAgoStamp, daysAgoWeek } from '@/mocks/fixtures/clock';
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { NetworkService } from '@/core/network/api/networkService';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import { aiAlarmPage, algorithmCapacities, algorithmTypes, cameraAlarmPage } from '@/mocks/fixtures/messages';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';
import { AiAlarmEntity } from './aiAlarmEntity';
import { AlarmDeviceCapacityBean } from './alarmDeviceCapacityBean';
import { AlarmTypeBean } from './alarmTypeBean';

/**
 * Expected picture addresses are built from the configured base URL, so no host is written into
 * the cases.
 */
const oss = (path: string) => `${Config.config.baseUrl}/oss/${path}`;

describe('AI alarm records from their replies', () => {
  it.each([
    {
      what: 'the algorithm filter, ticks sent by the server read as truth values',
      // The call is wrapped in a function so that the request goes out in the test body, after its
      // reply is installed. A bare call would run while the table is being built.
      call: () => NetworkService.getToCAlgorithmList(),
      op: 'getToCAlgorithmList' as const,
      data: algorithmTypes,
      expected: [
        {
          code: 'humanDetect',
          name: '人形检测',
          id: '1',
          iconAlarmSelect: oss('icon/human_select.png'),
          iconAlarmUnSelect: oss('icon/human.png'),
          isSelect: false,
        },
        expect.objectContaining({ id: '2', isSelect: true }),
      ],
    },
    {
      what: 'the capabilities with their spans; an empty "list" stays empty, an absent one absent',
      // The added entry covers two rules at once: its numeric id 4 is read as the text '4', and
      // its missing "list" stays missing, where the entries with ids 2 and 3 keep an empty one.
      call: () => NetworkService.toCAiDeviceCapacity({ deviceId: 'LT2C0A1B2C3D' }),
      op: 'toCAiDeviceCapacity' as const,
      data: [...algorithmCapacities, { id: 4, code: 'fireDetect' }],
      expected: [
        expect.objectContaining({
          id: '1',
          isSelect: false,
          list: [
            { startTime: '2026-03-01 07:44:10', endTime: '2026-03-01 07:44:40', color: '#4080FF' },
            { startTime: '2026-03-01 19:02:45', endTime: '2026-03-01 19:03:15', color: '#4080FF' },
          ],
        }),
        { id: '2', code: 'carDetect', name: '车辆检测', alarmColor: '#FF8A00', list: [] },
        expect.objectContaining({ id: '3', code: 'petDetect', list: [] }),
        { id: '4', code: 'fireDetect' },
      ],
    },
    {
      what: 'the enterprise alarm rows, each without a day header',
      // The server's rows are sent with dayHeader true and must still read false. markDayHeaders
      // only ever sets the flag and never clears it, so a true taken from a reply would leave a
      // header on a repeated day.
      call: () => NetworkService.alarmList({ pageNum: 1, pageSize: 20 }),
      op: 'alarmList' as const,
      data: { ...cameraAlarmPage, rows: cameraAlarmPage.rows.map((row) => ({ ...row, dayHeader: true })) },
      expected: {
        total: '2',
        rows: [
          {
            deviceName: '东门1号枪机',
            deviceTreeChainName: '青禾农场/东区/东门',
            alarmTypeStr: '区域入侵',
            alarmSource: '1',
            picUrls: oss('alarm/710031.jpg'),
            originalImageUrl: oss('alarm/710031-raw.jpg'),
            alarmTime: daysAgoStamp(1, '14:05:31'),
            createTime: daysAgoStamp(1, '14:05:33'),
            day: daysAgoDay(1),
            week: daysAgoWeek(1),
            id: '710031',
            dayHeader: false,
          },
          expect.objectContaining({ id: '710029', dayHeader: false }),
        ],
      },
    },
    {
      what: 'a page of consumer AI alarms',
      // Only one row of the page is compared, but that one in full: picUrls stays a single text
      // with its addresses joined by a comma, and the two icon members are not there yet. Its time
      // is counted back from today, as no fixed date would stay one day old.
      call: () => NetworkService.getNewAiMsgList({ pageNum: 1 }),
      op: 'getNewAiMsgList' as const,
      data: aiAlarmPage,
      expected: expect.objectContaining({
        pageNum: '1',
        total: '23',
        rows: expect.arrayContaining([
          {
            id: '879950',
            alarmTime: daysAgoStamp(1, '19:02:45'),
            picUrls: `${oss('alarm/879950.jpg')},${oss('alarm/879950-2.jpg')}`,
            videoUrl: oss('alarm/879950.mp4'),
            alarmAlgorithm: '人形检测',
            alarmType: '2',
            alarmAlgorithmCode: 'humanDetect',
          },
        ]),
      }),
    },
  ])('$what', async ({ call, op, data, expected }) => {
    server.use(endpointReply(op, data));
    const reply = await call();
    // toEqual treats an undefined member like a missing one, so the cases list only members that
    // have a value. An empty list is still told from an absent one.
    expect(reply.data).toEqual(expected);
  });

  it.each([
    ['a tick that is no truth value', [{ code: 'a', isSelect: 'yes' }], 'data[0].isSelect'],
    ['a span list that is not a list', [{ code: 'a', list: 'x' }], 'data[0].list'],
    ['a span that is not an object', [{ code: 'a', list: ['x'] }], 'data[0].list[0]'],
  ])('fails the capability list on %s', async (_what, data, member) => {
    server.use(endpointReply('toCAiDeviceCapacity', data));
    // One bad member fails the whole call instead of dropping its row, and the error names the
    // place: data[0].list[0] is the first span of the first capability.
    await expect(NetworkService.toCAiDeviceCapacity({})).rejects.toMatchObject({
      name: 'DecodingError',
      member,
    });
  });

  it('keeps JSON types in an enciphered algorithm list: a boolean tick reads, a numeric code fails', async () => {
    const path = '/ostrel2/app/alarm/getCustomerAlgorithmList';
    onPost(path, () => encipheredReply({ code: '200', data: [{ code: 'fire', isSelect: true }], msg: null }));
    await expect(NetworkService.getToCAlgorithmList()).resolves.toMatchObject({
      data: [{ code: 'fire', isSelect: true }],
    });
    // This second handler takes over the path from the first. The code 7 must fail here, although
    // the numeric id 4 in the capability case above was read as text: an enciphered reply gets no
    // such leniency.
    onPost(path, () => encipheredReply({ code: '200', data: [{ code: 7, isSelect: true }], msg: null }));
    await expect(NetworkService.getToCAlgorithmList()).rejects.toMatchObject({ member: 'data[0].code' });
  });
});

describe('AI alarm records to JSON', () => {
  it('writes an algorithm in its order, absent members as null', () => {
    // The strict comparison makes a left-out member differ from null, so the name and both icons
    // have to be written as null.
    expect(AlarmTypeBean.toJson({ id: '1', code: '1', isSelect: true })).toStrictEqual({
      code: '1',
      name: null,
      id: '1',
      iconAlarmSelect: null,
      iconAlarmUnSelect: null,
      isSelect: true,
    });
  });

  it('writes an alarm with the filled-in icons before the algorithm code', () => {
    const alarm = AiAlarmEntity.fromJson({ id: '9', alarmAlgorithmCode: 'fire' });
    // Comparing entries as a list also checks their order, which an object comparison would
    // ignore. The icon is set after decoding, yet it is written seventh, at its place in the
    // record's definition.
    expect(Object.entries(AiAlarmEntity.toJson({ ...alarm, alarmIconUrl: 'a.png' }))).toEqual([
      ['id', '9'],
      ['alarmTime', null],
      ['picUrls', null],
      ['videoUrl', null],
      ['alarmAlgorithm', null],
      ['alarmType', null],
      ['alarmIconUrl', 'a.png'],
      ['iconAlarmUnSelect', null],
      ['alarmAlgorithmCode', 'fire'],
    ]);
  });

  it('round-trips a capability with its spans, each span in full', () => {
    // The tick is given as the text 'true' and the span with a start only, so the round trip
    // begins from input that differs from what is written out.
    const capability = AlarmDeviceCapacityBean.fromJson({
      code: 'human',
      isSelect: 'true',
      list: [{ startTime: '08:00:00' }],
    });
    const json = AlarmDeviceCapacityBean.toJson(capability);
    // Ten is the number of members the record defines; only four were given or fewer, so the rest
    // must have been filled in on writing.
    expect(Object.keys(json)).toHaveLength(10);
    // Each span is written by its own record's rules, so its missing end and color become null as
    // they would at the top level.
    expect(json.list).toStrictEqual([{ startTime: '08:00:00', endTime: null, color: null }]);
    // Reading the written form and writing it again must give the same JSON, which shows that the
    // nulls are accepted on the way back in.
    expect(AlarmDeviceCapacityBean.toJson(AlarmDeviceCapacityBean.fromJson(json))).toStrictEqual(json);
  });
});
