/*
 * Runs the start-up routing against the mock platform and checks where the stack ends, what was
 * requested, what was stored and what was toasted. A test first writes a sign-in to storage, then
 * scripts the mock replies if needed, and only then calls appToHome, which reads both. The router
 * is found through the service locator, so the one registered before the test is the one the
 * assertions read. Request recording is asynchronous, so tests expecting requests poll for them.
 */
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { getIt } from '@/core/common/serviceLocator';
import { api } from '@/mocks/api';
import { consumerUser, enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { server } from '@/mocks/node';
import { type MockAccount, mockSignIn } from '@/mocks/platform/signIn';
import { transportError } from '@/mocks/replies';
import { __fake as location } from '@/plugins/location/web';
import { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { StorageData } from '@/core/common/storage/storageData';
import { JPushTool } from '@/core/notifications/jPushTool';
import { AppRouter } from './appRouter';
import { appToHome } from './startRouting';

/**
 * Fixtures and mock accounts are matched by user id. The cast hides a missing match, so a user
 * passed here must have an account in mockSignIn.
 */
const account = (user: UserInfoEntity): MockAccount =>
  mockSignIn.accounts.find((a) => a.user.id === user.id) as MockAccount;

let router: AppRouter;
const stack = () => router.getSnapshot().map((e) => e.route.name);
let toast: ReturnType<typeof vi.fn<(props: unknown) => void>>;

/** Every request the routing sent, as path and body. */
function recordRequests() {
  const seen: { path: string; body: unknown }[] = [];
  // The listener stays on the shared server until afterEach removes it. An entry is added only
  // once its body has been read, which can be after appToHome has resolved, so callers wait for
  // the expected length.
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^\/api/, '');
    // The clone is read so that the original body stays unread for the mock handler. A body that
    // is not JSON is recorded as null.
    void request
      .clone()
      .json()
      .catch(() => null)
      .then((body: unknown) => seen.push({ path, body }));
  });
  return seen;
}

/**
 * Stores a sign-in that the mock server has issued, so its refresh token can be renewed. A null
 * client type or organisation leaves that key unwritten, which is how the tests reach the branches
 * for absent values.
 */
async function signedIn(user: UserInfoEntity, clientType: string | null, orgId: string | null) {
  const tokens = mockSignIn.issue(account(user), orgId);
  await StorageData.setToken(tokens.accessToken);
  await StorageData.setRefreshToken(tokens.refreshToken);
  if (clientType !== null) await StorageData.setAppClientType(clientType);
  if (orgId !== null) await StorageData.setOrgSceneId(orgId, '');
  return tokens;
}

beforeEach(() => {
  router = new AppRouter();
  // appToHome is called without an argument here, so routerOf resolves this instance.
  getIt.registerSingleton(AppRouter, router);
  // Push is replaced throughout: enterHome chains a catch on the promise from login, so that stub
  // has to resolve, while the other two return nothing.
  vi.spyOn(JPushTool, 'initPush').mockImplementation(() => {});
  vi.spyOn(JPushTool, 'login').mockResolvedValue();
  vi.spyOn(JPushTool, 'onAppInitialized').mockImplementation(() => {});
  location.reset();
  toast = vi.fn<(props: unknown) => void>();
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    toast(props);
    return { close: () => {} };
  });
});

afterEach(() => {
  server.events.removeAllListeners();
  getIt.reset();
  vi.restoreAllMocks();
});

