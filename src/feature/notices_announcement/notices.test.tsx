/*
 * Runs the notice list and the notice page against the mock server and a fake video plugin. The
 * list tests follow paging, tab changes and the kinds of load failure. The page tests follow a
 * notice from loading through failure and retry to its video, and read the fake plugin's calls to
 * check when a player is started, looped, stopped and released. The last one checks that a hostile
 * body is drawn without its harmful parts.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/mocks/api';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { HOSTILE_NOTICE_ID, VIDEO_NOTICE_ID } from '@/mocks/fixtures/enterpriseLists';
import { mockEnterpriseLists } from '@/mocks/handlers/enterpriseLists';
import { server } from '@/mocks/node';
import { apiReply, transportError } from '@/mocks/replies';
import { VideoPlayPlugin } from '@/plugins/video_play_plugin';
import { __fake as player } from '@/plugins/video_play_plugin/web';
import type { NoticesEntity } from '@/services/notices_announcement/noticesEntity';
import { signedIn } from '@/test/home';
import { captureErrors } from '@/test/log';
import { openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { NoticeDetail, NoticeDetailArgs, Notices } from './noticesAnnouncementRouter';

// Lets the waiting queries run for up to 15 seconds, since pages are loaded lazily and several
// requests may follow each other.
configure({ asyncUtilTimeout: 15_000 });

beforeEach(async () => {
  // The fake plugin's record is shared by the tests, so calls left over from one would spoil the
  // exact call lists of the next.
  player.reset();
  // The fake answers play at once and reports nothing more unless a test says so.
  player.startOutcome = 'none';
  // The test DOM does no layout; these two give the list a 390 by 844 screen to work with.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
  // The list's end counts as on screen: the next page is asked for at once.
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
  await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
});

const page = () => within(topPage());
/**
 * Narrows the plugin's record to the four calls that make up a player's life, in order. A `play`
 * carries its address, so one list shows both the order and what was played.
 */
const playerCalls = () =>
  player.calls
    .filter((c) => ['initialize', 'play', 'stop', 'release'].includes(c.method))
    .map((c) => (c.method === 'play' ? `play ${(c.options as { url: string }).url}` : c.method));
/**
 * Opens the detail page alone. Tests that close the page push it over the list instead, so that
 * there is something to go back to.
 */
const openDetail = (notice: NoticesEntity) =>
  openRoutes([new NoticeDetail(new NoticeDetailArgs({ notice }))], 'B');
const videoOf = (id: number) => `/oss/article/${id}.mp4`;

