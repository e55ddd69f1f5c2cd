/*
 * Runs the login form and the login button against a mock server, from pure rules up to whole
 * presses. The first groups feed plain form states to the enabling rule, the toast rule and the
 * request body builder. The later ones send real requests through the model and the button, then
 * read the result from the stored values, the shown toasts and the mock's record of token
 * requests. Tests prepare the mock's codes, captchas or handlers before sending, because the reply
 * decides which branch runs. The toast list is shared by all groups and taken anew before each
 * test.
 */
import { QueryClient } from '@tanstack/react-query';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { StorageData } from '@/core/common/storage/storageData';
import { api } from '@/mocks/api';
import { server } from '@/mocks/node';
import { mockSignIn } from '@/mocks/platform/signIn';
import { transportError } from '@/mocks/replies';
import { MOCK_SMS_CODE } from '@/mocks/fixtures/accountUsers';
import { LoginPress } from './loginPress';
import {
  computeIsLogin,
  isValidCode,
  type LoginProvide,
  LoginProvideModel,
  loginBody,
  missingToast,
  PASSWORD_FORM_MESSAGE,
} from './loginProvideModel';
import { spyToasts } from '@/test/loginRegister';

/**
 * The expected text is the row's four strings joined with nothing between them, as `consentToast`
 * builds it, so a change to any one of them shows up here.
 */
const CONSENT = '阅读并同意《用户协议》和《隐私政策》';
/**
 * Both forms are complete except for the consent tick, which each test adds when it needs a form
 * that may log in. This password also meets `isValidCode`: ten characters with letters, digits and
 * "#".
 */
const complete0: LoginProvide = { tabIndex: 0, userName: 'zhangwei', userPassword: 'Lt#2026cam' };
const complete1: LoginProvide = { tabIndex: 1, phone: '13800138000', smsCode: MOCK_SMS_CODE };

let toasts: string[];
beforeEach(() => {
  toasts = spyToasts();
});
afterEach(() => vi.restoreAllMocks());

describe('the enabling rule', () => {
  it.each([
    ['tab 0 complete and ticked', { ...complete0, isCheckPrivacy: true }, true],
    ['tab 0 complete, not ticked', complete0, false],
    ['tab 0 without a password', { ...complete0, userPassword: '', isCheckPrivacy: true }, false],
    ['tab 1 complete and ticked', { ...complete1, isCheckPrivacy: true }, true],
    ['tab 1 without the code', { ...complete1, smsCode: '', isCheckPrivacy: true }, false],
    ['tab 1 selected, only tab 0 filled', { ...complete0, tabIndex: 1, isCheckPrivacy: true }, false],
    ['no tab: tab 0', { userName: 'a', userPassword: 'b', isCheckPrivacy: true }, true],
    ['another tab value', { ...complete0, ...complete1, tabIndex: 2, isCheckPrivacy: true }, false],
  ])('%s', (_what, state, expected) => {
    // The enabling rule asks only for filled fields, not for a well-formed password: "b" is enough
    // on tab 0. A tab other than 0 or 1 gives false even with both forms filled.
    expect(computeIsLogin(state)).toBe(expected);
  });

  // `updateField` skips undefined values, so the last step changes only the tab: `userName` stays
  // "zhangwei" and `isLogin` turns true again. On tab 1 it was false because phone and code were
  // absent, while the fields of tab 0 were kept.
  it('follows every change and never sets a field back to absent', () => {
    const model = new LoginProvideModel(new QueryClient());
    model.updateField({ userName: 'zhangwei', userPassword: 'x' });
    expect(model.state.isLogin).toBe(false);
    model.updateField({ isCheckPrivacy: true });
    expect(model.state.isLogin).toBe(true);
    model.updateField({ tabIndex: 1 });
    expect(model.state.isLogin).toBe(false);
    model.updateField({ tabIndex: 0, userName: undefined });
    expect(model.state).toMatchObject({ userName: 'zhangwei', isLogin: true });
  });
});

