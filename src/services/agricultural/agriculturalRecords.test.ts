/*
 * Sends mocked replies through the real service calls and checks the records that come out. Some
 * replies come from shared fixtures, others are enciphered on the spot, so decoding is covered
 * together with the conversion of values to text. The last test covers a value that cannot be
 * converted.
 */
import { daysAgoDay, daysAgoStamp } from '@/mocks/fixtures/clock';
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { NetworkService } from '@/core/network/api/networkService';
import { DecodingError } from '@/core/network/networkError';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import { farmAffairPage, massifs } from '@/mocks/fixtures/iot';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';

describe('farm records from their replies', () => {
  // The strict comparison also fails on an extra key, even one set to undefined, so it fixes the
  // exact set of fields. The page's total is read as text too.
  it('reads a page of farm affairs, every value as its text', async () => {
    server.use(endpointReply('stdOrcFarmAffairList', farmAffairPage));
    const page = (await NetworkService.stdOrcFarmAffairList({ pageNum: 1 })).data;
    expect(page?.total).toBe('2');
    expect(page?.rows?.[0]).toStrictEqual({
      id: '4401',
      affairType: '2',
      massifId: '5501',
      massifName: '东区一号地',
      workType: '1',
      affairDate: daysAgoDay(3),
      affairFee: '350.5',
      operateUser: '王磊',
      createId: '20002',
      createTime: daysAgoStamp(3, '17:20:00'),
      createName: '李青',
      affairImage: `${Config.config.baseUrl}/oss/farm/4401-1.jpg,${Config.config.baseUrl}/oss/farm/4401-2.jpg`,
      affairTypeStr: '施肥',
    });
  });

  // Numbers must not change on the way to text: 4401 becomes "4401" and 1200.5 becomes "1200.5".
  // The affair row leaves out most fields, and they are not required for it to be read; `toEqual`
  // would overlook keys holding undefined.
  it('turns the scalars of an enciphered reply into text', async () => {
    onPost('/ostrel2/stdOrcFarmAffair/getPage', () =>
      encipheredReply({
        code: '200',
        data: { rows: [{ id: 4401, workType: 2, affairFee: 1200.5 }] },
        msg: null,
      }),
    );
    expect((await NetworkService.stdOrcFarmAffairList({})).data?.rows).toEqual([
      { id: '4401', workType: '2', affairFee: '1200.5' },
    ]);
    onPost('/ostrel2/stdOrcMassif/getMassifIdListByUser', () =>
      encipheredReply({ code: '200', data: [{ id: 5501, massifName: '东区一号地' }], msg: null }),
    );
    expect((await NetworkService.massifIdListByUser({})).data).toEqual([
      { id: '5501', massifName: '东区一号地' },
    ]);
  });

  // An empty name is turned into null while its key stays in the record, so code that shows or
  // compares plot names has to handle null.
  it('reads the plots and a missing name as absent', async () => {
    server.use(endpointReply('massifIdListByUser', [...massifs, { id: 5503, massifName: '' }]));
    expect((await NetworkService.massifIdListByUser({})).data).toStrictEqual([
      { id: '5501', massifName: '东区一号地' },
      { id: '5502', massifName: '西区二号地' },
      { id: '5503', massifName: null },
    ]);
  });

  // A list is not a scalar, so it has no text form. One such value rejects the whole call, even
  // though the row's id could be read.
  it('fails on a value that has no text form', async () => {
    server.use(endpointReply('stdOrcFarmAffairList', { rows: [{ id: 1, affairImage: ['a.jpg'] }] }));
    await expect(NetworkService.stdOrcFarmAffairList({})).rejects.toBeInstanceOf(DecodingError);
  });
});