describe('the notices list', () => {
  it('pages ten then nine notices and ends; a tab change asks for its type', async () => {
    const bodies: Record<string, unknown>[] = [];
    server.use(
      http.post(api('/ostrel2/app/compArticle/getPage'), async ({ request }) => {
        // Each request body is kept, so the test can check which pages were asked for as well as
        // what was drawn.
        const body = (await request.json()) as { pageNum: number; params: object };
        bodies.push(body);
        // Ten rows fill the first page; the nine of the second bring the count to the total of 19,
        // where the list has to stop.
        const count = body.pageNum === 1 ? 10 : 9;
        // Ids do not repeat across pages: row 3 of page 2 is 203. The first row of each page has
        // type 0 and the others type 7.
        const rows = Array.from({ length: count }, (_, i) => ({
          id: body.pageNum * 100 + i,
          title: `文章${body.pageNum}-${i}`,
          articleType: i === 0 ? 0 : 7,
        }));
        return apiReply({ rows, total: 19 });
      }),
    );
    await openRoutes([new Notices()], 'B');
    await waitFor(() => expect(page().getAllByTestId('notice-row')).toHaveLength(19));
    expect(page().getByText('已经到底了')).toBeInTheDocument();
    expect(bodies.map((b) => b.pageNum)).toEqual([1, 2]);
    // One row of type 0 on each of two pages gives two badges, and the other 17 rows have a type
    // without a name.
    expect(page().getAllByText('系统通知')).toHaveLength(2);
    expect(page().getAllByText('未知')).toHaveLength(17);

    // The first tab is already open, so this tap must send nothing. If it did, an extra request
    // would stand before the ones expected from the next tab.
    await user().click(page().getByText('全部'));
    await user().click(page().getByText('新闻'));
    // The new type pages again from the first page, ten then nine, and ends.
    await waitFor(() => {
      expect(bodies.slice(2)).toMatchObject([
        { pageNum: 1, params: { articleType: '1' } },
        { pageNum: 2, params: { articleType: '1' } },
      ]);
      expect(page().getAllByTestId('notice-row')).toHaveLength(19);
    });
    expect(page().getByText('已经到底了')).toBeInTheDocument();
    // Two requests for each of the two types; checked after the end mark, so a third page would be
    // noticed.
    expect(bodies).toHaveLength(4);
  });

  it('says "无标题" for a notice without a title, and opens the notice tapped', async () => {
    const { router } = await openRoutes([new Notices()], 'B');
    await user().click(await page().findByText('无标题'));
    // The top of the router's stack tells that the tap opened the detail route, independent of
    // what either page draws.
    await waitFor(() => expect(router.getSnapshot().at(-1)?.route.name).toBe('NoticeDetail'));
    expect(await page().findByText('详情')).toBeInTheDocument();
    expect((await page().findAllByText('无标题')).length).toBeGreaterThan(0);
  });

  it('offers to load again when the list fails, and loads again on a tab change', async () => {
    mockEnterpriseLists.scripts.notices = 'fail';
    const errors = captureErrors();
    await openRoutes([new Notices()], 'B');
    expect(await page().findByText('加载失败')).toBeInTheDocument();
    // However often the page was asked by then, each time it is this failure.
    expect(new Set(errors.lines)).toEqual(
      new Set(['page load failed: NetworkError: connection failed: /ostrel2/app/compArticle/getPage']),
    );
    // The mock answers again, but the page asks only when told to; here the tab change does it.
    mockEnterpriseLists.scripts.notices = 'answer';
    await user().click(page().getByText('公告'));
    expect((await page().findAllByTestId('notice-row')).length).toBeGreaterThan(0);
  });
});

const LIST_PATH = '/ostrel2/app/compArticle/getPage';
const DETAIL_PATH = '/ostrel2/app/compArticle/getArticleInfoByIdType';

/** The ways a load fails, each with its one toast; `line` is what the list logs of it. */
const loadFailures = (path: string, refusalLine: string) => [
  {
    what: 'a refusal',
    // The refusal sits in the reply's own code, while the next case also sets the HTTP status to
    // 502. The two are logged differently, which is why the caller passes in the refusal's line.
    reply: () => apiReply(null, '500', '服务繁忙，请稍后再试'),
    toasts: ['服务繁忙，请稍后再试'],
    line: refusalLine,
  },
  {
    what: 'an HTTP error',
    reply: () => apiReply(null, '500', '服务器繁忙', 502),
    toasts: ['服务器繁忙'],
    line: `NetworkError: HTTP 502: ${path}`,
  },
  {
    what: 'a transport failure',
    // No reply comes at all, so the toast is the app's own text and not one sent by the server.
    reply: () => transportError(),
    toasts: ['网络连接失败'],
    line: `NetworkError: connection failed: ${path}`,
  },
];