// The order of the checks is the rule here: account, password, password form, and consent last.
// "12345678" counts as filled but has no letter, so it stops at the form message before consent is
// looked at.
describe('the toasts of an incomplete form, first failing check only', () => {
  it.each([
    ['tab 0 empty', { tabIndex: 0 }, '请输入登录账号/手机号码'],
    ['tab 0 without a password', { userName: 'a' }, '请输入登录密码'],
    ['tab 0 with eight digits', { userName: 'a', userPassword: '12345678' }, PASSWORD_FORM_MESSAGE],
    ['tab 0 complete, no consent', complete0, CONSENT],
    ['tab 1 empty', { tabIndex: 1 }, '请输入登录手机号码'],
    ['tab 1 without the code', { tabIndex: 1, phone: '13800138000' }, '请输入短信验证码'],
    ['tab 1 complete, no consent', complete1, CONSENT],
  ])('%s', (_what, state, toast) => {
    expect(missingToast(state)).toBe(toast);
  });

  // The third required kind is `[\W_]`, so the underscore in "abc_1234" and the Chinese characters
  // both count as "another character". The long sample has 17 characters, one over the limit, and
  // "Ab1!" has all three kinds but only four characters.
  it.each([
    ['Ab1!xxxx', true],
    ['abc_1234', true],
    ['12345678', false],
    ['abcdefgh', false],
    ['Ab1!', false],
    ['Ab1!Ab1!Ab1!Ab1!x', false],
    ['密码ab12!!xy', true],
  ])('the password form of %s is %s', (password, valid) => {
    expect(isValidCode(password)).toBe(valid);
  });
});

describe('the token request bodies', () => {
  it.each([
    [
      'password with a captcha id',
      complete0,
      'cap-1',
      [
        ['grant_type', 'password'],
        ['username', 'zhangwei'],
        ['password', 'Lt#2026cam'],
        ['login_type', 'app'],
        ['login_way', '2'],
        ['code', 'cap-1'],
      ],
    ],
    [
      'password without a captcha id',
      { tabIndex: 0 },
      '',
      [
        ['grant_type', 'password'],
        ['username', ''],
        ['password', ''],
        ['login_type', 'app'],
        ['login_way', '2'],
      ],
    ],
    [
      'sms, never with the captcha id',
      complete1,
      'cap-1',
      [
        ['grant_type', 'sms'],
        ['username', '13800138000'],
        ['code', MOCK_SMS_CODE],
        ['login_type', 'app'],
        ['login_way', '2'],
      ],
    ],
  ])('%s', (_what, state, idCap, entries) => {
    // Comparing entries rather than objects makes the key order part of the test, which `toEqual`
    // on two objects would ignore. Absent fields are sent as empty strings, but an empty captcha
    // id leaves `code` out altogether.
    expect(Object.entries(loginBody(state, idCap))).toEqual(entries);
  });
});

