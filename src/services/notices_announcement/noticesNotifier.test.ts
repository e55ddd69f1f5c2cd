import { beforeEach, describe, expect, it } from 'vitest';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { VIDEO_NOTICE_ID } from '@/mocks/fixtures/enterpriseLists';
import { endpointReply } from '@/mocks/endpointReply';
import { mockEnterpriseLists } from '@/mocks/handlers/enterpriseLists';
import { server } from '@/mocks/node';
import { apiReply } from '@/mocks/replies';
import { onPost } from '@/test/network';
import { signedIn } from '@/test/home';
import { NOTICE_TABS, noticeBadgeOf, NoticeDetailNotifier, NoticesNotifier } from './noticesNotifier';

describe('the notices', () => {
  beforeEach(() => signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' }));

  it.each([
    ['0', '系统通知', '#FF4040'],
    ['1', '新闻', '#FF8A00'],
    ['2', '公告', '#07C160'],
    ['3', '通知', '#4080FF'],
    ['9', '未知', '#8C9193'],
    [undefined, '未知', '#8C9193'],
  ])('badges type %s as "%s"', (type, text, color) => {
    expect(noticeBadgeOf(type)).toEqual({ text, color });
  });

  it('asks each tab for its type, "全部" without one', async () => {
    const seen = onPost('/ostrel2/app/compArticle/getPage', () => apiReply({ rows: [] }));
    for (const tab of NOTICE_TABS) await NoticesNotifier.build(tab.articleType, 2);
    const bodies = (await Promise.all(seen.map((request) => request.json()))) as { params: unknown }[];
    expect(bodies.map((b) => b.params)).toEqual([
      { sceneId: '4001' },
      { sceneId: '4001', articleType: '2' },
      { sceneId: '4001', articleType: '1' },
      { sceneId: '4001', articleType: '3' },
    ]);
    expect(NOTICE_TABS.map((t) => t.label)).toEqual(['全部', '公告', '新闻', '通知']);
    expect(bodies[0]).toMatchObject({ pageNum: 2, pageSize: 10 });
  });

  it.each([
    {
      what: 'a refusal is an empty page',
      reply: endpointReply('noticesList', null, '500', '失败'),
      rows: [],
    },
    { what: 'an accepted reply without data fails', reply: endpointReply('noticesList', null), rows: null },
  ])('$what', async ({ reply, rows }) => {
    server.use(reply);
    const built = NoticesNotifier.build('', 1);
    await (rows === null ? expect(built).rejects.toThrow() : expect(built).resolves.toEqual(rows));
  });

  it('loads a notice in full, nothing for an empty id, an empty notice on a refusal', async () => {
    await expect(NoticeDetailNotifier.build(String(VIDEO_NOTICE_ID), '2')).resolves.toMatchObject({
      videoUrl: expect.stringContaining(`${VIDEO_NOTICE_ID}.mp4`),
    });
    mockEnterpriseLists.scripts.notice = 'fail';
    await expect(NoticeDetailNotifier.build('', '2')).resolves.toEqual({});
    mockEnterpriseLists.scripts.notice = 'refuse';
    await expect(NoticeDetailNotifier.build('5101', '3')).resolves.toEqual({});
  });
});
