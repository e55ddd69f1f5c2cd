/*
 * Pins how replies become alarm records and how records are written back as JSON. The table serves
 * data from a mocked endpoint, makes the `NetworkService` call and compares what was decoded; the
 * detail and to-JSON tests call `fromJson` and `toJson` directly. Decoding leaves an absent member
 * absent, writing fills it with null, and a member of the wrong shape fails the whole record.
 */
import { daysAgoStamp } from '@/mocks/fixtures/clock';
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { NetworkService } from '@/core/network/api/networkService';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import { cameraAlarmCount, cameraAlarmPage, transferGrids } from '@/mocks/fixtures/messages';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';
import {
  MonitoringAlarmDetailEntity,
  MonitoringAlarmEntity,
  MonitoringAlarmOrderUserEntity,
} from './monitoringAlarmEntity';

describe('monitoring alarm records from their replies', () => {
  it.each([
    {
      what: 'a page of camera alarms, coordinates as texts and empty ones as null',
      op: 'monitoringAlarmList' as const,
      call: () => NetworkService.monitoringAlarmList({ pageNum: 1, pageSize: 10 }),
      data: cameraAlarmPage,
      expected: {
        pageNum: '1',
        pageSize: '10',
        total: '2',
        rows: [
          {
            id: '710031',
            deviceName: '东门1号枪机',
            deviceId: 'LT6B0F00A1',
            channelId: '11',
            alarmTime: daysAgoStamp(1, '14:05:31'),
            alarmType: 'intrusion',
            alarmTypeStr: '区域入侵',
            address: '余杭区文一西路1号东门',
            alarmStatus: '2',
            alarmStatusStr: '待签收',
            picUrls: `${Config.config.baseUrl}/oss/alarm/710031.jpg`,
            longitude: '120.0153',
            latitude: '30.2875',
            content: '东门检测到人员进入警戒区域',
            gridName: '东区网格',
          },
          expect.objectContaining({ id: '710029', alarmStatus: '3', longitude: null, latitude: null }),
        ],
      },
    },
    {
      what: 'the tab counts',
      op: 'alarmCount' as const,
      call: () => NetworkService.alarmCount({}),
      data: cameraAlarmCount,
      expected: { toSignAlarmCount: '3', toDealAlarmCount: '1' },
    },
    {
      what: 'a count reply without the sign count',
      op: 'alarmCount' as const,
      // The number 0 is read as the text "0", and the missing sign count gets no key at all.
      // `countOf` later takes either one as 0.
      call: () => NetworkService.alarmCount({}),
      data: { toDealAlarmCount: 0 },
      expected: { toDealAlarmCount: '0' },
    },
    {
      what: 'transfer grids, one without users',
      op: 'gridUser' as const,
      call: () => NetworkService.gridUser({ parentId: '6001' }),
      data: transferGrids,
      expected: [
        {
          id: '6011',
          name: '东区网格',
          gridUserTrees: [
            { id: '20002', name: '李青' },
            { id: '20005', name: '赵磊' },
          ],
        },
        { id: '6012', name: '仓储网格' },
      ],
    },
  ])('$what', async ({ op, call, data, expected }) => {
    // The rows hold `call` as a function so that the request starts only once this handler is in
    // place. `op` and `call` must name the same endpoint, or the data served here is not what the
    // call reads.
    server.use(endpointReply(op, data));
    expect((await call()).data).toStrictEqual(expected);
  });

  it('fails the page when "rows" is missing, and an enciphered row with a numeric channel', async () => {
    // A page without "rows" is an error that names the member, so it can't pass for an empty page.
    server.use(endpointReply('monitoringAlarmList', { pageNum: 1, total: 0 }));
    await expect(NetworkService.monitoringAlarmList({})).rejects.toMatchObject({ member: 'data.rows' });
    // Here the number 11 is rejected, although the count row above reads a numeric 0 as text: an
    // enciphered reply has to carry texts already. The error's path includes the row index.
    onPost('/ostrel2/app/compAppAlarmCamera/alarmCameraListPage', () =>
      encipheredReply({ code: '200', data: { rows: [{ id: '1', channelId: 11 }] }, msg: null }),
    );
    await expect(NetworkService.monitoringAlarmList({})).rejects.toMatchObject({
      member: 'data.rows[0].channelId',
    });
  });
});

describe('monitoring alarm detail', () => {
  // The second step mixes the edge cases: an unlisted action code, a null image, and a video
  // member that is the text "[]", not a list.
  const detail = {
    deviceName: '东门1号枪机',
    alarmStatus: '4',
    gridId: '6011',
    curHandleUser: '20002',
    processList: [
      { createTime: '2026-03-02 14:05:31', action: 'alarm_action_1', actionStr: '告警产生' },
      { action: 'alarm_action_99', userName: '李青', videoUrl: '[]', imageUrl: null },
    ],
  };

  it('decodes every step in order, unknown actions too, and writes them back in full', () => {
    const entity = MonitoringAlarmDetailEntity.fromJson(detail);
    expect(entity.processList?.map((step) => step.action)).toEqual(['alarm_action_1', 'alarm_action_99']);
    // "[]" stays a text, null stays null, and members missing from the step are not added.
    expect(entity.processList?.[1]).toStrictEqual({
      action: 'alarm_action_99',
      userName: '李青',
      videoUrl: '[]',
      imageUrl: null,
    });
    const json = MonitoringAlarmDetailEntity.toJson(entity);
    // The input has 5 members and its first step 3; writing fills in the rest, giving 16 and 14. A
    // field added to either schema changes these numbers.
    expect(Object.keys(json)).toHaveLength(16);
    expect(Object.keys((json.processList as object[])[0] ?? {})).toHaveLength(14);
    // The round trip starts from the written JSON because `detail` lacks the filled nulls and
    // would not compare equal. Nulls survive decoding, so a second write gives the same result.
    expect(MonitoringAlarmDetailEntity.toJson(MonitoringAlarmDetailEntity.fromJson(json))).toStrictEqual(
      json,
    );
  });

  // The list is undefined here, not [], so readers of a detail must allow for that.
  it('leaves an absent process list absent', () => {
    expect(MonitoringAlarmDetailEntity.fromJson({ deviceName: '东门1号枪机' }).processList).toBeUndefined();
  });

  // One bad step fails the whole detail instead of being skipped, and {} is not taken as an empty
  // list.
  it.each([
    ['a step that is not an object', { processList: ['x'] }],
    ['a list that is not a list', { processList: {} }],
  ])('fails on %s', (_what, json) => {
    expect(() => MonitoringAlarmDetailEntity.fromJson(json)).toThrow();
  });
});

describe('monitoring alarm records to JSON', () => {
  it('writes a row in key order and a grid with its users', () => {
    // Comparing arrays checks the order too: it is the order in which the schema declares its
    // fields, so moving one there breaks this test.
    expect(Object.keys(MonitoringAlarmEntity.toJson({ id: '1' }))).toEqual([
      'id',
      'deviceName',
      'deviceId',
      'channelId',
      'alarmTime',
      'alarmType',
      'alarmTypeStr',
      'address',
      'alarmStatus',
      'alarmStatusStr',
      'picUrls',
      'longitude',
      'latitude',
      'content',
      'gridName',
    ]);
    // The filling reaches nested records: the grid and its user both get a null name.
    expect(
      MonitoringAlarmOrderUserEntity.toJson({ id: '6011', gridUserTrees: [{ id: '20002' }] }),
    ).toStrictEqual({ id: '6011', name: null, gridUserTrees: [{ id: '20002', name: null }] });
  });
});