describe('login', () => {
  it('stores the tokens and remembers the account and password of tab 0 only', async () => {
    // A different phone is stored beforehand, so the later check proves that a tab 0 login leaves
    // the remembered phone alone instead of merely finding none.
    await StorageData.setUserPhone('13900139000');
    const model = new LoginProvideModel(new QueryClient());
    model.updateField({ ...complete0, userName: 'zhangwei', isCheckPrivacy: true });
    await expect(model.login()).resolves.toBe(true);
    expect(await StorageData.getToken()).toBe(mockSignIn.accessToken);
    expect(await StorageData.getRefreshToken()).toBe(mockSignIn.refreshToken);
    expect(await StorageData.getUserName()).toBe('zhangwei');
    expect(await StorageData.getUserPassWord()).toBe('Lt#2026cam');
    expect(await StorageData.getUserPhone()).toBe('13900139000');
    // Remembered enciphered, never as the text itself.
    expect(JSON.stringify({ ...localStorage })).not.toContain('Lt#2026cam');
  });

  it('remembers only the phone after an SMS login', async () => {
    mockSignIn.sentCodes.add('login:13800138000');
    // The name stored here must survive: the SMS branch of `login` writes the phone only.
    await StorageData.setUserName('liqing');
    const model = new LoginProvideModel(new QueryClient());
    model.updateField({ ...complete1, isCheckPrivacy: true });
    await expect(model.login()).resolves.toBe(true);
    expect(await StorageData.getUserPhone()).toBe('13800138000');
    expect(await StorageData.getUserName()).toBe('liqing');
  });

  // The two rows fail differently: a refusal passes through with its own message, while a "200"
  // lacking the access token is recoded by `loginOperation` and gets the general failure text. In
  // both, `login` returns before its first storage write.
  it.each([
    ['a refusal shows the message', () => {}, ['账号或登录密码不正确']],
    [
      'a "200" without an access token is a failure',
      () => (mockSignIn.tokenScript.password = 'noTokens'),
      ['操作失败'],
    ],
  ])('%s and stores nothing', async (_what, script, shown) => {
    script();
    const model = new LoginProvideModel(new QueryClient());
    model.updateField({ userName: 'zhangwei', userPassword: 'wrong', isCheckPrivacy: true });
    await expect(model.login()).resolves.toBe(false);
    expect(toasts).toEqual(shown);
    expect(await StorageData.getToken()).toBeNull();
    expect(await StorageData.getUserName()).toBeNull();
  });

  it('tells a transport failure and dismisses the loading overlay, storing nothing', async () => {
    const errors = captureErrors();
    server.use(http.post(api('/ostrel2/oauth/token'), () => transportError()));
    const model = new LoginProvideModel(new QueryClient());
    model.updateField({ ...complete0, isCheckPrivacy: true });
    const done = model.login();
    // `login` runs synchronously up to its first await, so the overlay is already up when the
    // promise is returned. Its `finally` closes the overlay on failure too.
    expect(LoadingOverlay.shown).toBe(true);
    await expect(done).resolves.toBe(false);
    expect(LoadingOverlay.shown).toBe(false);
    expect(toasts).toEqual(['网络连接失败']);
    expect(errors.lines).toEqual(['login failed: NetworkError: connection failed: /ostrel2/oauth/token']);
    expect(await StorageData.getToken()).toBeNull();
  });

  it('keeps the tokens but remembers nothing once the page has gone', async () => {
    const model = new LoginProvideModel(new QueryClient());
    model.updateField({ ...complete0, isCheckPrivacy: true });
    const done = model.login();
    // The request is still under way here. `login` stores both tokens before it first looks at
    // `disposed`, then returns false, so the sign-in is kept but no name is remembered and no
    // routing may start.
    model.dispose();
    await expect(done).resolves.toBe(false);
    expect(await StorageData.getToken()).toBe(mockSignIn.accessToken);
    expect(await StorageData.getUserName()).toBeNull();
  });
});

