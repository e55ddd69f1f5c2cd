/*
 * Checks that visitor registrations decode from a plain page and from an enciphered detail, and
 * that the record writes its keys and reads them back unchanged.
 */
import { daysAgoStamp } from '@/mocks/fixtures/clock';
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { NetworkService } from '@/core/network/api/networkService';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import { visitorPage } from '@/mocks/fixtures/iot';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';
import { VisitorEntity } from './visitorEntity';

describe('VisitorEntity', () => {
  it('reads a page of registrations, flags and codes as texts, a missing reason absent', async () => {
    server.use(endpointReply('vistorList', visitorPage));
    const page = (await NetworkService.vistorList({ pageNum: 1 })).data;
    expect(page).toMatchObject({ pageNum: '1', pageSize: '10', total: '2' });
    // Sixteen of the seventeen keys are listed. The strict comparison demands that the missing
    // one, auditReason, is absent and not merely undefined.
    expect(page?.rows[0]).toStrictEqual({
      id: '7701',
      name: '陈晨',
      idCard: '330106199001011234',
      carNumber: '浙A·D12345',
      auditStatus: '1',
      startTime: daysAgoStamp(1, '09:00:00'),
      endTime: daysAgoStamp(1, '12:00:00'),
      gridName: '一号园区',
      phone: '13700137000',
      isCar: '1',
      carType: '2',
      carTypeStr: '小型轿车',
      carColor: '白色',
      imgUrl: `${Config.config.baseUrl}/oss/visitor/7701.jpg`,
      reason: '设备检修',
      interviewee: '李青',
    });
    expect(page?.rows[1]).toMatchObject({ auditStatus: '3', auditReason: '未预约', isCar: '0' });
  });

  // The number 1 is not turned into "1" in an enciphered reply: the call rejects, and `member`
  // gives the path of the offending field counted from the top of the reply.
  it('fails an enciphered detail on a numeric status', async () => {
    onPost('/ostrel2/compSecurityVistorInfo/getInfoById', () =>
      encipheredReply({ code: '200', data: { id: '7701', auditStatus: 1 }, msg: null }),
    );
    await expect(NetworkService.vistorInfo({})).rejects.toMatchObject({ member: 'data.auditStatus' });
  });

  // Three fields go in, one of them null, and all keys come out, so an absent field is still
  // written. Reading that output again must give the same output, which shows that the filled-in
  // values are themselves accepted.
  it('writes all seventeen keys and reads them back unchanged', () => {
    const json = VisitorEntity.toJson(VisitorEntity.fromJson({ id: '7701', name: '陈晨', reason: null }));
    expect(Object.keys(json)).toHaveLength(17);
    // The first five keys pin the order of writing, which follows the record's definition.
    expect(Object.keys(json).slice(0, 5)).toEqual(['id', 'name', 'idCard', 'carNumber', 'auditStatus']);
    expect(VisitorEntity.toJson(VisitorEntity.fromJson(json))).toEqual(json);
  });
});
