/*
 * Checks the profile page from the record it shows to the sign-out that leaves it. Tests sign in
 * by storing a mock token, which decides whose record the mock platform returns, while the client
 * mode passed to openRoutes decides how that record is read. Changes to avatar and name are
 * followed to the request body and back to the screen. The sign-out tests script the logout answer
 * as quick, failing or slow and count the calls.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { StorageData } from '@/core/common/storage/storageData';
import { onPost } from '@/test/network';
import { Login } from '@/core/route/appRoute';
import { mockAccount } from '@/mocks/handlers/userInfo';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';
import { SIGN_OUT_WAIT_MS } from '@/services/user_info/signOut';
import { userProfile } from '@/services/user_info/userProfile';
import { SelectImageDialog } from '@/feature/shared/image/select/SelectImageDialog';
import { UserPersonalInformation } from './userInfoRouter';
import UserInfoPage from './UserInfoPage';
import { defineRoute } from '@/core/route/routeModel';
import { names, openRoutes, user, watchToasts } from '@/test/userInfo';

/**
 * The account tab is needed here too, since a rename has to show in its header as well.
 */
const { AccountTab } = defineRoute({ name: 'AccountTab', path: '/accountTab', page: UserInfoPage });

beforeEach(async () => {
  await StorageData.setToken('mock-access-1');
});
// One test below fakes the clock, and dialogs may leave their elements in the document; both would
// leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  document.querySelectorAll('.pageless-route').forEach((n) => n.remove());
});

/** Signs the enterprise account in on the mock platform. */
async function asEnterprise() {
  // Takes the second mock account and replaces the token stored by beforeEach, so it must run
  // before the page is opened.
  const account = mockSignIn.accounts[1]!;
  await StorageData.setToken(mockSignIn.issue(account, '3001').accessToken);
}

/**
 * Climbs from the label to its row, so a value is checked beside its own label and not anywhere on
 * the page.
 */
const row = (label: string) => screen.getByText(label).closest('.ui-row') as HTMLElement;

describe('fields by client mode', () => {
  // The columns are client mode, name label, name, user id, account and phone. The label changes
  // with the mode: "昵称" for C and "姓名" for B.
  it.each([
    ['C', '昵称', '阿伟', '20001', 'zhangwei', '13800138000'],
    ['B', '姓名', '李青', '20002', 'liqing', '13900139000'],
  ] as const)('mode %s shows %s %s and the full phone', async (mode, label, name, id, account, phone) => {
    // Mode and account are separate settings, so the enterprise case has to switch both.
    if (mode === 'B') await asEnterprise();
    await openRoutes([new UserPersonalInformation()], mode);
    await waitFor(() => expect(row(label)).toHaveTextContent(name));
    expect(row('用户ID')).toHaveTextContent(id);
    expect(row('账户')).toHaveTextContent(account);
    expect(row('手机号')).toHaveTextContent(phone);
  });

  // Here they disagree on purpose: an enterprise token in mode C. The phone still comes from the
  // record, with its middle four digits masked (13900139000 becomes 139****9000), while the avatar
  // falls back to the default.
  it('the header masks the phone; an enterprise record seen as a consumer shows the defaults', async () => {
    await asEnterprise();
    await openRoutes([new AccountTab()], 'C');
    await waitFor(() => expect(screen.getByTestId('user-info-phone')).toHaveTextContent('139****9000'));
    expect(screen.getByTestId('user-info-name')).toHaveTextContent('');
    expect(screen.getByTestId('default-head')).toBeInTheDocument();
  });

  // The sign-out sits outside the part that the failure replaces, so a user whose record cannot be
  // loaded can still leave.
  it('a refused record is told and offers "重新加载" in place of the rows, keeping "退出登录"', async () => {
    const toasts = watchToasts();
    let refuse = true;
    onPost('/ostrel2/app/sysUser/getAppLoginUserInfo', () =>
      refuse ? apiReply(null, '500', '失败') : undefined,
    );
    await openRoutes([new UserPersonalInformation()]);
    const reload = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('昵称')).toBeNull();
    expect(screen.getByText('退出登录')).toBeInTheDocument();
    expect(toasts()).toEqual(['失败']);
    refuse = false;
    await user().click(reload);
    expect(await screen.findByText('阿伟')).toBeInTheDocument();
  });
});

