/*
 * Runs the sharing screens on a real route stack against a mocked network: the two lists of the
 * sharing home, the entry, the recipients, the permission and naming steps, and the invitations.
 * Most tests open a stack of routes, act as the user would, then check the rows, the toasts and
 * the route names that remain. Failures come in two kinds, a refusal whose message is toasted and
 * a transport error. Several tests lift the failure midway to show that the screen recovers.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { daysAgoStamp } from '@/mocks/fixtures/clock';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { mockDevices } from '@/mocks/handlers/devices';
import { mockMessages } from '@/mocks/handlers/messages';
import { mockShare } from '@/mocks/handlers/share';
import { apiReply } from '@/mocks/replies';
import { consumerHomeRef } from '@/services/home/consumerHomeRef';
import { consumerVideoListNotifierProvider } from '@/services/home/consumerVideoListNotifier';
import { groupListModelProvider } from '@/services/home/groupListModel';
import { captureErrors } from '@/test/log';
import { signedIn } from '@/test/home';
import { onPost } from '@/test/network';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import {
  ShareDevice,
  ShareDeviceAgree,
  ShareDeviceAgreeArgs,
  ShareDeviceInfo,
  ShareDeviceInfoArgs,
  ShareDevicePermission,
  ShareDevicePermissionArgs,
  ShareUser,
  ShareUserArgs,
} from './shareDeviceRouter';

const TO_ME = '/ostrel2/app/customerDeviceShare/pageShareToMe';
const MINE = '/ostrel2/app/customerDeviceShare/pageMyShare';
// The pages load lazily; on a busy machine the first one takes a while. The limit only ends a wait that will never succeed.
configure({ asyncUtilTimeout: 15_000 });

let toasts: () => string[];

// Toasts are watched from before the sign-in, and each test gets its own reader, so exact
// comparisons such as `toEqual([])` speak for one test alone.
beforeEach(async () => {
  toasts = watchToasts();
  await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
});
// One test registers a home client here. Left in place, it would make later tests run as if the
// home still existed.
afterEach(() => consumerHomeRef.clear());

// jsdom lays nothing out; the list's end counts as visible.
const visibleEnd = () =>
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
/**
 * Limited to the top page, because pages lower in the route stack can still be in the document.
 */
const rows = () => within(topPage()).queryAllByTestId('share-row');
const rowTexts = () => rows().map((row) => row.textContent);
/**
 * A request body can be read only once, so a clone is read and the recorded request stays usable.
 */
const bodies = (requests: Request[]) =>
  Promise.all(requests.map((r) => r.clone().json() as Promise<unknown>));
// The page loads lazily: a tab is found once it has drawn.
const tab = (name: RegExp) => within(topPage()).findByText(name);

