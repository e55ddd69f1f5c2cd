/*
 * Exercises the notice badges, the paged list and the single notice against mocked endpoints. A
 * signed-in enterprise user supplies the stored scene that the builds read before asking. Requests
 * are then captured to check their bodies, or answered with failures to check that the user is
 * told once and the build rejects. The same failure table serves both the list and the detail
 * route.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { RefusedReply } from '@/core/network/acceptedOrToasted';
import { api } from '@/mocks/api';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { VIDEO_NOTICE_ID } from '@/mocks/fixtures/enterpriseLists';
import { endpointReply } from '@/mocks/endpointReply';
import { mockEnterpriseLists } from '@/mocks/handlers/enterpriseLists';
import { server } from '@/mocks/node';
import { apiReply, transportError } from '@/mocks/replies';
import { spyToasts } from '@/test/loginRegister';
import { onPost } from '@/test/network';
import { signedIn } from '@/test/home';
import {
  NOTICE_TABS,
  noticeBadgeOf,
  NoticeDataMissing,
  NoticeDetailNotifier,
  NoticesNotifier,
} from './noticesNotifier';

describe('the notices', () => {
  // The builds take sceneId from storage, so the sign-in has to come first; with this orgScene the
  // requests below carry "4001".
  beforeEach(() => signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' }));

  // "9" and undefined both fall to the default branch, so an unknown type still gets a badge.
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
    // Awaiting one build before starting the next keeps the captured requests in tab order, which
    // the comparison by position below relies on.
    for (const tab of NOTICE_TABS) await NoticesNotifier.build(tab.articleType, 2);
    const bodies = (await Promise.all(seen.map((request) => request.json()))) as { params: unknown }[];
    // The first tab's articleType is "", which noticesListBody leaves out instead of sending as an
    // empty filter.
    expect(bodies.map((b) => b.params)).toEqual([
      { sceneId: '4001' },
      { sceneId: '4001', articleType: '2' },
      { sceneId: '4001', articleType: '1' },
      { sceneId: '4001', articleType: '3' },
    ]);
    expect(NOTICE_TABS.map((t) => t.label)).toEqual(['全部', '公告', '新闻', '通知']);
    expect(bodies[0]).toMatchObject({ pageNum: 2, pageSize: 10 });
  });

  const LIST_PATH = '/ostrel2/app/compArticle/getPage';
  const DETAIL_PATH = '/ostrel2/app/compArticle/getArticleInfoByIdType';
  // The error is a class for a refusal and a message part otherwise; toThrow accepts both. The
  // path is a parameter because the HTTP and transport messages name the route that failed.
  const failures = (path: string) => [
    { what: 'a refusal', reply: () => apiReply(null, '500', '失败'), toasts: ['失败'], error: RefusedReply },
    {
      what: 'an HTTP error',
      // The trailing 502 is the HTTP status, unlike the refusal above, which carries its "500"
      // only as the code in the body.
      reply: () => apiReply(null, '500', '服务器繁忙', 502),
      toasts: ['服务器繁忙'],
      error: `HTTP 502: ${path}`,
    },
    {
      what: 'a transport failure',
      reply: () => transportError(),
      toasts: ['网络连接失败'],
      error: `connection failed: ${path}`,
    },
  ];

  it.each(failures(LIST_PATH))(
    'a page meeting $what is told once and fails',
    async ({ reply, toasts, error }) => {
      const shown = spyToasts();
      server.use(http.post(api(LIST_PATH), reply));
      await expect(NoticesNotifier.build('', 1)).rejects.toThrow(error);
      // Comparing the whole list proves a single toast: a second one from another layer would fail
      // here.
      expect(shown).toEqual(toasts);
    },
  );

  it('an accepted reply without data fails; an accepted empty page is empty', async () => {
    server.use(endpointReply('noticesList', null));
    await expect(NoticesNotifier.build('', 1)).rejects.toThrow(NoticeDataMissing);
    // The newer handler takes precedence over the null reply above. Rows that are present but
    // empty mean no notices, while missing data is an error.
    server.use(endpointReply('noticesList', { rows: [] }));
    await expect(NoticesNotifier.build('', 1)).resolves.toEqual([]);
  });

  it.each(failures(DETAIL_PATH))(
    'a notice meeting $what is told once and fails',
    async ({ reply, toasts, error }) => {
      const shown = spyToasts();
      server.use(http.post(api(DETAIL_PATH), reply));
      await expect(NoticeDetailNotifier.build('5101', '3')).rejects.toThrow(error);
      expect(shown).toEqual(toasts);
    },
  );

  it('loads a notice in full, and asks nothing for an empty id', async () => {
    await expect(NoticeDetailNotifier.build(String(VIDEO_NOTICE_ID), '2')).resolves.toMatchObject({
      videoUrl: expect.stringContaining(`${VIDEO_NOTICE_ID}.mp4`),
    });
    // With the endpoint set to fail, resolving to {} shows that the empty id returns before a
    // request is made.
    mockEnterpriseLists.scripts.notice = 'fail';
    await expect(NoticeDetailNotifier.build('', '2')).resolves.toEqual({});
    mockEnterpriseLists.scripts.notice = 'refuse';
    await expect(NoticeDetailNotifier.build('5101', '3')).rejects.toThrow(RefusedReply);
  });
});