describe('LoginPress', () => {
  // Builds a button over a filled model with countable dependencies. The state goes through
  // `updateField` so that `isLogin` is computed; a null `captcha` means the puzzle was closed
  // unsolved.
  function pressFor(state: LoginProvide, captcha: string | null = 'unused') {
    const model = new LoginProvideModel(new QueryClient());
    model.updateField(state);
    const deps = {
      openCaptcha: vi.fn(async () => captcha),
      loginToHome: vi.fn(async () => {}),
    };
    return { model, deps, press: new LoginPress(model, deps) };
  }

  // An incomplete form returns before `running` is set, so the second press is not swallowed and
  // shows its own toast.
  it('shows one toast per press of an incomplete form and sends nothing', async () => {
    const { press, deps } = pressFor({ userName: 'zhangwei', userPassword: '12345678' });
    await press.press();
    await press.press();
    expect(toasts).toEqual([PASSWORD_FORM_MESSAGE, PASSWORD_FORM_MESSAGE]);
    expect(mockSignIn.tokenRequests).toEqual([]);
    expect(deps.loginToHome).not.toHaveBeenCalled();
  });

  // The same digits-only password that gives a toast without the tick is sent once the tick is
  // set, because `press` consults `missingToast` only while `isLogin` is false. The toast here is
  // the server's refusal.
  it('sends a complete form with any password to the server once ticked: check, then token request', async () => {
    const seen: string[] = [];
    server.events.on('request:start', ({ request }) => void seen.push(new URL(request.url).pathname));
    const { press, deps } = pressFor({
      userName: 'zhangwei',
      userPassword: '12345678',
      isCheckPrivacy: true,
    });
    await press.press();
    // The listener belongs to the shared server, so it is removed before later tests add to
    // `seen`.
    server.events.removeAllListeners();
    expect(seen.map((p) => p.replace(/^\/api/, ''))).toEqual([
      '/ostrel2/oauth/checkNeedCaptchaByUnAuth',
      '/ostrel2/oauth/token',
    ]);
    expect(deps.openCaptcha).not.toHaveBeenCalled();
    expect(toasts).toEqual(['账号或登录密码不正确']);
  });

  it('sends one token request and starts one routing for a double press', async () => {
    const { press, deps } = pressFor({ ...complete0, isCheckPrivacy: true });
    // The first call sets `running` before its first await, so the second one, made in the same
    // tick, returns at once without a request.
    await Promise.all([press.press(), press.press()]);
    expect(mockSignIn.tokenRequests).toHaveLength(1);
    expect(deps.loginToHome).toHaveBeenCalledOnce();
    // Once the press is over, the next one logs in again.
    await press.press();
    expect(mockSignIn.tokenRequests).toHaveLength(2);
  });

  it('ignores presses while the routing after login still runs', async () => {
    const { press, deps } = pressFor({ ...complete0, isCheckPrivacy: true });
    let finish = () => {};
    // Keeps the routing pending until `finish` is called, which holds the press in its last phase.
    deps.loginToHome.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = press.press();
    // Two requests come before the routing, so the test waits for it to start; otherwise the
    // second press would only show that presses are ignored during the requests.
    await vi.waitFor(() => expect(deps.loginToHome).toHaveBeenCalledOnce());
    await press.press();
    expect(mockSignIn.tokenRequests).toHaveLength(1);
    finish();
    await first;
    expect(press.isRunning).toBe(false);
  });

  it('asks for the captcha when the server says so and sends its id with the password grant', async () => {
    const { press, deps } = pressFor(
      { userName: 'wangfang', userPassword: 'Lt#2026cap', isCheckPrivacy: true },
      'cap-mock-0001',
    );
    // The id is made known to the mock as a passed captcha before the press, since the token
    // request carries it as `code`.
    mockSignIn.passedCaptchas.add('cap-mock-0001');
    await press.press();
    expect(deps.openCaptcha).toHaveBeenCalledOnce();
    expect(mockSignIn.tokenRequests[0]).toMatchObject({ grant_type: 'password', code: 'cap-mock-0001' });
    expect(deps.loginToHome).toHaveBeenCalledOnce();
  });

  it('ends the press without a login when the captcha is closed unsolved', async () => {
    const { press, deps } = pressFor(
      { userName: 'wangfang', userPassword: 'Lt#2026cap', isCheckPrivacy: true },
      null,
    );
    await press.press();
    expect(mockSignIn.tokenRequests).toEqual([]);
    // The unsolved captcha returns from inside the `try`, so the `finally` still frees the button
    // for another press.
    expect(press.isRunning).toBe(false);
    expect(deps.loginToHome).not.toHaveBeenCalled();
  });

  it.each([
    ['the captcha check', '/ostrel2/oauth/checkNeedCaptchaByUnAuth'],
    ['the token request', '/ostrel2/oauth/token'],
  ])('says so when %s fails in transport, and takes the next press', async (_what, path) => {
    const errors = captureErrors();
    server.use(http.post(api(path), () => transportError()));
    const { press, deps } = pressFor({ ...complete0, isCheckPrivacy: true });
    await expect(press.press()).resolves.toBeUndefined();
    expect(toasts).toEqual(['网络连接失败']);
    expect(deps.loginToHome).not.toHaveBeenCalled();
    // Drops the failing handler so that the next press reaches the default ones and can succeed.
    server.resetHandlers();
    await press.press();
    expect(deps.loginToHome).toHaveBeenCalledOnce();
    // Checked after both presses: one failure gives one line, and the successful retry adds none.
    // Both operations report as "login failed", so only the path tells them apart.
    expect(errors.lines).toEqual([`login failed: NetworkError: connection failed: ${path}`]);
  });

  // A refused check differs from a failed one: the operation turns the "500" into a "200" with
  // null data, so the press goes on without a captcha, whereas a transport failure ends it.
  it('logs in without the captcha when the check is refused', async () => {
    server.use(
      http.post(api('/ostrel2/oauth/checkNeedCaptchaByUnAuth'), () =>
        Response.json({ code: '500', msg: '忙' }),
      ),
    );
    const { press, deps } = pressFor({ ...complete0, isCheckPrivacy: true });
    await press.press();
    expect(deps.openCaptcha).not.toHaveBeenCalled();
    expect(deps.loginToHome).toHaveBeenCalledOnce();
  });
});