describe('the sharing home', () => {
  it('shows both totals in the tab labels and each tab with its own rows', async () => {
    await openRoutes([new ShareDevice()]);
    await screen.findByText('共享给我的(2)');
    await screen.findByText('我共享的(1)');
    await waitFor(() =>
      expect(rowTexts()).toEqual(['仓库摄像机李青共享给我的只可查看', '爸妈客厅赵磊共享给我的允许控制']),
    );
    await user().click(await tab(/^我共享的/));
    await waitFor(() => expect(rowTexts()).toEqual(['客厅摄像机已共享给王芳（老婆）']));
  });

  it('pages by twenties from page 1 with JSON numbers; 19 rows end the list', async () => {
    // Has to be in place before the page opens: with the list's end counted as visible, the second
    // page is asked for without any scrolling.
    visibleEnd();
    const requests = onPost(TO_ME, async ({ request }) => {
      const { pageNum } = (await request.clone().json()) as { pageNum: number };
      // The request for the total goes to the same address as the rows and is told apart by page
      // number 0.
      if (pageNum === 0) return apiReply({ total: 39 });
      // 20 rows fill page 1, so page 2 is asked for; its 19 rows are fewer than 20, so the list
      // ends at 39.
      const count = pageNum === 1 ? 20 : 19;
      return apiReply({
        total: 39,
        rows: Array.from({ length: count }, (_, i) => ({
          shareId: pageNum * 100 + i,
          fromUserName: '李青',
          // One row without a name.
          deviceName: pageNum === 2 && i === 0 ? null : `摄像机${pageNum}-${i}`,
        })),
      });
    });
    await openRoutes([new ShareDevice()]);
    await waitFor(() => expect(rows()).toHaveLength(39));
    await screen.findByText('已经到底了');
    // The total is asked once the first page has come, beside the second page, in either order.
    const [first, ...later] = await bodies(requests);
    expect(first).toEqual({ pageNum: 1, pageSize: 20, params: {} });
    // Exactly two: the total and page 2. A third would mean that the short page had not ended the
    // list.
    expect(later).toHaveLength(2);
    expect(later).toEqual(
      expect.arrayContaining([
        { pageNum: 0, pageSize: 0, params: {} },
        { pageNum: 2, pageSize: 20, params: {} },
      ]),
    );
    // Index 20 is the first row of page 2, the one without a name, and shows "-" in its place. It
    // carries no authority either, which reads as "只可查看".
    expect(rowTexts()[20]).toBe('-李青共享给我的只可查看');
    expect(screen.getByText('共享给我的(39)')).toBeInTheDocument();
  });

  it.each([
    ['a nickname', '老婆', '已共享给王芳,张强（老婆）'],
    ['an empty nickname', '', '已共享给王芳,张强'],
    ['no nickname', null, '已共享给王芳,张强'],
  ])('a shared device with %s', async (_what, nickname, line) => {
    // The same reply answers the request for the total and the one for the rows, so it holds both.
    onPost(MINE, () =>
      apiReply({
        total: 1,
        rows: [
          { deviceId: 'LT1', deviceName: '客厅', toUserNames: '王芳,张强', toUserShareNickname: nickname },
        ],
      }),
    );
    await openRoutes([new ShareDevice()]);
    await user().click(await tab(/^我共享的/));
    await waitFor(() => expect(rowTexts()).toEqual([`客厅${line}`]));
  });

  it('a failed page offers to load again; totals that fail or are no number keep theirs', async () => {
    captureErrors();
    // Read at each request, so flipping it later changes the next answer without a new handler.
    let fail = true;
    onPost(TO_ME, async ({ request }) => {
      const { pageNum } = (await request.clone().json()) as { pageNum: number };
      // A total that is no number must not reach the label, which stays at its starting 0.
      if (pageNum === 0) return apiReply({ total: 'many' });
      return fail ? HttpResponse.error() : apiReply({ rows: [{ deviceName: '仓库' }] });
    });
    await openRoutes([new ShareDevice()]);
    await screen.findByText('加载失败');
    await screen.findByText('我共享的(1)');
    expect(screen.getByText('共享给我的(0)')).toBeInTheDocument();
    fail = false;
    // Leaving the tab and coming back is enough to ask for the failed page again; the reload
    // button is not pressed here.
    await user().click(await tab(/^我共享的/));
    await user().click(await tab(/^共享给我的/));
    await waitFor(() => expect(rowTexts()).toEqual(['仓库共享给我的只可查看']));
  });

  it('a removed share reloads the list and both totals', async () => {
    const { router } = await openRoutes([new ShareDevice()]);
    await waitFor(() => expect(rows()).toHaveLength(2));
    await user().click(rows()[0] as HTMLElement);
    await waitFor(() => expect(names(router).at(-1)).toBe('ShareRemoveDevice'));
    await screen.findByText(`${daysAgoStamp(1, '10:20:00')}共享`);
    const page = topPage();
    expect(within(page).getByText('李青共享给我的')).toBeInTheDocument();
    await user().click(within(page).getByText('移除'));
    // The detail page closes itself after the removal, leaving only the sharing home.
    await waitFor(() => expect(names(router)).toEqual(['ShareDevice']));
    expect(toasts()).toContain('操作成功');
    await waitFor(() => expect(rowTexts()).toEqual(['爸妈客厅赵磊共享给我的允许控制']));
    await screen.findByText('共享给我的(1)');
  });

  it("a removal reloads the home's group list and the shown group's devices while the home exists", async () => {
    const { router, client } = await openRoutes([new ShareDevice()]);
    // Stands for a home that is open behind the sharing pages. It must be the client of the opened
    // routes, since the checks below expect the reloads on that same client.
    consumerHomeRef.set(client);
    // The spies still call the real methods, so the removal runs its full course while the calls
    // are recorded.
    const groups = vi.spyOn(groupListModelProvider, 'invalidate');
    const devices = vi.spyOn(consumerVideoListNotifierProvider, 'invalidate');
    await waitFor(() => expect(rows()).toHaveLength(2));
    await user().click(rows()[0] as HTMLElement);
    await user().click(await screen.findByText('移除'));
    await waitFor(() => expect(names(router)).toEqual(['ShareDevice']));
    expect(groups).toHaveBeenCalledWith(client);
    expect(devices).toHaveBeenCalledWith(client, '-1');
  });

  it('a refused removal toasts its message and stays', async () => {
    mockShare.refusing.add('remove');
    const { router } = await openRoutes([new ShareDevice()]);
    await waitFor(() => expect(rows()).toHaveLength(2));
    await user().click(rows()[1] as HTMLElement);
    await waitFor(() => expect(names(router).at(-1)).toBe('ShareRemoveDevice'));
    await user().click(await screen.findByText('移除'));
    // Compares the whole toast list, so a success message beside the refusal would fail the test.
    await waitFor(() => expect(toasts()).toEqual(['移除失败，请稍后再试']));
    expect(names(router).at(-1)).toBe('ShareRemoveDevice');
  });

  it('a shared device opens its recipients with the device', async () => {
    const { router } = await openRoutes([new ShareDevice()]);
    await user().click(await tab(/^我共享的/));
    await waitFor(() => expect(rows()).toHaveLength(1));
    await user().click(rows()[0] as HTMLElement);
    await waitFor(() => expect(names(router).at(-1)).toBe('ShareUser'));
    // The row's device is wrapped in a list of one, the shape that the device choice also hands
    // over.
    expect(router.getSnapshot().at(-1)?.route.args).toMatchObject({
      listMap: [{ groupDeviceId: 'LT2C0A1B2C3D', deviceName: '客厅摄像机', deviceId: 'LT2C0A1B2C3D' }],
    });
  });
});

