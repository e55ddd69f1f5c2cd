/*
 * Checks how notice replies are decoded and written back. Canned replies go through the real
 * NetworkService call, so the decoding under test is what callers get; the second test calls
 * toJson directly on a hand-made record.
 */
import { daysAgoStamp } from '@/mocks/fixtures/clock';
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { NetworkService } from '@/core/network/api/networkService';
import { endpointReply } from '@/mocks/endpointReply';
import { noticeDetail, noticesPage } from '@/mocks/fixtures/messages';
import { server } from '@/mocks/node';
import { NoticesEntity } from './noticesEntity';

describe('NoticesEntity', () => {
  it('decodes a page of notices, an empty video as null, and a notice in full', async () => {
    server.use(endpointReply('noticesList', noticesPage), endpointReply('noticesDetail', noticeDetail));
    const page = await NetworkService.noticesList({ pageNum: 1, pageSize: 10 });
    // toStrictEqual tells a missing key from an undefined one, so the second row must come out
    // without picUrl or videoUrl keys.
    expect(page.data?.rows).toStrictEqual([
      {
        id: '4101',
        title: '农机作业安全提醒',
        articleType: '3',
        createTime: daysAgoStamp(2, '09:00:00'),
        picUrl: `${Config.config.baseUrl}/oss/article/4101.jpg`,
        videoUrl: null,
      },
      { id: '4099', title: '平台功能更新说明', articleType: '0', createTime: daysAgoStamp(4, '16:30:00') },
    ]);
    const detail = await NetworkService.noticesDetail({ id: '4101' });
    expect(detail.data).toMatchObject({
      videoUrl: `${Config.config.baseUrl}/oss/article/4101.mp4`,
      contentHtml: '<p>各单位请做好农机作业的用电与机械安全检查。</p>',
    });
    // The spread gives a plain copy to compare with: writing a fully filled notice must change no
    // value.
    expect(NoticesEntity.toJson(detail.data as NoticesEntity)).toStrictEqual({ ...detail.data });
  });

  it('writes a bare notice with all seven keys', () => {
    // Comparing entries rather than objects also fixes the key order; fields the notice lacks are
    // written as null, not dropped.
    expect(Object.entries(NoticesEntity.toJson({ id: '1' }))).toEqual([
      ['id', '1'],
      ['title', null],
      ['articleType', null],
      ['createTime', null],
      ['picUrl', null],
      ['videoUrl', null],
      ['contentHtml', null],
    ]);
  });
});