describe('the notices list failing', () => {
  it.each(loadFailures(LIST_PATH, 'RefusedReply: notices page refused with 500'))(
    '$what is told and shows "加载失败" with "重新加载", never an empty list',
    async ({ reply, toasts, line }) => {
      const shown = watchToasts();
      const errors = captureErrors();
      server.use(http.post(api(LIST_PATH), reply));
      await openRoutes([new Notices()], 'B');
      expect(await page().findByText('加载失败')).toBeInTheDocument();
      // An empty list would claim there are no notices when in truth the answer is unknown.
      expect(page().queryByText('暂无数据')).toBeNull();
      expect(shown()).toEqual(toasts);
      // Exactly one line, so a failed page is not asked for again until the user taps.
      expect(errors.lines).toEqual([`page load failed: ${line}`]);

      // Drops the failing handler, so the reload is answered by the ordinary mock data.
      server.resetHandlers();
      await user().click(page().getByText('重新加载'));
      expect((await page().findAllByTestId('notice-row')).length).toBeGreaterThan(0);
      expect(page().queryByText('加载失败')).toBeNull();
    },
  );

  it('an accepted empty list says "暂无数据"', async () => {
    // An accepted reply with no rows is the counterpart of the failures above: it gives the empty
    // text, with no sign of an error.
    server.use(http.post(api(LIST_PATH), () => apiReply({ rows: [], total: 0 })));
    await openRoutes([new Notices()], 'B');
    expect(await page().findByText('暂无数据')).toBeInTheDocument();
    expect(page().queryByText('加载失败')).toBeNull();
  });
});