describe('appToHome', () => {
  it('hands the location service its keys and the consent, then sets push up, before anything else', async () => {
    await appToHome();
    // The routing does not wait for the location commands, so they may still be arriving when it
    // resolves.
    await vi.waitFor(() => expect(location.calls).toHaveLength(3));
    expect(location.calls).toEqual([
      { method: 'setApiKey', options: { android: expect.any(String), ios: expect.any(String) } },
      { method: 'updatePrivacyStatement', options: { hasContains: true, hasShow: true } },
      { method: 'updatePrivacyStatement', options: { hasAgree: true } },
    ]);
    expect(JPushTool.initPush).toHaveBeenCalledOnce();
  });

  // Empty strings count as absent, like null. The last two rows pass the token check and stop at
  // the client type, so the made-up tokens 'a' and 'r' are never sent.
  it.each([
    ['no tokens at all', null, null, 'C'],
    ['empty tokens', '', '', 'C'],
    ['tokens but no client type', 'a', 'r', null],
    ['tokens and an empty client type', 'a', 'r', ''],
  ])('opens the login page without a request: %s', async (_what, token, refresh, clientType) => {
    const seen = recordRequests();
    if (token !== null) await StorageData.setToken(token);
    if (refresh !== null) await StorageData.setRefreshToken(refresh);
    if (clientType !== null) await StorageData.setAppClientType(clientType);
    await appToHome();
    expect(stack()).toEqual(['Login']);
    expect(seen).toEqual([]);
    expect(JPushTool.onAppInitialized).not.toHaveBeenCalled();
  });

  // Only 'B' sends the organisation as incId; the 'X' row shows that another type falls to
  // familyId. With a null organisation the key is still sent, holding null.
  it.each([
    ['B', '3001', { incId: '3001' }],
    ['C', '1001', { familyId: '1001' }],
    ['X', '1001', { familyId: '1001' }],
    ['B', null, { incId: null }],
  ])(
    'posts the refresh for client type %s and organisation %s, then the user record, and opens Home',
    async (clientType, orgId, org) => {
      const seen = recordRequests();
      const user = clientType === 'B' ? enterpriseUser : consumerUser;
      const issued = await signedIn(user, clientType, orgId);
      await appToHome();
      expect(stack()).toEqual(['Home']);
      await vi.waitFor(() => expect(seen).toHaveLength(2));
      expect(seen[0]).toEqual({ path: '/ostrel2/oauth/token', body: expect.anything() });
      // Comparing entries instead of objects also fixes the order of the keys, which toEqual on
      // two objects would ignore.
      expect(Object.entries(seen[0]?.body as object)).toEqual([
        ['refresh_token', issued.refreshToken],
        ['grant_type', 'refresh_token'],
        ...Object.entries(org),
      ]);
      expect(seen[1]).toEqual({ path: '/ostrel2/app/sysUser/getAppLoginUserInfo', body: {} });
      // The renewed pair is stored and the user record with all its keys.
      expect(await StorageData.getToken()).toBe(mockSignIn.accessToken);
      // The mock's current pair is expected here, whereas the request above carried the refresh
      // token of the earlier pair in issued.
      expect(await StorageData.getRefreshToken()).toBe(mockSignIn.refreshToken);
      expect(JSON.parse((await StorageData.getUserInfo()) ?? '')).toEqual(UserInfoEntity.toJson(user));
      expect(JPushTool.login).toHaveBeenCalledOnce();
      expect(JPushTool.onAppInitialized).toHaveBeenCalledOnce();
    },
  );

  // One stored token is enough to get past the first check, since only the absence of both leads
  // straight to Login. The missing refresh token and organisation are then posted as null.
  it('posts the refresh with a null refresh token when only the access token is stored; its refusal opens Login with the message', async () => {
    const seen = recordRequests();
    await StorageData.setToken('only-access');
    await StorageData.setAppClientType('C');
    await appToHome();
    expect(stack()).toEqual(['Login']);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]?.body).toEqual({ refresh_token: null, grant_type: 'refresh_token', familyId: null });
    expect(toast).toHaveBeenCalledWith({ content: '登录已过期，请重新登录' });
  });

  it('stores the access token before the refresh token', async () => {
    await signedIn(consumerUser, 'C', '1001');
    // The three setters only note their call and write nothing, so storage keeps the pair from
    // signedIn while the routing runs to its end.
    const order: string[] = [];
    vi.spyOn(StorageData, 'setToken').mockImplementation(async () => void order.push('token'));
    vi.spyOn(StorageData, 'setRefreshToken').mockImplementation(async () => void order.push('refresh'));
    vi.spyOn(StorageData, 'setUserInfo').mockImplementation(async () => void order.push('user'));
    await appToHome();
    expect(order).toEqual(['token', 'refresh', 'user']);
  });

  // The third column is the toast expected, null meaning none. Scripts are functions so that they
  // run inside the test, after the sign-in has been issued.
  it.each([
    ['a refused refresh', () => (mockSignIn.tokenScript.refresh_token = 'refuse'), '认证服务暂不可用'],
    ['a "200" without tokens', () => (mockSignIn.tokenScript.refresh_token = 'noTokens'), null],
    [
      'a transport failure of the refresh',
      () => server.use(http.post(api('/ostrel2/oauth/token'), () => transportError())),
      null,
    ],
    [
      'a transport failure of the user record',
      () => server.use(http.post(api('/ostrel2/app/sysUser/getAppLoginUserInfo'), () => transportError())),
      null,
    ],
    ['a user record that does not decode', () => (mockSignIn.undecodableUser = true), null],
  ])('ends on Login after %s', async (what, script, message) => {
    const errors = captureErrors();
    await signedIn(consumerUser, 'C', '1001');
    script();
    await appToHome();
    expect(stack()).toEqual(['Login']);
    expect(JPushTool.onAppInitialized).not.toHaveBeenCalled();
    if (message === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith({ content: message });
    // Only a failure of transport or decoding is logged.
    const logged = /transport failure|does not decode/.test(what);
    // The choice rests on the row's title, so rewording a title can change what is expected. The
    // first two rows leave through a plain return to Login; the other three throw and reach the
    // catch, which logs one line before opening Login.
    expect(errors.lines).toEqual(
      logged ? [expect.stringMatching(/^start-up routing failed: \w+Error: /)] : [],
    );
  });

  // A reply with a code other than "200" skips setUserInfo but not enterHome, so the earlier
  // record survives and the start goes on.
  it('keeps the stored record and still opens Home when the user record is refused', async () => {
    await signedIn(consumerUser, 'C', '1001');
    await StorageData.setUserInfo('{"id":"kept"}');
    server.use(
      http.post(api('/ostrel2/app/sysUser/getAppLoginUserInfo'), () =>
        Response.json({ code: '500', data: null, msg: '服务繁忙' }),
      ),
    );
    await appToHome();
    expect(stack()).toEqual(['Home']);
    expect(await StorageData.getUserInfo()).toBe('{"id":"kept"}');
  });

  // Here the renewed tokens are already stored when the user record request ends the sign-in. The
  // ticket is then out of date, ensureCurrent throws SignInEnded, and the user record is not
  // written.
  it('stops when the server ends the sign-in midway: Login once, nothing more stored, never Home', async () => {
    await signedIn(consumerUser, 'C', '1001');
    mockSignIn.endSignInOn.add('/ostrel2/app/sysUser/getAppLoginUserInfo');
    // Both spies call through, so the stack still changes.
    const replaceAll = vi.spyOn(router, 'replaceAll');
    const setUserInfo = vi.spyOn(StorageData, 'setUserInfo');
    await appToHome();
    expect(stack()).toEqual(['Login']);
    // The single call is the one that ended the sign-in. The routing's catch returns on
    // SignInEnded without opening Login a second time.
    expect(replaceAll).toHaveBeenCalledOnce();
    expect(setUserInfo).not.toHaveBeenCalled();
    expect(JPushTool.login).not.toHaveBeenCalled();
    expect(JPushTool.onAppInitialized).not.toHaveBeenCalled();
  });

  // The ticket is checked directly after the refresh reply and before setToken, so the stored
  // access token must equal the one read beforehand.
  it('stops without storing the renewed tokens when the sign-in ends during the refresh', async () => {
    await signedIn(consumerUser, 'C', '1001');
    const before = await StorageData.getToken();
    mockSignIn.tokenScript.refresh_token = 'signInEnded';
    await appToHome();
    expect(stack()).toEqual(['Login']);
    expect(await StorageData.getToken()).toBe(before);
  });
});