describe('avatar and nickname', () => {
  // The columns are case name, address returned by the picture dialog, expected toast and number
  // of avatar requests. An empty address stands for a failed upload: it is told without asking the
  // server, hence 0.
  it.each([
    ['a failed upload', '', '修改失败', 0],
    ['a refused address', 'https://img.test/refused.png', '修改失败', 1],
    ['an uploaded picture', 'https://img.test/new.png', '修改成功', 1],
  ])('%s toasts %s', async (_name, url, toast, sent) => {
    const toasts = watchToasts();
    const requests = onPost('/ostrel2/app/sysUser/setAvatar', () =>
      url.includes('refused') ? apiReply(null, '500', 'x') : apiReply(null),
    );
    // The dialog is replaced by a call that reports its result at once, so no picture has to be
    // picked or uploaded.
    vi.spyOn(SelectImageDialog, 'show').mockImplementation((_c, onResult) =>
      onResult(url, { url, serverMsgShown: false } as never),
    );
    await openRoutes([new UserPersonalInformation()]);
    await user().click(await screen.findByRole('button', { name: '修改头像' }));
    await waitFor(() => expect(toasts()).toContain(toast));
    expect(requests).toHaveLength(sent);
    if (sent) expect(await requests[0]!.json()).toEqual({ avatar: url });
  });

  it('a lost avatar request shows nothing of the page and keeps the old avatar', async () => {
    const errors = captureErrors();
    const toasts = watchToasts();
    onPost('/ostrel2/app/sysUser/setAvatar', () => HttpResponse.error());
    // The spy keeps the real method and only records its calls, which gives the test the returned
    // promise to wait for.
    const setAvatar = vi.spyOn(userProfile, 'setAvatar');
    vi.spyOn(SelectImageDialog, 'show').mockImplementation((_c, onResult) =>
      onResult('https://img.test/new.png', {
        url: 'https://img.test/new.png',
        serverMsgShown: false,
      } as never),
    );
    await openRoutes([new UserPersonalInformation()]);
    await user().click(await screen.findByRole('button', { name: '修改头像' }));
    await waitFor(() => expect(setAvatar).toHaveBeenCalled());
    // A lost connection makes the promise resolve to false and not reject. Waiting for it first
    // means that a toast shown on the way would be seen by the next check.
    await expect(setAvatar.mock.results[0]!.value).resolves.toBe(false);
    expect(toasts()).toEqual([]);
    expect(mockSignIn.accounts[0]!.user.personAvatar).toBe('https://img.lantong.test/avatar/20001.png');
    expect(errors.lines).toEqual([expect.stringMatching(/^修改头像失败: NetworkError: connection failed: /)]);
  });

  // The account tab stays in the stack below the profile, so both readers of the record are
  // mounted while the name changes.
  it('a rename reaches the server and every watcher shows the new name', async () => {
    const { router } = await openRoutes([new AccountTab()]);
    await waitFor(() => expect(screen.getByTestId('user-info-name')).toHaveTextContent('阿伟'));
    await user().click(screen.getByTestId('user-info-header'));
    await waitFor(() => expect(names(router)).toEqual(['AccountTab', 'UserPersonalInformation']));
    await user().click(await screen.findByText('昵称'));
    const input = await screen.findByPlaceholderText('请输入用户昵称');
    await user().clear(input);
    await user().type(input, '小伟');
    await user().click(
      within(screen.getByRole('dialog', { name: '重命名' })).getByRole('button', { name: '确认' }),
    );
    await waitFor(() => expect(row('昵称')).toHaveTextContent('小伟'));
    // The nickname request also carries an avatar field, which is empty in a rename.
    expect(mockAccount.bodies.get('setNickname')).toEqual({ avatar: '', nickname: '小伟' });
    // Popping from outside a React event needs act, so that the resulting updates are applied
    // before the next check.
    act(() => void router.pop());
    await waitFor(() => expect(screen.getByTestId('user-info-name')).toHaveTextContent('小伟'));
  });
});

describe('sign-out', () => {
  // The columns are case name, scripted logout answer and expected log lines. Both cases end on
  // the login page: a failed request is logged but does not keep the user signed in on screen.
  it.each([
    ['online', 'answer', []],
    ['offline', 'fail', [expect.stringMatching(/^退出登录请求失败: NetworkError: connection failed: /)]],
  ] as const)('%s: logout is sent once, then the login page opens', async (_name, script, logged) => {
    const errors = captureErrors();
    mockAccount.logout = script;
    const { router } = await openRoutes([new UserPersonalInformation()]);
    const out = await screen.findByText('退出登录');
    await user().click(out);
    // The second tap must be swallowed, which the single logout call below proves.
    await user().click(out);
    await waitFor(() => expect(router.replaceAll).toHaveBeenCalledWith([new Login()]));
    expect(mockAccount.logoutCalls).toBe(1);
    expect(errors.lines).toEqual(logged);
  });

  it('slow: the login page opens after 3 s; taps meanwhile send nothing', async () => {
    // The logout answer is held back, so only the wait limit can open the login page.
    mockAccount.logout = 'slow';
    const { router } = await openRoutes([new UserPersonalInformation()]);
    const out = await screen.findByText('退出登录');
    // Only the sign-out's own clock stands still from the tap on; the request travels on real turns.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    act(() => out.click());
    // setImmediate is not among the faked functions, so this loop lets real turns pass until the
    // request has reached the mock.
    while (mockAccount.logoutCalls < 1) await new Promise((resolve) => setImmediate(resolve));
    // A tap during the wait; the count at the end is still 1.
    act(() => out.click());
    // Stops 100 ms before the limit, where nothing may have happened yet; the 200 ms that follow
    // end 100 ms past it.
    await act(() => vi.advanceTimersByTimeAsync(SIGN_OUT_WAIT_MS - 100));
    expect(router.replaceAll).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(router.replaceAll).toHaveBeenCalledWith([new Login()]);
    expect(mockAccount.logoutCalls).toBe(1);
  });

  it('the request carries the token', async () => {
    const sent = onPost('/ostrel2/oauth/logout', () => HttpResponse.json({ code: '200' }));
    await openRoutes([new UserPersonalInformation()]);
    await user().click(await screen.findByText('退出登录'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The token is the one stored by beforeEach, so the request must be built before the sign-out
    // drops it.
    expect(sent[0]!.headers.get('Authorization')).toBe('Bearer mock-access-1');
    expect(await sent[0]!.json()).toEqual({});
  });
});
