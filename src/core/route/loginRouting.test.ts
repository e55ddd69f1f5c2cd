/*
 * Checks the choice of organisation as a pure function, then runs the whole login routing against
 * a mocked platform and reads back what it stored. Each routing test first puts a login's tokens
 * in StorageData, because loginToHome takes its access token from there. The outcome is judged by
 * the route names on the router's stack, the stored values and the exchange bodies the mock
 * recorded. The router variable is rebuilt before each test; mockSignIn supplies the accounts and
 * tokens and scripts refusals.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { getIt } from '@/core/common/serviceLocator';
import { api } from '@/mocks/api';
import { captchaUser, consumerUser, enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { server } from '@/mocks/node';
import { type MockAccount, mockSignIn } from '@/mocks/platform/signIn';
import { apiReply, transportError } from '@/mocks/replies';
import { spyToasts } from '@/test/loginRegister';
import { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { StorageData } from '@/core/common/storage/storageData';
import { LogUtil } from '@/core/common/util/logUtil';
import { JPushTool } from '@/core/notifications/jPushTool';
import { AppRouter } from './appRouter';
import { Login } from './appRoute';
import { chooseOrganization, loginToHome } from './loginRouting';

let router: AppRouter;
const stack = () => router.getSnapshot().map((e) => e.route.name);

/** A login's tokens stored, as the login page leaves them. */
async function loggedIn(user: UserInfoEntity) {
  // The cast hides the undefined that find gives for an unknown id, so the user passed in must
  // belong to one of the mock's accounts.
  const account = mockSignIn.accounts.find((a) => a.user.id === user.id) as MockAccount;
  const tokens = mockSignIn.issue(account, null);
  await StorageData.setToken(tokens.accessToken);
  await StorageData.setRefreshToken(tokens.refreshToken);
  return tokens;
}

/**
 * Keeps only the organisation exchanges, so token requests with another grant type do not disturb
 * the comparisons.
 */
function switchBodies(): Record<string, unknown>[] {
  return mockSignIn.tokenRequests.filter((body) => body.grant_type === 'switch');
}

beforeEach(() => {
  router = new AppRouter([new Login()]);
  // The tests call loginToHome without a router, so the one under test has to be in the service
  // locator.
  getIt.registerSingleton(AppRouter, router);
  // Stubbed afresh for each test, so the call counts asserted below belong to a single login.
  vi.spyOn(JPushTool, 'login').mockResolvedValue();
  vi.spyOn(JPushTool, 'onAppInitialized').mockImplementation(() => {});
});

afterEach(() => {
  getIt.reset();
  vi.restoreAllMocks();
});

const inc = (incId: string) => ({ incId });
const family = (familyId: string) => ({ familyId });

describe('chooseOrganization', () => {
  // Columns: title, family ids, enterprise ids, remembered type, remembered "org&scene" text,
  // expected choice. With "B" and "2&s9" the text splits into "2" and "s9"; "2" is in the list, so
  // both are kept. With "7&s9" the enterprise is not found and its scene is dropped too. With "C"
  // and "6&" the first family is "5", so the memory does not count and the first enterprise wins
  // if there is one.
  it.each([
    [
      'a remembered enterprise anywhere in the list, with its scene',
      [],
      ['1', '2', '3'],
      'B',
      '2&s9',
      ['B', '2', 's9'],
    ],
    ['a remembered enterprise that is gone: the first', [], ['1', '2'], 'B', '7&s9', ['B', '1', '']],
    ['a remembered first family', ['5', '6'], [], 'C', '5&', ['C', '5', '']],
    ['a remembered second family: the first family', ['5', '6'], [], 'C', '6&', ['C', '5', '']],
    [
      'a remembered second family with enterprises: the first enterprise',
      ['5', '6'],
      ['1'],
      'C',
      '6&',
      ['B', '1', ''],
    ],
    [
      'nothing remembered, families and enterprises: the first enterprise',
      ['5'],
      ['1', '2'],
      '',
      '',
      ['B', '1', ''],
    ],
    ['nothing remembered, families only', ['5', '6'], [], '', '', ['C', '5', '']],
    ['a remembered type "B" with only families', ['5'], [], 'B', '5&', ['C', '5', '']],
    ['no organisations at all', [], [], 'C', '5&', ['B', '', '']],
  ])('%s', (_what, families, incs, type, orgScene, [clientType, orgId, sceneId]) => {
    const user: UserInfoEntity = { familyList: families.map(family), incList: incs.map(inc) };
    expect(chooseOrganization(user, type, orgScene)).toEqual({ clientType, orgId, sceneId });
  });
});