describe('the share entry', () => {
  it.each([
    ['without a device it goes to the device choice', undefined, 'ShareSelectDevice'],
    ['with a device it reads it and goes to the recipients', 'LT2C0A1B2C3D', 'ShareUser'],
    ['with a record id, as the end of adding a camera gives it, the same', '21001', 'ShareUser'],
  ])('%s', async (_what, deviceId, next) => {
    const { router } = await openRoutes([
      new ShareDevice(),
      new ShareDeviceInfo(new ShareDeviceInfoArgs({ deviceId })),
    ]);
    await user().click(await screen.findByText('分享设备'));
    // The entry page is gone from the stack: the next page takes its place, so going back leads to
    // the sharing home and not to the entry.
    await waitFor(() => expect(names(router)).toEqual(['ShareDevice', next]));
    // Both arguments end in the same device. For the record id "21001" the route still carries
    // "LT2C0A1B2C3D", so the id must come from the device that was read, not from the argument.
    if (deviceId) {
      expect(router.getSnapshot().at(-1)?.route.args).toMatchObject({
        listMap: [{ deviceName: '客厅摄像机', deviceId: 'LT2C0A1B2C3D' }],
      });
    }
    expect(toasts()).toEqual([]);
  });

  it('a refused device read toasts its message and stays', async () => {
    // Without a device read there is nothing to share, so the entry stays the only route.
    mockDevices.refusing.add('getDeviceInfo');
    const { router } = await openRoutes([
      new ShareDeviceInfo(new ShareDeviceInfoArgs({ deviceId: 'LT2C0A1B2C3D' })),
    ]);
    await user().click(await screen.findByText('分享设备'));
    await waitFor(() => expect(toasts()).toEqual(['服务繁忙，请稍后再试']));
    expect(names(router)).toEqual(['ShareDeviceInfo']);
  });
});