describe('a notice in full', () => {
  it('an empty id asks nothing and shows no data', async () => {
    // The notice has a title but no id, so the page has nothing to ask for.
    await openDetail({ title: 'x' });
    expect(await page().findByText('暂无数据')).toBeInTheDocument();
    // The empty text alone could also come from an empty reply; the mock's record proves that no
    // detail request was sent.
    expect(mockEnterpriseLists.received.filter((r) => r.name === 'notice')).toEqual([]);
  });

  // The refusal line is left empty because these cases do not read the log; they compare the
  // screen and the toasts.
  it.each(loadFailures(DETAIL_PATH, ''))(
    '$what is told and shows "加载失败" with "重试", nothing of the request',
    async ({ reply, toasts }) => {
      const shown = watchToasts();
      server.use(http.post(api(DETAIL_PATH), reply));
      await openDetail({ id: '5101', articleType: '3' });
      expect(await page().findByText('加载失败')).toBeInTheDocument();
      // The path, the status and the error's name must stay out of the page.
      expect(topPage()).not.toHaveTextContent(/ostrel2|HTTP|NetworkError|refused/);
      expect(page().queryByText('暂无数据')).toBeNull();
      // The animation must give way to the error state, not stay beside it.
      expect(page().queryByText('正在加载')).toBeNull();
      expect(shown()).toEqual(toasts);

      server.resetHandlers();
      await user().click(page().getByRole('button', { name: '重试' }));
      // The title comes from the mock detail, as the notice passed in had only an id and a type.
      expect(await page().findByText('农机作业安全提醒')).toBeInTheDocument();
      expect(page().queryByText('加载失败')).toBeNull();
    },
  );

  it('shows the loading animation while the notice loads, and no player yet', async () => {
    // The reply never settles, which holds the page in its loading state for the checks.
    server.use(
      http.post(api('/ostrel2/app/compArticle/getArticleInfoByIdType'), () => new Promise<never>(() => {})),
    );
    await openDetail({ id: String(VIDEO_NOTICE_ID), articleType: '2' });
    expect(await page().findByText('正在加载')).toBeInTheDocument();
    expect(page().queryByTestId('notice-video')).toBeNull();
    // No player call at all, not even `initialize`: the address is known only once the notice is
    // loaded.
    expect(playerCalls()).toEqual([]);
  });

  it('offers "重试" after a failure, and plays the video the loaded notice has', async () => {
    mockEnterpriseLists.scripts.notice = 'fail';
    // The list row carries no video: the detail's decides.
    await openDetail({ id: String(VIDEO_NOTICE_ID), articleType: '2' });
    expect(await page().findByText('加载失败')).toBeInTheDocument();
    // A failed load has no video address, so nothing may have been started before the retry.
    expect(playerCalls()).toEqual([]);

    mockEnterpriseLists.scripts.notice = 'answer';
    await user().click(page().getByRole('button', { name: '重试' }));
    expect(await page().findByText('关于开展防火安全检查的公告')).toBeInTheDocument();
    // The order matters: the plugin is initialised before it is told to play. Waiting is needed
    // because the player starts a frame after the notice is loaded.
    await waitFor(() =>
      expect(playerCalls()).toEqual(['release', 'initialize', expect.stringMatching(/^play /)]),
    );
    expect(playerCalls()[2]).toContain(videoOf(VIDEO_NOTICE_ID));
    // The clip plays with sound, and its request body marks it as a replay with no timestamp.
    expect(player.calls.find((c) => c.method === 'play')?.options).toMatchObject({
      isMute: false,
      QUICBody: { liveReplay: true, timestamp: null, alarmReplay: null },
    });
    expect(player.calls.find((c) => c.method === 'initialize')?.options).toEqual({ value: 'cicada' });
    expect(within(page().getByTestId('notice-video')).queryByRole('button', { name: '全屏' })).toBeNull();

    // The clip ends: it plays again.
    act(() => VideoPlayPlugin.instance._onEvent({ method: 'onPlayState', state: 'PLAYING' }));
    // The end counts as a change of state, so the clip is first reported as playing and then as
    // completed.
    act(() => VideoPlayPlugin.instance._onEvent({ method: 'onPlayState', state: 'COMPLETED' }));
    // Two plays in all, the first start and one repeat.
    await waitFor(() => expect(playerCalls().filter((c) => c.startsWith('play'))).toHaveLength(2));
  });

  // The row passed in has a video address that the loaded detail lacks, so a player here would
  // mean the page had used the row.
  it('creates no player for a list row whose detail has no video, and releases the player on close', async () => {
    const { router } = await openRoutes([new Notices()], 'B');
    void router.push(
      new NoticeDetail(
        new NoticeDetailArgs({
          notice: { id: '5101', articleType: '3', videoUrl: 'https://cdn.test/list.mp4' },
        }),
      ),
    );
    // The list below has a row of that title too: read it on the detail page.
    await waitFor(() => expect(topPage()).toHaveAttribute('data-route', 'NoticeDetail'));
    expect(await page().findByText('农机作业安全提醒')).toBeInTheDocument();
    expect(page().queryByTestId('notice-video')).toBeNull();
    act(() => void router.pop());
    // The whole call list is this single `release`: nothing was initialised or stopped, as no
    // player was made.
    await waitFor(() => expect(playerCalls()).toEqual(['release']));
  });

  it('stops the player, then releases it, when the page closes', async () => {
    const { router } = await openRoutes([new Notices()], 'B');
    void router.push(
      new NoticeDetail(new NoticeDetailArgs({ notice: { id: String(VIDEO_NOTICE_ID), articleType: '2' } })),
    );
    // Closing earlier would only cancel the start; the test needs a player that is already
    // running.
    await waitFor(() => expect(playerCalls().at(-1)).toMatch(/^play /));
    act(() => void router.pop());
    // The first three calls are those of the start, `release`, `initialize` and `play`, so the
    // slice leaves only what closing adds. `stop` has to come before the releases.
    await waitFor(() => expect(playerCalls().slice(3)).toEqual(['stop', 'release', 'release']));
  });

  it('draws a hostile body without its scripts, handlers or link addresses', async () => {
    await openDetail({ id: String(HOSTILE_NOTICE_ID), articleType: '3' });
    // Starts from a harmless sentence of the body, which shows that the ordinary text survives,
    // and climbs to the element holding the whole body.
    const body = (await screen.findByText('请各部门于本周内完成视频巡查规则学习。')).closest(
      '.notice-body',
    ) as HTMLElement;
    expect(body.querySelector('script')).toBeNull();
    // Searches the drawn HTML as text, so a handler on any element or a script address in any
    // attribute is found.
    expect(body.innerHTML).not.toMatch(/onerror|onclick|javascript:/i);
    const link = within(body).getByText('查看附件');
    // The link keeps its text and its element but has no address to follow.
    expect(link.closest('a')?.hasAttribute('href')).toBe(false);
    await user().click(link);
    // Checked after the click, so code run while drawing and code run by the link would both show.
    expect((window as { __hacked?: boolean }).__hacked).toBeUndefined();
  });
});
