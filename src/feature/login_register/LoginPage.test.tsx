/*
 * Drives the login page inside a real router and navigator, against a mocked sign-in service that
 * records its token requests. The tests type and press as a user would, then check the toasts, the
 * recorded requests, the stored values and the route stack. The open helper must run before
 * anything reads the router variable, and toasts are collected afresh for each test. Storage is
 * filled before opening, because the page reads it as it mounts.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient } from '@/app/App';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { JPushTool } from '@/core/notifications/jPushTool';
import { AppNavigator } from '@/core/route/AppNavigator';
import { AppRouter } from '@/core/route/appRouter';
import { UploadApp } from '@/core/upload/uploadApp';
import { api } from '@/mocks/api';
import { server } from '@/mocks/node';
import { mockSignIn } from '@/mocks/platform/signIn';
import { spyToasts } from '@/test/loginRegister';
import { callsSettled } from '@/test/network';
import { LoginProvideModel } from '@/services/login_register/loginProvideModel';
import { timerSmsCodeProvider } from '@/services/login_register/timerSmsCodeNotifier';
import { Login, Register } from './loginRegisterRouter';

// Replaces the plugin with a spy, so a test can read which style the page asked for.
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: vi.fn(async () => {}) },
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

let router: AppRouter;
let toasts: string[];
/**
 * Names run from the bottom of the stack to the top, so a page pushed over login comes last.
 */
const stack = () => router.getSnapshot().map((e) => e.route.name);

async function open() {
  router = new AppRouter([new Login()]);
  // The locator gets the same router that the navigator draws, so code that looks it up there
  // moves the page under test.
  getIt.registerSingleton(AppRouter, router);
  render(
    <QueryClientProvider client={createQueryClient()}>
      <AppNavigator router={router} />
    </QueryClientProvider>,
  );
  const page = await screen.findByTestId('login');
  // The remembered values are in once the account field is controlled by them.
  await waitFor(() => expect(screen.getByLabelText('账号/手机号码')).toBeInTheDocument());
  return page;
}

const loginButton = () => screen.getByRole('button', { name: '登录' });
const consent = () => screen.getByRole('checkbox', { name: '阅读并同意' });

// The spies must be in place before a page opens, because the page starts the update check by
// itself once its fields are filled.
beforeEach(() => {
  toasts = spyToasts();
  vi.spyOn(UploadApp, 'appUpdate').mockResolvedValue();
  vi.spyOn(JPushTool, 'login').mockResolvedValue();
  vi.spyOn(JPushTool, 'onAppInitialized').mockImplementation(() => {});
});
afterEach(() => {
  // Each open registers a new router, so the locator is emptied between tests. The SMS timer lives
  // in a module and would otherwise carry over as well.
  getIt.reset();
  vi.restoreAllMocks();
  timerSmsCodeProvider.reset();
});

