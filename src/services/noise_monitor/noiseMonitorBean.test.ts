/*
 * Runs the noise sensor request against mocked replies and checks what the schemas keep, tolerate
 * and reject. A sensor without a latest record stays in the list, while a record of the wrong
 * shape fails the whole reply, the good rows included.
 */
import { daysAgoStamp } from '@/mocks/fixtures/clock';
import { describe, expect, it } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { DecodingError } from '@/core/network/networkError';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import { noiseSensorPage } from '@/mocks/fixtures/iot';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';

describe('NoiseMonitorBean', () => {
  it('reads a sensor with its latest record and keeps only what the card uses', async () => {
    server.use(endpointReply('deviceNoiseTree', noiseSensorPage));
    const rows = (await NetworkService.deviceNoiseTree({ pageNum: 1 })).data?.rows;
    // `z.object` drops keys it does not declare, and the strict comparison would fail on a surplus
    // one, so a device field added to the schema may have to be added here.
    expect(rows?.[0]).toStrictEqual({
      id: '1951',
      gridId: '6011',
      gridName: '一号园区',
      deviceCode: 'ZY-0001',
      deviceName: '东门噪音监测',
      updateTime: daysAgoStamp(2, '11:05:00'),
      latestRecordTime: daysAgoStamp(2, '11:05:00'),
      latestDataRecord: {
        id: '990101',
        alarmFlag: '2',
        alarmMessage: '噪音超标',
        dataList: [
          {
            id: '70101',
            fieldIdent: 'noise',
            fieldType: 'float',
            fieldTypeName: '噪音',
            fieldTypeCode: 'zy',
            fieldValue: '78.4',
            unit: 'dB',
            alarmFlag: '2',
            alarmValue: '70',
            alarmMessage: '超过阈值',
          },
        ],
      },
    });
  });

  it.each([
    ['absent', {}],
    ['null', { latestDataRecord: null }],
  ])('keeps the list when a sensor’s latest record is %s', async (_what, record) => {
    server.use(
      endpointReply('deviceNoiseTree', {
        rows: [noiseSensorPage.rows[0], { id: 1952, ...record }],
        total: 2,
      }),
    );
    const rows = (await NetworkService.deviceNoiseTree({})).data?.rows;
    expect(rows).toHaveLength(2);
    // `?? undefined` folds null into undefined, so one assertion serves both the absent and the
    // null row.
    expect(rows?.[1]?.latestDataRecord ?? undefined).toBeUndefined();
  });

  it.each([
    ['a text', '暂无'],
    ['a list', [{ id: 1 }]],
  ])('fails the list when a latest record is %s', async (_what, latestDataRecord) => {
    // Only an object, null or nothing is accepted. A text such as "暂无" is not read as "no data".
    server.use(endpointReply('deviceNoiseTree', { rows: [{ id: 1952, latestDataRecord }] }));
    await expect(NetworkService.deviceNoiseTree({})).rejects.toBeInstanceOf(DecodingError);
  });

  it('fails an enciphered reading on a numeric value', async () => {
    // The reading would have to arrive as the text "78.4". The expected path shows that the check
    // reaches through both lists, rows and readings.
    onPost('/ostrel2/compIotDevice/getPageWithRecordAlarm', () =>
      encipheredReply({
        code: '200',
        data: { rows: [{ id: '1951', latestDataRecord: { dataList: [{ fieldValue: 78.4 }] } }] },
        msg: null,
      }),
    );
    await expect(NetworkService.deviceNoiseTree({})).rejects.toMatchObject({
      member: 'data.rows[0].latestDataRecord.dataList[0].fieldValue',
    });
  });
});