describe('loginToHome', () => {
  it('exchanges the token for the first enterprise, stores type, tokens, record and organisation, opens Home', async () => {
    const login = await loggedIn(enterpriseUser);
    await loginToHome();
    expect(stack()).toEqual(['Home']);
    // Nothing is remembered for this user, so the first enterprise, 3001, is exchanged, and the
    // token sent is the login's own.
    expect(switchBodies()).toEqual([
      { grant_type: 'switch', access_token: login.accessToken, incId: '3001' },
    ]);
    // toEqual ignores the order of keys; comparing the key list fixes the order of the body's
    // fields as well.
    expect(Object.keys(switchBodies()[0] ?? {})).toEqual(['grant_type', 'access_token', 'incId']);
    expect(await StorageData.getAppClientType()).toBe('B');
    expect(await StorageData.getToken()).toBe(mockSignIn.accessToken);
    // Together with the line above this shows that the exchanged token replaced the login's token.
    expect(await StorageData.getToken()).not.toBe(login.accessToken);
    expect(JSON.parse((await StorageData.getUserInfo()) ?? '')).toEqual(
      UserInfoEntity.toJson(enterpriseUser),
    );
    expect(await StorageData.getOrgId()).toBe('3001');
    // Without a remembered scene the organisation is stored with an empty scene, so this reads ""
    // and not null.
    expect(await StorageData.getSceneId()).toBe('');
    expect(JPushTool.login).toHaveBeenCalledOnce();
    expect(JPushTool.onAppInitialized).toHaveBeenCalledOnce();
  });

  it('stores in order: client type, tokens, user record, per-user client type, organisation', async () => {
    // The login has to come before the spies: its own setToken and setRefreshToken calls would
    // otherwise enter the recorded order.
    await loggedIn(consumerUser);
    const order: string[] = [];
    const log = (what: string) => async () => void order.push(what);
    // The replacements only record and store nothing. A per-user write made inside the real
    // client-type setter does not run either, so "user type" appears once, from the explicit call
    // after the user record.
    vi.spyOn(StorageData, 'setAppClientType').mockImplementation(log('type'));
    vi.spyOn(StorageData, 'setToken').mockImplementation(log('token'));
    vi.spyOn(StorageData, 'setRefreshToken').mockImplementation(log('refresh'));
    vi.spyOn(StorageData, 'setUserInfo').mockImplementation(log('user'));
    vi.spyOn(StorageData, 'appUserClientType').mockImplementation(log('user type'));
    vi.spyOn(StorageData, 'setOrgSceneId').mockImplementation(log('org'));
    await loginToHome();
    expect(order).toEqual(['type', 'token', 'refresh', 'user', 'user type', 'org']);
    expect(stack()).toEqual(['Home']);
  });

  it('exchanges for the first family under "familyId" and writes the per-user copies under the user\'s id', async () => {
    const login = await loggedIn(consumerUser);
    await loginToHome();
    expect(switchBodies()).toEqual([
      { grant_type: 'switch', access_token: login.accessToken, familyId: '1001' },
    ]);
    // The per-user copies are written in the background.
    await vi.waitFor(async () => {
      expect(await StorageData.getAppUserClientType('20001')).toBe('C');
      // The text is organisation, "&", scene; with no scene it ends in "&", and chooseOrganization
      // splits it into "1001" and "".
      expect(await StorageData.getUserOrgSceneId('20001')).toBe('1001&');
    });
  });

  it('resumes a remembered enterprise and scene that still exist, with the diagnostic line', async () => {
    // Leaves a memory of an earlier sign-in. The record goes in first because the per-user copies
    // are kept under its id; cleanLogin then ends that sign-in, and the test relies on the copies
    // outliving it.
    await StorageData.setUserInfo(JSON.stringify({ id: '20002' }));
    await StorageData.appUserClientType('B');
    await StorageData.setUserOrgSceneId('3002', '4101');
    await StorageData.cleanLogin();
    await loggedIn(enterpriseUser);
    const info = vi.spyOn(LogUtil, 'i');
    await loginToHome();
    expect(stack()).toEqual(['Home']);
    expect(switchBodies().at(-1)).toMatchObject({ incId: '3002' });
    expect(await StorageData.getOrgId()).toBe('3002');
    expect(await StorageData.getSceneId()).toBe('4101');
    expect(info).toHaveBeenCalledWith('企业场景都存在！！！！');
  });

  it('stores neither organisation nor scene when the remembered scene is gone', async () => {
    await StorageData.setUserInfo(JSON.stringify({ id: '20002' }));
    await StorageData.appUserClientType('B');
    // Scene 9999 is not among the enterprise's scenes, so setOrgSceneId is skipped altogether. The
    // client type is stored before that check and therefore still reads "B".
    await StorageData.setUserOrgSceneId('3001', '9999');
    await StorageData.cleanLogin();
    await loggedIn(enterpriseUser);
    await loginToHome();
    expect(stack()).toEqual(['Home']);
    expect(await StorageData.getOrgId()).toBeNull();
    expect(await StorageData.getAppClientType()).toBe('B');
  });

  it('goes on with the login tokens after a refused exchange', async () => {
    const login = await loggedIn(captchaUser);
    mockSignIn.tokenScript.switch = 'refuse';
    await loginToHome();
    expect(stack()).toEqual(['Home']);
    expect(await StorageData.getToken()).toBe(login.accessToken);
    // A refused exchange skips only the token writes; the steps after it still run, so the
    // organisation is stored.
    expect(await StorageData.getOrgId()).toBe('1003');
  });

  it('keeps the login tokens after a "200" exchange without tokens', async () => {
    const login = await loggedIn(captchaUser);
    mockSignIn.tokenScript.switch = 'noTokens';
    await loginToHome();
    expect(stack()).toEqual(['Home']);
    expect(await StorageData.getToken()).toBe(login.accessToken);
    // Both token writes sit behind the check for an access token, so the refresh token stays as
    // well.
    expect(await StorageData.getRefreshToken()).toBe(login.refreshToken);
  });

  it('posts an empty "incId" for a user without organisations and opens Home as an enterprise user', async () => {
    await loggedIn(consumerUser);
    // A record with only an id has neither list, so the choice falls through to type "B" with an
    // empty organisation.
    server.use(
      http.post(api('/ostrel2/app/sysUser/getAppLoginUserInfo'), () => apiReply({ id: '20001' })),
      http.post(api('/ostrel2/oauth/token'), () => apiReply({ accessToken: 'a2', refreshToken: 'r2' })),
    );
    const requests: unknown[] = [];
    // The body is read from a clone because a request body can be consumed only once and the
    // handler needs it too.
    server.events.on(
      'request:start',
      ({ request }) =>
        void request
          .clone()
          .json()
          .then((b) => requests.push(b)),
    );
    await loginToHome();
    server.events.removeAllListeners();
    expect(stack()).toEqual(['Home']);
    expect(requests).toContainEqual({ grant_type: 'switch', access_token: expect.any(String), incId: '' });
    expect(await StorageData.getAppClientType()).toBe('B');
  });

  // The refused record stops the routing before anything is stored; the transport failure comes
  // after the client type is stored but before any token write. Either way the login's tokens
  // remain.
  it.each([
    [
      'a refused user record',
      () =>
        server.use(
          http.post(api('/ostrel2/app/sysUser/getAppLoginUserInfo'), () => apiReply(null, '500', '服务繁忙')),
        ),
    ],
    [
      'a transport failure of the exchange',
      () => server.use(http.post(api('/ostrel2/oauth/token'), () => transportError())),
    ],
  ])('stays on the login page after %s, with the login tokens stored', async (what, script) => {
    const errors = captureErrors();
    spyToasts();
    const login = await loggedIn(consumerUser);
    script();
    await loginToHome();
    expect(stack()).toEqual(['Login']);
    expect(await StorageData.getToken()).toBe(login.accessToken);
    expect(JPushTool.onAppInitialized).not.toHaveBeenCalled();
    // A refusal was the server's word; only a failure of transport is logged.
    expect(errors.lines).toEqual(
      what.startsWith('a transport failure')
        ? [expect.stringMatching(/^login routing failed: NetworkError: connection failed: /)]
        : [],
    );
  });

  it('stores nothing more and never opens Home once the sign-in is ended midway', async () => {
    await loggedIn(enterpriseUser);
    await StorageData.setUserInfo(JSON.stringify({ id: '20002' }));
    await StorageData.appUserClientType('B');
    await StorageData.setUserOrgSceneId('3001', '4001');
    await StorageData.cleanLogin();
    await loggedIn(enterpriseUser);
    // The remembered scene 4001 makes the routing ask for the scene list, and the sign-in ends on
    // that request. The ensureCurrent after it then throws, before setOrgSceneId and enterHome.
    mockSignIn.endSignInOn.add('/ostrel2/pms/getIncSceneList');
    const setOrg = vi.spyOn(StorageData, 'setOrgSceneId');
    await loginToHome();
    expect(stack()).toEqual(['Login']);
    expect(setOrg).not.toHaveBeenCalled();
    expect(JPushTool.login).not.toHaveBeenCalled();
  });
});