describe('LoginPage', () => {
  it('greets with the display name, shows the filing number and ends the sign-in, keeping what was remembered', async () => {
    // The token and client type stand for the old sign-in, which opening the page must end. The
    // name, password and phone must survive it.
    await StorageData.setToken('old');
    await StorageData.setAppClientType('B');
    await StorageData.setUserName('liqing');
    await StorageData.setUserPassWord('Lt#2026biz');
    await StorageData.setUserPhone('13800138000');
    const page = await open();
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('您好\n欢迎使用岚瞳境');
    expect(page).toHaveTextContent('备案号：浙ICP备2026018888号-2A');
    // The page clears the sign-in from an effect without holding back its drawing, so the token
    // may still be there when open returns.
    await waitFor(async () => expect(await StorageData.getToken()).toBeNull());
    expect(await StorageData.getAppClientType()).toBeNull();
    await waitFor(() => expect(screen.getByLabelText('账号/手机号码')).toHaveValue('liqing'));
    await waitFor(() => expect(UploadApp.appUpdate).toHaveBeenCalledOnce());
    expect(screen.getByLabelText('登录密码')).toHaveValue('Lt#2026biz');
    expect(screen.getByLabelText('登录密码')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('输入手机号码')).toHaveValue('13800138000');
    expect(screen.getByLabelText('短信验证码')).toHaveValue('');
    expect(consent()).toHaveAttribute('aria-checked', 'false');
  });

  it('sends the version check only once the fields hold the remembered texts', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The phone is the first value the page reads, and the others wait for it. Holding it back
    // therefore keeps all the fields from being filled.
    const phone = vi.spyOn(StorageData, 'getUserPhone').mockImplementation(async () => {
      await held;
      return '13800138000';
    });
    await open();
    // The page's opening effects have run once the remembered texts are asked for.
    await waitFor(() => expect(phone).toHaveBeenCalled());
    expect(UploadApp.appUpdate).not.toHaveBeenCalled();
    await act(async () => release());
    await waitFor(() => expect(screen.getByLabelText('输入手机号码')).toHaveValue('13800138000'));
    await waitFor(() => expect(UploadApp.appUpdate).toHaveBeenCalledOnce());
  });

  it('asks a phone for dark status-bar icons over the light background', async () => {
    // The spy is created once for the whole module, so calls from earlier tests have to be dropped
    // before counting.
    vi.mocked(StatusBar.setStyle).mockClear();
    // The phone platform is pretended just while the page opens, which is when the status bar is
    // set.
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await open();
    native.mockRestore();
    // In the plugin's terms LIGHT means dark icons for a light background.
    expect(StatusBar.setStyle).toHaveBeenCalledExactlyOnceWith({ style: 'LIGHT' });
  });

  it('colours "登录" by the enabling rule and explains what is missing, one toast per press', async () => {
    await open();
    const user = userEvent.setup();
    // The pale colour does not disable the button: a press still goes through and answers with a
    // toast.
    expect(loginButton()).toHaveStyle({ background: '#C6D9FF' });
    await user.click(loginButton());
    expect(toasts).toEqual(['请输入登录账号/手机号码']);
    await user.type(screen.getByLabelText('账号/手机号码'), '  zhangwei ');
    // Eight characters meet the length rule, so the refusal that follows comes from the password
    // being digits alone.
    await user.type(screen.getByLabelText('登录密码'), '12345678');
    await user.click(loginButton());
    expect(toasts.at(-1)).toBe('密码必须是8-16位英文字母、数字、字符组合（不能是纯数字）');
    await user.click(consent());
    // The same password was refused a moment ago, yet the button turns blue. The colour follows
    // filled fields and consent, not the password's format.
    expect(loginButton()).toHaveStyle({ background: '#4080FF' });
    await user.click(consent());
    expect(loginButton()).toHaveStyle({ background: '#C6D9FF' });
    await user.click(screen.getByRole('tab', { name: '验证码登录' }));
    await user.click(loginButton());
    // Consent was withdrawn above, but the toast asks for the phone number, which shows that the
    // empty field is reported before the missing consent.
    expect(toasts.at(-1)).toBe('请输入登录手机号码');
    expect(mockSignIn.tokenRequests).toEqual([]);
  });

  it('takes only digits, at most 11, in the phone field of the code tab', async () => {
    await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: '验证码登录' }));
    // Without the letter, dash and space this leaves 14 digits, 13800138000999, of which the first
    // 11 are kept.
    await user.type(screen.getByLabelText('输入手机号码'), '138a-0013 8000999');
    expect(screen.getByLabelText('输入手机号码')).toHaveValue('13800138000');
  });

  it('shows every password field in clear together with its eye', async () => {
    await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect(screen.getByLabelText('登录密码')).toHaveAttribute('type', 'text');
  });

  it.each([
    ['密码登录', '账号/手机号码', '登录密码'],
    ['验证码登录', '输入手机号码', '短信验证码'],
  ])(
    'on "%s" the keyboard\'s next key goes from %s to %s, then closes the keyboard',
    async (tab, first, second) => {
      await open();
      const user = userEvent.setup();
      await user.click(screen.getByRole('tab', { name: tab }));
      await user.click(screen.getByLabelText(first));
      // Enter plays the part of the phone keyboard's next key.
      await user.keyboard('{Enter}');
      expect(screen.getByLabelText(second)).toHaveFocus();
      // The other tab's fields are hidden and never take the focus.
      await user.keyboard('{Enter}');
      // The body is the active element when no field has the focus, which is what closes a phone's
      // keyboard.
      expect(document.activeElement).toBe(document.body);
    },
  );

  it.each([
    ['《用户协议》', '/my/userAgreement'],
    ['《隐私政策》', '/my/privacyPolicy'],
  ])('opens %s in the web page', async (name, url) => {
    await open();
    await userEvent.setup().click(screen.getByRole('link', { name }));
    expect(router.current.name).toBe('WebView');
    expect(router.current.args).toMatchObject({ title: '', url });
  });

  it.each([
    ['忘记密码？', 'ResetPassword'],
    ['注册', 'Register'],
  ])('"%s" pushes %s', async (name, route) => {
    await open();
    await userEvent.setup().click(screen.getByRole('button', { name }));
    expect(stack()).toEqual(['Login', route]);
  });

  it('sends the SMS grant with the code as typed and shows a refusal, storing nothing', async () => {
    await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: '验证码登录' }));
    await user.type(screen.getByLabelText('输入手机号码'), '13800138000');
    // The spaces are typed on purpose: they must reach the server as they are, unlike those around
    // the password in the test below.
    await user.type(screen.getByLabelText('短信验证码'), ' 246810 ');
    await user.click(consent());
    await user.click(loginButton());
    await waitFor(() => expect(toasts).toEqual(['短信验证码不正确']));
    expect(mockSignIn.tokenRequests).toEqual([
      { grant_type: 'sms', username: '13800138000', code: ' 246810 ', login_type: 'app', login_way: '2' },
    ]);
    // A refused login must leave neither a token nor the typed phone behind.
    expect(await StorageData.getToken()).toBeNull();
    expect(await StorageData.getUserPhone()).toBeNull();
    expect(stack()).toEqual(['Login']);
  });

  it('logs in by password, remembering it, and the routing opens Home', async () => {
    await open();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('账号/手机号码'), 'zhangwei');
    // The surrounding spaces must be gone both from the request and from the remembered password.
    await user.type(screen.getByLabelText('登录密码'), ' Lt#2026cam ');
    await user.click(consent());
    // The second click lands while the first login is under way, and the single password request
    // expected below shows that it starts no other.
    await user.dblClick(loginButton());
    await waitFor(() => expect(stack()).toEqual(['Home']));
    // Filtered by grant type, so token requests of another kind would not disturb the count.
    expect(mockSignIn.tokenRequests.filter((b) => b.grant_type === 'password')).toEqual([
      {
        grant_type: 'password',
        username: 'zhangwei',
        password: 'Lt#2026cam',
        login_type: 'app',
        login_way: '2',
      },
    ]);
    expect(await StorageData.getUserPassWord()).toBe('Lt#2026cam');
  });

  it('dismisses the loading overlay when left during a login; the tokens stay and nothing else happens', async () => {
    await open();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('账号/手机号码'), 'zhangwei');
    await user.type(screen.getByLabelText('登录密码'), 'Lt#2026cam');
    await user.click(consent());
    // The token reply waits until the page has gone.
    let answer = () => {};
    // The executor runs at once, so answer already releases the promise by the time the handler
    // waits on it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    let asked = false;
    // Added in front of the usual handlers. Returning undefined lets the request fall through to
    // the normal mock, so the real reply is merely delayed.
    server.use(
      http.post(api('/ostrel2/oauth/token'), async () => {
        asked = true;
        await held;
        return undefined;
      }),
    );
    // The spy still calls the real method. It is there so the test can wait for that call's
    // promise once the page has gone.
    const login = vi.spyOn(LoginProvideModel.prototype, 'login');
    await user.click(loginButton());
    // The request must be in flight before the page is left, or the test would not cover a reply
    // that arrives late.
    await waitFor(() => expect(asked).toBe(true));
    expect(await screen.findByTestId('loading-overlay')).toBeInTheDocument();
    act(() => void router.replaceAll([new Register()]));
    // Checked before the reply is released, so it is the page's unmounting that removes the
    // overlay and not the end of the login.
    expect(LoadingOverlay.shown).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    answer();
    await act(() => callsSettled(login));
    // The login reports false although the server accepted it, because the page went away in the
    // meantime.
    await expect(login.mock.results[0]?.value).resolves.toBe(false);
    // The refresh token is stored as soon as the reply arrives, while the user name belongs to a
    // later step that no longer runs.
    expect(await StorageData.getRefreshToken()).toBe(mockSignIn.refreshToken);
    expect(await StorageData.getUserName()).toBeNull();
    expect(mockSignIn.tokenRequests.map((b) => b.grant_type)).toEqual(['password']);
    expect(stack()).toEqual(['Register']);
  });

  it('opens the captcha for the captcha account; closing it sends no login', async () => {
    await open();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('账号/手机号码'), 'wangfang');
    await user.type(screen.getByLabelText('登录密码'), 'Lt#2026cap');
    await user.click(consent());
    await user.click(loginButton());
    const dialog = await screen.findByRole('dialog', { name: '安全验证' });
    expect(within(dialog).getByText('向右滑动完成拼图')).toBeInTheDocument();
    // Closing the dialog gives the press no captcha result, so it ends before a token request is
    // made.
    await user.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '安全验证' })).toBeNull());
    expect(mockSignIn.tokenRequests).toEqual([]);
    // The press is over: the next one asks again.
    await user.click(loginButton());
    expect(await screen.findByRole('dialog', { name: '安全验证' })).toBeInTheDocument();
    // Going back must close the dialog as its own button does.
    act(() => void router.back());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '安全验证' })).toBeNull());
  });

  it('checks the phone before a code is requested', async () => {
    await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: '验证码登录' }));
    const send = screen.getByRole('button', { name: '发送验证码' });
    expect(send).toHaveStyle({ background: '#C6D9FF' });
    await user.click(send);
    expect(toasts).toEqual(['请输入手机号码']);
    await user.type(screen.getByLabelText('输入手机号码'), '13800');
    // Five digits are enough to turn the button blue. The number's format is checked on the press,
    // which is why the next toast still refuses it.
    expect(send).toHaveStyle({ background: '#4080FF' });
    await user.click(send);
    expect(toasts.at(-1)).toBe('请输入正确的手机号码');
    // A phone number that fails the check must not get as far as opening the captcha.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
