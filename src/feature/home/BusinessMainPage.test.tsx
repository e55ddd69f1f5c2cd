/*
 * Mounts the enterprise home and the scene page through test routes, with a signed-in business
 * user and mock server answers, and checks what they show and request. Each test signs in first,
 * then opens its routes through one helper that remembers the query client. Setup fakes the screen
 * size and watches picture requests; teardown uses the remembered clients and the watched requests
 * to keep one test's traffic out of the next.
 */
import type { QueryClient } from '@tanstack/react-query';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { type AppRoute, defineRoute } from '@/core/route/routeModel';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { endpointReply } from '@/mocks/endpointReply';
import { mockHome, mockSnapshot } from '@/mocks/handlers/home';
import { server } from '@/mocks/node';
import { deviceSnapUrlProviderModelProvider } from '@/services/device/deviceSnapUrlProviderModel';
import { appBarProvideNotifierProvider } from '@/services/home/appBarProvideNotifier';
import { businessVideoListNotifierProvider } from '@/services/home/businessVideoListNotifier';
import type { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { signedIn } from '@/test/home';
import { stubObjectUrls } from '@/test/imageCache';
import { spyToasts } from '@/test/loginRegister';
import { names, openRoutes, user } from '@/test/userInfo';
import BusinessMainPage from './BusinessMainPage';
import BusinessScenePage from './BusinessScenePage';
import { BusinessScene } from './homeRouter';

/**
 * The harness routes take the page component directly, so mounting them needs no dynamic import.
 */
const { BusinessHarness } = defineRoute({ name: 'BusinessHarness', path: null, page: BusinessMainPage });
const { SceneHarness } = defineRoute({ name: 'SceneHarness', path: null, page: BusinessScenePage });

/**
 * Reads the inline column template of each mounted card row. The tests put the result in a Set,
 * where a single entry means that all the rows agree.
 */
const rowColumns = () =>
  [...document.querySelectorAll<HTMLElement>('.business-card-row')].map((r) => r.style.gridTemplateColumns);

const clients: QueryClient[] = [];
let snapshots: MockInstance;

beforeEach(() => {
  // The spy has no replacement, so the real call still runs; its recorded results are what
  // afterEach waits for.
  snapshots = vi.spyOn(NetworkService, 'snapUrl');
  stubObjectUrls();
  // A phone's screen: jsdom lays nothing out, and the sections mount only what a screen shows.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  // At width 0 the sections would mount no card at all. At 390 a two-column card is (390 - 13) / 2
  // = 188.5 pixels wide.
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
});

// A card's picture load outlives its page: its client holds it. End this test's loads with the
// page and let the requests already sent be answered, so that none is counted by the next test.
afterEach(async () => {
  // Unmounting comes first so that the page starts no further loads, and the wait comes last.
  // allSettled lets a failed picture request pass without failing the test.
  cleanup();
  // splice(0) empties the shared list while returning its clients, so the next test starts with
  // none.
  clients.splice(0).forEach((client) => client.clear());
  await Promise.allSettled(snapshots.mock.results.map((result) => result.value as unknown));
});

/**
 * Tests must open their pages through this helper, or afterEach would not know the client to
 * clear.
 */
async function open(routes: AppRoute[]) {
  const opened = await openRoutes(routes, 'B');
  clients.push(opened.client);
  return opened;
}

/**
 * orgScene joins the organisation id and the scene id with &: after '3001&4001' the stored scene
 * id is '4001'. The sign-in is awaited so that the page finds both when it mounts.
 */
async function openAs(user: UserInfoEntity, orgScene: string) {
  await signedIn(user, { clientType: 'B', orgScene });
  return open([new BusinessHarness()]);
}

describe('the enterprise home', () => {
  it('shows the scene, its statistics and its sections, two cards a row, one after the toggle', async () => {
    await openAs(enterpriseUser, '3001&4001');
    // Section headers are drawn only once the tree has loaded, so this waits for the data.
    await waitFor(() => expect(document.querySelector('.business-section-header')).not.toBeNull());
    expect(screen.getByTestId('scene-title').textContent).toBe('青禾智慧农场');
    expect(screen.getByTestId('online-total').textContent).not.toBe('在线数/总数0/0');
    const headers = [...document.querySelectorAll('.business-section-header')].map((h) => h.textContent);
    expect(headers.length).toBeGreaterThan(0);
    // Each header has to end in its counts, for example (3/5), with no space between the coloured
    // parts.
    expect(headers.every((h) => /\(\d+\/\d+\)$/.test(h ?? ''))).toBe(true);
    // The component writes minmax(0, 1fr), but the style is read back with 0px.
    expect(new Set(rowColumns())).toEqual(new Set(['repeat(2, minmax(0px, 1fr))']));
    await user().click(screen.getByRole('button', { name: '列表' }));
    await waitFor(() => expect(new Set(rowColumns())).toEqual(new Set(['repeat(1, minmax(0px, 1fr))'])));
  });

  it.each([
    ['a scene without channels', enterpriseUser, '3001&4001', '青禾智慧农场', 'company-add-camera'],
    [
      'a user with no organisation and no scene',
      { ...enterpriseUser, incList: [] } as UserInfoEntity,
      '&',
      '请选择您进入的场景',
      'no-right',
    ],
  ])('%s', async (_, who, orgScene, title, empty) => {
    // Both cases get the same empty tree, so only the user's organisations and scenes decide which
    // empty state appears. The override must be set before the page opens and asks for the tree.
    server.use(endpointReply('deviceTreeListByVideo', { totalCount: 0, totalOnlineCount: 0, tree: [] }));
    await openAs(who, orgScene);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.getByTestId('scene-title').textContent).toBe(title);
    expect(screen.getByTestId('online-total').textContent).toBe('在线数/总数0/0');
    // 'no-right' is a marker of this table and not a test id; that case is recognised by its text.
    if (empty === 'no-right') expect(screen.getByText('无权限，请联系管理员')).toBeInTheDocument();
    else expect(screen.getByTestId(empty)).toBeInTheDocument();
    expect(within(screen.getByTestId('business-home')).queryByRole('button', { name: '添加' })).toBeNull();
  });

  it('tells a stored scene the server refuses, never as an empty scene, and loads again on a tap', async () => {
    const toasts = spyToasts();
    await openAs(enterpriseUser, '3001&9999');
    const reload = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByTestId('company-add-camera')).toBeNull();
    expect(screen.getByTestId('scene-title').textContent).toBe('请选择您进入的场景');
    expect(toasts).toEqual(['无权访问该场景']);
    // The reload can succeed only if it reads the stored scene id again, so a permitted scene is
    // stored before the tap.
    await StorageData.setSceneId('4001');
    await user().click(reload);
    await waitFor(() => expect(document.querySelector('.business-section-header')).not.toBeNull());
  });

  it('a 10,000-channel scene mounts only the cards a screen shows, and only they ask for pictures', async () => {
    mockHome.largeScene = true;
    await openAs(enterpriseUser, '3001&4001');
    await waitFor(() => expect(document.querySelector('.business-section-header')).not.toBeNull());
    const cards = screen.getAllByTestId('video-picture-card');
    expect(cards.length).toBeGreaterThan(0);
    // The bound is loose on purpose: the exact count depends on row height and overscan, but it
    // must stay far below 10,000.
    expect(cards.length).toBeLessThan(40);
    // An offline channel asks for no picture in business mode.
    const online = cards.filter((card) => !within(card).queryByText('设备离线了'));
    const asked = () => mockSnapshot.requests.map((body) => String(body.channelId)).sort();
    // Both sides are sorted because the order of the requests does not matter. A card that asked
    // twice would still break the equality.
    await waitFor(() => expect(asked()).toEqual(online.map((card) => card.dataset.key).sort()));
  });

  it('the scene title opens the scene page', async () => {
    const { router } = await openAs(enterpriseUser, '3001&4001');
    await user().click(await screen.findByTestId('scene-title'));
    await waitFor(() => expect(names(router)).toEqual(['BusinessHarness', 'BusinessScene']));
  });
});

