/*
 * Checks that both share message operations decode their replies into the same day records, and
 * that a day is written back to JSON in full. The decoding cases script a mocked endpoint and then
 * call NetworkService, while the last case goes through the record's own fromJson and toJson
 * without a server.
 */
import { describe, expect, it } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { endpointReply } from '@/mocks/endpointReply';
import { daysAgoDay } from '@/mocks/fixtures/clock';
import { shareMessageDays } from '@/mocks/fixtures/messages';
import { server } from '@/mocks/node';
import { ShareOutDeviceMsgEntity } from './shareOutDeviceMsgEntity';

describe('ShareOutDeviceMsgEntity', () => {
  // The operation name picks the mocked endpoint and the closure makes the call, so both must name
  // the same operation.
  it.each([
    ['shares offered to the user', 'sharedDeviceMsgs' as const, () => NetworkService.sharedDeviceMsgs({})],
    ['shares the user sent', 'shareOutDeviceMsg' as const, () => NetworkService.shareOutDeviceMsg({})],
  ])('decodes the days of %s with their messages', async (_what, op, call) => {
    server.use(endpointReply(op, shareMessageDays));
    const { data } = await call();
    // Strict equality also rejects keys that hold undefined: the day and its first message must
    // lack isSelected altogether, while the second message carries false.
    expect(data).toStrictEqual([
      {
        date: daysAgoDay(1),
        details: [
          {
            id: '92001',
            businessId: '5101',
            date: daysAgoDay(1),
            title: '设备共享邀请',
            content: '李青向您共享了设备“仓库摄像机”',
            readMark: '0',
            sharedResult: '0',
            createTime: '10:20',
          },
          expect.objectContaining({ id: '92002', sharedResult: '1', isSelected: false }),
        ],
      },
    ]);
  });

  it('fails on a message mark that is no truth value', async () => {
    // The numeric id gets through; the 0 is what fails, since a number is not read as a mark.
    server.use(endpointReply('sharedDeviceMsgs', [{ details: [{ id: 1, isSelected: 0 }] }]));
    await expect(NetworkService.sharedDeviceMsgs({})).rejects.toMatchObject({
      member: 'data[0].details[0].isSelected',
    });
  });

  it('writes a day with its marks and its messages in full', () => {
    const json = ShareOutDeviceMsgEntity.toJson(
      ShareOutDeviceMsgEntity.fromJson({ date: '2026-03-02', isSelected: 'true', details: [{ id: '1' }] }),
    );
    expect(Object.keys(json)).toEqual(['date', 'details', 'isSelected']);
    expect(json.isSelected).toBe(true);
    // A message built from an id alone still writes its nine keys.
    expect(Object.keys((json.details as object[])[0] ?? {})).toEqual([
      'id',
      'businessId',
      'date',
      'title',
      'content',
      'readMark',
      'sharedResult',
      'createTime',
      'isSelected',
    ]);
  });
});