/**
 * Name and id are all that the recipients page is given in the tests below.
 */
const livingRoom = [{ deviceName: '客厅摄像机', deviceId: 'LT2C0A1B2C3D' }];

describe('the recipients', () => {
  it('shows who has the device and who had it; a former one fills the field with the full phone', async () => {
    await openRoutes([new ShareUser(new ShareUserArgs({ listMap: livingRoom }))]);
    const current = await screen.findByTestId('share-recipient');
    expect(current).toHaveTextContent('王芳（老婆）');
    expect(current).toHaveTextContent(`${daysAgoStamp(10, '18:30:00')} 共享 允许控制`);
    const former = screen.getByTestId('share-history');
    expect(former).toHaveTextContent('张强（弟弟）');
    // The row masks the middle of the phone, 13600136000 becoming 136****6000, yet the tap must
    // fill in the unmasked number, because the search uses the field's text.
    expect(former).toHaveTextContent('136****6000');
    await user().click(former);
    expect(screen.getByLabelText('输入账户')).toHaveValue('13600136000');
  });

  it('a refused load toasts its message and offers to load again, not an empty list', async () => {
    let refusing = true;
    // Once `refusing` is false the handler returns nothing and the ordinary mock answers, which is
    // where 王芳 comes from after the reload.
    onPost('/ostrel2/app/customerDeviceShare/myShareDetail', () =>
      refusing ? apiReply(null, '500', '查询失败') : undefined,
    );
    await openRoutes([new ShareUser(new ShareUserArgs({ listMap: livingRoom }))]);
    expect(await screen.findByText('加载失败')).toBeVisible();
    expect(toasts()).toEqual(['查询失败']);
    expect(screen.queryByTestId('share-recipient')).toBeNull();
    refusing = false;
    await user().click(screen.getByText('重新加载'));
    expect(await screen.findByTestId('share-recipient')).toHaveTextContent('王芳（老婆）');
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('"取消共享" moves the recipient to the former ones', async () => {
    await openRoutes([new ShareUser(new ShareUserArgs({ listMap: livingRoom }))]);
    await user().click(await screen.findByText('取消共享'));
    // She was the only recipient, so the heading "已共享" goes with her row.
    await waitFor(() => expect(screen.queryByTestId('share-recipient')).toBeNull());
    expect(screen.queryByText('已共享')).toBeNull();
    // One former recipient becomes two, which shows that the lists were read again after the
    // withdrawal and not merely trimmed on screen.
    await waitFor(() => expect(screen.getAllByTestId('share-history')).toHaveLength(2));
  });

  it('a refused "取消共享" toasts its message and keeps the lists', async () => {
    mockShare.refusing.add('cancel');
    await openRoutes([new ShareUser(new ShareUserArgs({ listMap: livingRoom }))]);
    await user().click(await screen.findByText('取消共享'));
    await waitFor(() => expect(toasts()).toEqual(['取消共享失败']));
    expect(screen.getByTestId('share-recipient')).toBeInTheDocument();
  });

  it('a "取消共享" that fails in transport takes the overlay away and says so', async () => {
    captureErrors();
    onPost('/ostrel2/app/customerDeviceShare/cancel', () => HttpResponse.error());
    await openRoutes([new ShareUser(new ShareUserArgs({ listMap: livingRoom }))]);
    await user().click(await screen.findByText('取消共享'));
    await waitFor(() => expect(toasts()).toEqual(['网络连接失败']));
    // The overlay has to go on failure as well as on success, or it would stay over a page that
    // can still be used.
    expect(LoadingOverlay.shown).toBe(false);
    expect(screen.getByTestId('share-recipient')).toBeInTheDocument();
  });

  it('a found account goes on to the permission with the devices', async () => {
    const { router } = await openRoutes([new ShareUser(new ShareUserArgs({ listMap: livingRoom }))]);
    await user().type(await screen.findByLabelText('输入账户'), '13700137000');
    await user().click(screen.getByText('查找'));
    await waitFor(() => expect(names(router).at(-1)).toBe('ShareDevicePermission'));
    // The search result supplies id, name and avatar; the typed account itself is not among the
    // arguments checked here. An empty avatar is a valid value and leads to the default head.
    expect(router.getSnapshot().at(-1)?.route.args).toMatchObject({
      listMap: livingRoom,
      userId: '20003',
      userName: '芳芳',
      avatar: '',
    });
  });
});

describe('permission and completion', () => {
  // Two devices, so that the joined names and the order of the ids sent can be checked.
  const twoDevices = [
    { deviceName: '客厅摄像机', deviceId: 'LT2C0A1B2C3D' },
    { deviceName: '门口摄像机', deviceId: 'LT2C0A1B2C3E' },
  ];
  const permissionRoute = () =>
    new ShareDevicePermission(
      new ShareDevicePermissionArgs({ listMap: twoDevices, userId: '20003', userName: '芳芳', avatar: '' }),
    );
  // Matches only the start of the button's name, so further text in the card does not matter.
  const card = (name: string) => within(topPage()).getByRole('button', { name: new RegExp(`^${name}`) });

  it('asks for a choice, keeps the last one, shares it with the label typed after a chip, then returns to the recipients', async () => {
    // Answers every share with success and records the requests, whose bodies are compared at the
    // end.
    const requests = onPost('/ostrel2/app/customerDeviceShare', () => apiReply(null));
    // The recipients page lies beneath because the finished share returns to it.
    const { router } = await openRoutes([
      new ShareUser(new ShareUserArgs({ listMap: twoDevices })),
      permissionRoute(),
    ]);
    await screen.findByText('共享设备使用权限');
    await user().click(within(topPage()).getByText('下一步'));
    expect(toasts()).toEqual(['请选择权限']);
    // Two picks in a row: the second must release the first, and only "允许控制" may be sent.
    await user().click(card('只可查看'));
    await user().click(card('允许控制'));
    expect(card('允许控制')).toHaveAttribute('aria-pressed', 'true');
    expect(card('只可查看')).toHaveAttribute('aria-pressed', 'false');
    await user().click(within(topPage()).getByText('下一步'));
    await waitFor(() => expect(names(router).at(-1)).toBe('ShareEnd'));

    await screen.findByText('允许控制 客厅摄像机,门口摄像机');
    const end = topPage();
    await user().click(within(end).getByRole('button', { name: '爸爸' }));
    const field = within(end).getByLabelText('设备分享人名称');
    expect(field).toHaveValue('爸爸');
    // Typing keeps the chip's highlight; the field stops at 20 characters.
    await user().type(field, '的好朋友来自很远很远的地方带着礼物和花');
    // "爸爸" is 2 characters and 19 are typed after it, 21 in all, so the last one, "花", is dropped.
    expect(field).toHaveValue('爸爸的好朋友来自很远很远的地方带着礼物和');
    expect(within(end).getByRole('button', { name: '爸爸' })).toHaveAttribute('aria-pressed', 'true');
    await user().click(within(end).getByText('下一步'));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('确认分享？');
    await user().click(within(dialog).getByText('确定'));
    // Both the permission page and the naming page leave the stack at once.
    await waitFor(() => expect(names(router)).toEqual(['ShareUser']));
    expect(toasts()).toContain('分享成功');
    // One body for both devices, not one each. The authority goes out as the number 2, and the
    // label is the cut text of the field, not the bare chip "爸爸".
    expect(await bodies(requests)).toEqual([
      {
        deviceIds: ['LT2C0A1B2C3D', 'LT2C0A1B2C3E'],
        toUserId: '20003',
        shareAuthority: 2,
        toUserShareNickname: (field as HTMLInputElement).value,
      },
    ]);
  });

  it('after a share the recipients are read again: the new label and permission show at once', async () => {
    const { router } = await openRoutes([new ShareUser(new ShareUserArgs({ listMap: livingRoom }))]);
    // The old label has to be on screen first; otherwise the check at the end could pass on a
    // first load instead of a repeated one.
    const before = await screen.findByTestId('share-recipient');
    expect(before).toHaveTextContent('王芳（老婆）');
    expect(before).toHaveTextContent('允许控制');
    // The push comes from the test and not from a user event, so `act` flushes the React updates.
    // `void` keeps the push's promise from being returned, which would turn this into an
    // asynchronous `act` that has to be awaited.
    act(
      () =>
        void router.push(
          new ShareDevicePermission(
            new ShareDevicePermissionArgs({
              listMap: livingRoom,
              userId: '20003',
              userName: '芳芳',
              avatar: '',
            }),
          ),
        ),
    );
    await user().click(await screen.findByRole('button', { name: /^只可查看/ }));
    await user().click(within(topPage()).getByText('下一步'));
    await user().click(await screen.findByRole('button', { name: '爸爸' }));
    await user().click(within(topPage()).getByText('下一步'));
    await user().click(within(await screen.findByRole('dialog', { name: '提示' })).getByText('确定'));
    await waitFor(() => expect(names(router)).toEqual(['ShareUser']));
    // Read without waiting: the new label and permission must already be there when the page comes
    // back into view.
    const after = within(topPage()).getByTestId('share-recipient');
    expect(after).toHaveTextContent('王芳（爸爸）');
    expect(after).toHaveTextContent('只可查看');
    expect(toasts()).toEqual(['分享成功']);
  });

  it('a refused share toasts its message and leaves the page as it was', async () => {
    mockShare.refusing.add('share');
    const { router } = await openRoutes([
      new ShareUser(new ShareUserArgs({ listMap: twoDevices })),
      permissionRoute(),
    ]);
    await user().click(await screen.findByRole('button', { name: /^只可查看/ }));
    await user().click(within(topPage()).getByText('下一步'));
    await waitFor(() => expect(names(router).at(-1)).toBe('ShareEnd'));
    await user().click(await screen.findByRole('button', { name: '弟弟' }));
    await user().click(within(topPage()).getByText('下一步'));
    await user().click(within(await screen.findByRole('dialog', { name: '提示' })).getByText('确定'));
    await waitFor(() => expect(toasts()).toEqual(['该用户已达到共享上限']));
    // Nothing is closed on a refusal, so the user can change the label or try again from the same
    // place.
    expect(names(router)).toEqual(['ShareUser', 'ShareDevicePermission', 'ShareEnd']);
    expect(within(topPage()).getByLabelText('设备分享人名称')).toHaveValue('弟弟');
    // The share did reach the mock, once, with authority 1 for "只可查看" and the chip's text as the
    // label.
    expect(mockShare.shareBodies).toEqual([
      expect.objectContaining({ shareAuthority: 1, toUserShareNickname: '弟弟' }),
    ]);
  });
});

describe('the share invitations', () => {
  it.each([
    ['refused', 'refuse' as const, ['操作失败，请稍后再试']],
    ['failing in transport', 'fail' as const, ['网络连接失败']],
  ])('a load %s says so, not "no messages", and loads again', async (_, script, shown) => {
    const errors = captureErrors();
    // Set before the page opens, so that its very first load fails.
    mockMessages.scripts.shares = script;
    await openRoutes([new ShareDeviceAgree(new ShareDeviceAgreeArgs({ shareMark: '0' }))]);
    const reload = await within(topPage()).findByRole('button', { name: '重新加载' });
    expect(toasts()).toEqual(shown);
    // Back to the ordinary answer before the reload, which then brings an invitation that can be
    // accepted.
    mockMessages.scripts.shares = undefined;
    await user().click(reload);
    expect(await within(topPage()).findByRole('button', { name: '同意' })).toBeVisible();
    expect(within(topPage()).queryByText('加载失败')).toBeNull();
    // Holds for the transport failure too: it is told to the user by a toast and leaves no line in
    // the captured errors.
    expect(errors.lines).toEqual([]);
  });
});
