/*
 * Covers the help centre, the about page, the update page and the version history. Most tests
 * replace one endpoint with onPost, open the page through the router and compare the request
 * bodies, the toasts and what is on screen. Failures come in two kinds throughout: a refusal,
 * where the server answers with an error code, and a lost connection, where no answer arrives.
 * Both must be told and offer a retry, and where the log is checked, only the lost connection is
 * written to it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { StorageData } from '@/core/common/storage/storageData';
import { __fake as launcher } from '@/plugins/url_launcher/web';
import { onPost } from '@/test/network';
import { UploadApp } from '@/core/upload/uploadApp';
import { hostileArticleContent } from '@/mocks/handlers/helpCenter';
import { appReleases } from '@/mocks/handlers/appVersionList';
import { apiReply } from '@/mocks/replies';
import { AboutConfig } from '@/services/user_info/aboutConfig';
import { helpListBody } from '@/services/user_info/helpCenterModel';
import { SystemVersionEntity } from '@/services/system/systemVersionEntity';
import { UerInfoVersionModel } from '@/services/user_info/uerInfoVersionModel';
import {
  UserInfoAbout,
  UserInfoHelpCenter,
  UserInfoHelpCenterDetail,
  UserInfoHelpCenterDetailArgs,
  UserInfoUpdateVersion,
  UserInfoUpdateVersionArgs,
  UserInfoVersionDetail,
  UserInfoVersionDetailArgs,
  UserInfoVersionList,
} from './userInfoRouter';
import { names, openRoutes, user, watchToasts } from '@/test/userInfo';

const LIST = '/ostrel2/help/center/list';

beforeEach(async () => {
  await StorageData.setToken('mock-access-1');
  // The fake launcher collects opened addresses, so the list has to start empty in each test.
  launcher.reset();
});

describe('help list bodies', () => {
  // The columns are client type, filter state and expected body. Only "C" gives application "1";
  // "B" and an unset type both give "2". Empty filters are left out of the body instead of being
  // sent as empty strings.
  it.each([
    ['C', { classify: '', name: '' }, { publishStatus: '1', application: '1' }],
    ['B', { classify: '2', name: '' }, { publishStatus: '1', application: '2', classify: '2' }],
    [null, { classify: '', name: '重置' }, { publishStatus: '1', application: '2', name: '重置' }],
  ] as const)('client %s, %j', (type, state, body) => {
    expect(helpListBody(type, state)).toEqual(body);
  });
});

describe('help centre', () => {
  // A request body can be read once only; cloning first lets the same requests be read again later
  // in the test.
  const bodies = async (requests: Request[]) => Promise.all(requests.map((r) => r.clone().json()));

  it('lists the first category once the categories are in; a tab keeps the name last searched, not the typed one', async () => {
    const requests = onPost(LIST, () => apiReply([]));
    await openRoutes([new UserInfoHelpCenter()]);
    await screen.findByText('暂无数据');
    // There is exactly one request and it already has a category, so the page did not ask for a
    // list before the categories were known.
    expect(await bodies(requests)).toEqual([{ publishStatus: '1', application: '1', classify: '1' }]);
    const field = screen.getByLabelText('搜索');
    await user().type(field, '重置');
    await user().click(screen.getByRole('button', { name: '搜索' }));
    // This is appended to the text already in the field but not searched, so it must not reach the
    // next request.
    await user().type(field, '不搜这个');
    await user().click(await screen.findByText('账号与共享'));
    // Clearing empties the field and sends nothing by itself: the three requests are the first
    // list, the search and the tab.
    await user().click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    await waitFor(() => expect(requests).toHaveLength(3));
    expect((await bodies(requests)).slice(1)).toEqual([
      { publishStatus: '1', application: '1', classify: '1', name: '重置' },
      { publishStatus: '1', application: '1', classify: '2', name: '重置' },
    ]);
    // Searching with the field empty drops the name filter.
    await user().click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(requests).toHaveLength(4));
    // The tab's category stays while the name is gone, so the two filters are dropped
    // independently.
    expect((await bodies(requests))[3]).toEqual({ publishStatus: '1', application: '1', classify: '2' });
  });

  it.each([
    ['a refusal', () => apiReply(null, '500', '查询失败'), '查询失败'],
    ['a transport failure', () => HttpResponse.error(), '网络连接失败'],
  ])(
    '%s is told once and offers "重新加载", never "暂无数据"; "搜索" tries again too',
    async (_, answer, told) => {
      const toasts = watchToasts();
      let fail = true;
      onPost(LIST, () =>
        fail ? answer() : apiReply([{ id: '1', name: '摄像机离线怎么办？', content: '<p>x</p>' }]),
      );
      // The dictionary gives no categories here, and the list is requested all the same; a single
      // toast shows that this adds no message of its own.
      onPost('/ostrel2/dictItem/getDictItemList', () => apiReply(null));
      await openRoutes([new UserInfoHelpCenter()]);
      expect(await screen.findByText('加载失败')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
      // The empty-list text would claim that there are no articles, which a failed request cannot
      // know.
      expect(screen.queryByText('暂无数据')).toBeNull();
      expect(toasts()).toEqual([told]);
      // From here the mock answers with one article, and the search button alone has to bring it
      // up without the reload button.
      fail = false;
      await user().click(screen.getByRole('button', { name: '搜索' }));
      await screen.findByText('摄像机离线怎么办？');
    },
  );

  it('an article opens with its name as title', async () => {
    const { router } = await openRoutes([new UserInfoHelpCenter()]);
    // The category tab is awaited first, so that the article is tapped in the list loaded for that
    // category.
    await screen.findByText('账号与共享');
    await user().click(await screen.findByText('摄像机离线怎么办？'));
    await waitFor(() => expect(names(router)).toEqual(['UserInfoHelpCenter', 'UserInfoHelpCenterDetail']));
  });

  // The article comes from the mock content and tries to run code of its own. Formatting and video
  // must survive, while scripts and event handlers must not run; the two window flags would be set
  // if one did.
  it('the hostile article is drawn safely: red "foo", inline video, links by the launcher rule', async () => {
    await openRoutes([
      new UserInfoHelpCenterDetail(
        new UserInfoHelpCenterDetailArgs({ htmlData: hostileArticleContent, title: '重置' }),
      ),
    ]);
    const foo = await screen.findByText('注意：以下操作会重置设备。');
    expect(foo).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    const video = document.querySelector('video')!;
    expect(video.controls).toBe(true);
    expect(video.hasAttribute('playsinline')).toBe(true);
    expect(document.querySelector('script')).toBeNull();
    expect((window as { __helpOnerrorRan?: boolean }).__helpOnerrorRan).toBeUndefined();
    await user().click(screen.getByText('点这里'));
    await user().click(screen.getByText('客服电话'));
    await user().click(screen.getByText('重置说明'));
    // Three links are tapped but two addresses are opened: the first link is dropped by the
    // launcher rule.
    expect(launcher.opened).toEqual(['tel:4008001234', 'https://www.lantong.test/reset']);
    expect((window as { __helpLinkRan?: boolean }).__helpLinkRan).toBeUndefined();
  });
});

describe('about and versions', () => {
  // The columns are case name, the latest release as the server reports it and whether it counts
  // as newer. The running build is 100, so 126 is newer and 100 is not; "12a" is no number and is
  // treated as not newer.
  it.each([
    ['a newer build', { version: '126' }, true],
    ['the same build', { version: '100' }, false],
    ['a version that is not a number', { version: '12a' }, false],
  ])('%s', async (_n, release, newer) => {
    onPost('/ostrel2/sys/appversion/getLastVersion', () => apiReply(release));
    const toasts = watchToasts();
    // The spy leaves the method working and exposes its promise, which the cases without an update
    // wait for.
    const build = vi.spyOn(UerInfoVersionModel, 'getAppBuild');
    const { router } = await openRoutes([new UserInfoAbout()]);
    await screen.findByText('v1.2.5');
    if (newer) {
      await screen.findByTestId('new-badge');
      await user().click(screen.getByText('版本更新'));
      await waitFor(() => expect(names(router)).toEqual(['UserInfoAbout', 'UserInfoUpdateVersion']));
    } else {
      // The check has compared the builds before the row is read.
      await waitFor(() => expect(build).toHaveBeenCalled());
      // A missing badge proves nothing before the comparison is done, so the build is awaited
      // inside act and the updates that follow it are applied.
      await act(async () => void (await build.mock.results[0]!.value));
      expect(screen.queryByTestId('new-badge')).toBeNull();
      expect(screen.getByText('已经是最新版本')).toBeInTheDocument();
      await user().click(screen.getByText('版本更新'));
      // Without a newer build the row answers with a toast and does not open the update page.
      expect(toasts()).toContain('当前版本已是最新版本');
    }
  });

  // Both rows go through the launcher and are compared with AboutConfig, so changing the
  // configured site or number does not break the test.
  it('"关于我们" opens the maker\'s site and "联系我们" dials the support number', async () => {
    await openRoutes([new UserInfoAbout()]);
    await user().click(await screen.findByText('关于我们'));
    await user().click(screen.getByText('联系我们'));
    expect(launcher.opened).toEqual([AboutConfig.makerSite, `tel:${AboutConfig.supportPhone}`]);
    expect(screen.getByText('澈森科技')).toBeInTheDocument();
    expect(screen.getByTestId('about-app-bar').style.backgroundImage).toContain(
      'assets/images/service/icon_service_bg.webp',
    );
  });

  // The last column is the number of log lines: the lost connection is logged once, the refusal is
  // told by its toast alone.
  it.each([
    ['a failed', () => HttpResponse.error(), '网络连接失败', 1],
    ['a refused', () => apiReply(null, '500', '查询失败'), '查询失败', 0],
  ])(
    '%s latest-version request is told, never "已经是最新版本", and the row checks again',
    async (_, answer, told, logged) => {
      const errors = captureErrors();
      const toasts = watchToasts();
      let failing = true;
      onPost('/ostrel2/sys/appversion/getLastVersion', () => (failing ? answer() : undefined));
      await openRoutes([new UserInfoAbout()]);
      await screen.findByText('v1.2.5');
      const reload = await screen.findByRole('button', { name: '重新加载' });
      expect(screen.getByText('加载失败')).toBeInTheDocument();
      // An unanswered check must not look like a good result, so neither the up-to-date text nor
      // the badge may appear.
      expect(screen.queryByText('已经是最新版本')).toBeNull();
      expect(screen.queryByTestId('new-badge')).toBeNull();
      expect(toasts()).toEqual([told]);
      expect(errors.lines).toHaveLength(logged);
      if (logged) expect(errors.lines[0]).toMatch(/^检查新版本失败: NetworkError: connection failed: /);
      failing = false;
      await user().click(reload);
      // After the retry the default mock answers, and only then may the row say that the version
      // is current.
      expect(await screen.findByText('已经是最新版本')).toBeInTheDocument();
    },
  );

  it('an unreadable package shows v1.0.0', async () => {
    const { __fake } = await import('@/plugins/app_info/web');
    // Reading the package information is made to fail, so the page has to use its fallback
    // version.
    __fake.script('getInfo', { fail: 'no package' });
    await openRoutes([new UserInfoAbout()]);
    await screen.findByText('v1.0.0');
    __fake.reset();
  });

  it('the update page shows the size in MB and clears the dismissed flag before the update', async () => {
    // Both mocked calls push into one array, which checks their order and not just that they
    // happened.
    const order: string[] = [];
    vi.spyOn(UploadApp, 'clearDeclined').mockImplementation(() => void order.push('clear'));
    vi.spyOn(UploadApp, 'appUpdate').mockImplementation(async () => void order.push('update'));
    // The size arrives as text: 1572864 / 1048576 = 1.5, shown as "1.50 MB".
    const entity = SystemVersionEntity.fromJson({
      versionName: '2.4.5',
      fileSize: '1572864',
      content: '修复问题',
    });
    await openRoutes([
      new UserInfoUpdateVersion(new UserInfoUpdateVersionArgs({ systemVersionEntity: entity })),
    ]);
    expect(await screen.findByText('1.50 MB')).toBeInTheDocument();
    await user().click(screen.getByText('立即下载'));
    expect(order).toEqual(['clear', 'update']);
  });

  // jsdom lays nothing out; the list's end counts as visible.
  const visibleEnd = () =>
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);

  it('pages the history by tens with JSON numbers; a short page ends it', async () => {
    const requests = onPost('/ostrel2/sys/appversion/listPage', async ({ request }) => {
      // The body is read from a clone because the requests are read again at the end of the test.
      const { pageNum } = (await request.clone().json()) as { pageNum: number };
      // Page 1 is full with 10 rows and page 2 is one short, which gives the 19 rows expected and
      // stops the list from asking for page 3.
      const count = pageNum === 1 ? 10 : 9;
      return apiReply({
        rows: Array.from({ length: count }, (_, i) => ({
          id: `${pageNum}-${i}`,
          versionName: `${pageNum}.${i}`,
        })),
      });
    });
    // Set before the page opens, so the end counts as visible from the start and the second page
    // is requested without scrolling.
    visibleEnd();
    await openRoutes([new UserInfoVersionList()]);
    await waitFor(() => expect(screen.getAllByTestId('version-row')).toHaveLength(19));
    await screen.findByText('已经到底了');
    // The numbers must be sent as JSON numbers; toEqual would reject "1" in place of 1.
    expect(await Promise.all(requests.map((r) => r.clone().json()))).toEqual([
      { pageNum: 1, pageSize: 10, params: { status: '1', appType: '2', type: '1' } },
      { pageNum: 2, pageSize: 10, params: { status: '1', appType: '2', type: '1' } },
    ]);
    expect(screen.getByText('雾川像1.0更新主要功能')).toBeInTheDocument();
  });

  it('a refused history page shows the failure state, not a spinner for ever; "重新加载" loads again', async () => {
    captureErrors();
    let refuse = true;
    onPost('/ostrel2/sys/appversion/listPage', () =>
      refuse ? apiReply(null, '500', '失败') : apiReply({ rows: [{ id: '1', versionName: '2.0' }] }),
    );
    visibleEnd();
    await openRoutes([new UserInfoVersionList()]);
    const reload = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    // The same request now returns one row, and the failure state has to give way to it.
    refuse = false;
    await user().click(reload);
    await waitFor(() => expect(screen.getAllByTestId('version-row')).toHaveLength(1));
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});

describe('release notes', () => {
  const GET_INFO = '/ostrel2/sys/appversion/getInfo';
  // The name is fixed, since the cases differ only by id and by the answer they get.
  const openNotes = (id: string) =>
    openRoutes([new UserInfoVersionDetail(new UserInfoVersionDetailArgs({ id, versionName: 'V1.2.5' }))]);

  it('shows the notes of the release', async () => {
    await openNotes(String(appReleases[1]!.id));
    expect(await screen.findByTestId('version-notes')).toHaveTextContent('修复已知问题');
  });

  // The columns are case name, release id, replacement answer, expected toast and expected log
  // lines. A null answer leaves the mock platform in place, which then refuses the unknown id
  // itself.
  it.each([
    // The mock platform refuses an id it does not know.
    ['refused', 'unknown', null, '版本不存在', []],
    [
      'lost',
      String(appReleases[1]!.id),
      () => HttpResponse.error(),
      '网络连接失败',
      [expect.stringMatching(/^版本详情加载失败: NetworkError: connection failed: /)],
    ],
  ])('%s: the toast and "重新加载", never empty notes', async (_n, id, reply, toast, logged) => {
    const errors = captureErrors();
    const toasts = watchToasts();
    // Installed before the page opens, because the page asks for the notes as soon as it is shown.
    if (reply) onPost(GET_INFO, reply);
    await openNotes(id);
    await screen.findByText('加载失败');
    expect(toasts()).toEqual([toast]);
    // The notes element belongs to the loaded view, so its absence shows that the failure was not
    // drawn as a release without notes.
    expect(screen.queryByTestId('version-notes')).toBeNull();
    expect(screen.getByText('重新加载')).toBeInTheDocument();
    expect(errors.lines).toEqual(logged);
  });
});