describe('the scene page', () => {
  it('lists the scenes under the organisation; a tap stores it, reloads in order and pops', async () => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
    const { router, client } = await open([new BusinessHarness(), new SceneHarness()]);
    const tiles = await screen.findAllByTestId('scene-tile');
    expect(tiles.map((t) => t.textContent)).toEqual(['青禾智慧农场', '青禾育苗基地']);
    expect(screen.getByTestId('scene-org-name').textContent).toBe('青禾农业科技有限公司');
    expect(screen.getByText('场景选择')).toBeInTheDocument();
    const order: string[] = [];
    // Bound before the spy is installed; calling StorageData.setSceneId from inside the mock would
    // call the mock again without end.
    const storeScene = StorageData.setSceneId.bind(StorageData);
    vi.spyOn(StorageData, 'setSceneId').mockImplementation(async (id) => {
      await storeScene(id);
      // Recorded after the await, so the entry marks a finished write. A step that did not wait
      // for storage would appear ahead of it.
      order.push(`stored ${id}`);
    });
    // This mock and the ones after it replace the real steps, so the test records their order
    // without reloading anything.
    vi.spyOn(appBarProvideNotifierProvider, 'setSceneId').mockImplementation(
      (_c, id) => void order.push(`context ${id}`),
    );
    vi.spyOn(businessVideoListNotifierProvider, 'loading').mockImplementation(
      () => void order.push('loading'),
    );
    vi.spyOn(deviceSnapUrlProviderModelProvider, 'invalidateAll').mockImplementation(
      async () => void order.push('snapshots'),
    );
    vi.spyOn(businessVideoListNotifierProvider, 'invalidate').mockImplementation(
      async () => void order.push('tree'),
    );
    vi.spyOn(router, 'pop').mockImplementation(() => {
      order.push('pop');
      return true;
    });
    await user().click(tiles[1]!);
    await waitFor(() => expect(order).toContain('pop'));
    // 4002 is the second tile's scene. Storage has to come first, since the tree is loaded for the
    // stored scene.
    expect(order).toEqual(['stored 4002', 'context 4002', 'loading', 'snapshots', 'tree', 'pop']);
    expect(client).toBeDefined();
  });

  it('the close button pops without a change', async () => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
    const { router } = await open([new BusinessHarness(), new BusinessScene()]);
    await user().click(await screen.findByRole('button', { name: '关闭' }));
    await waitFor(() => expect(names(router)).toEqual(['BusinessHarness']));
    // Still the scene from the sign-in, so closing the page stored nothing new.
    expect(await StorageData.getSceneId()).toBe('4001');
  });
});
