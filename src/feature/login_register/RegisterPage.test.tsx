/*
 * Drives the registration and reset pages through a real router, typing and clicking as a user
 * would, and reads the outcome from the captured toasts, the route stack and the mock sign-in
 * platform. openOverLogin puts the page above Login, so a successful confirm has a route to return
 * to and the stack shrinks to Login alone. The router and the toast list are module variables
 * refilled for each test, and afterEach clears the service locator, the spies and the SMS
 * countdown. Where a request must succeed, the test adds to mockSignIn.sentCodes itself instead of
 * pressing send and solving the captcha.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient } from '@/app/App';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { PASSWORD_RULE_MESSAGE } from '@/core/common/util/passwdStrengthUtil';
import { AppNavigator } from '@/core/route/AppNavigator';
import { AppRouter } from '@/core/route/appRouter';
import type { AppRoute } from '@/core/route/routeModel';
import { UploadApp } from '@/core/upload/uploadApp';
import { MOCK_SMS_CODE } from '@/mocks/fixtures/accountUsers';
import { mockSignIn } from '@/mocks/platform/signIn';
import { spyToasts } from '@/test/loginRegister';
import { timerSmsCodeProvider } from '@/services/login_register/timerSmsCodeNotifier';
import { Login, Register, ResetPassword } from './loginRegisterRouter';

let router: AppRouter;
let toasts: string[];
/**
 * Names run from the bottom of the stack to the top, so ['Login', 'Register'] means Register lies
 * over Login.
 */
const stack = () => router.getSnapshot().map((e) => e.route.name);

/**
 * The same router instance goes to the service locator and to AppNavigator, so a lookup through
 * either moves the one stack that stack() reads. The find query waits for the element because the
 * pages load lazily.
 */
async function openOverLogin(route: AppRoute, testId: string) {
  router = new AppRouter([new Login(), route]);
  getIt.registerSingleton(AppRouter, router);
  render(
    <QueryClientProvider client={createQueryClient()}>
      <AppNavigator router={router} />
    </QueryClientProvider>,
  );
  return screen.findByTestId(testId);
}

beforeEach(() => {
  toasts = spyToasts();
  vi.spyOn(UploadApp, 'appUpdate').mockResolvedValue();
});
afterEach(() => {
  getIt.reset();
  vi.restoreAllMocks();
  // The countdown provider lives outside the React tree, so unmounting does not reset it and its
  // value would carry over into the next test.
  timerSmsCodeProvider.reset();
});

describe('RegisterPage', () => {
  it('checks in order, registers, says "注册成功" and goes back, remembering nothing', async () => {
    const page = within(await openOverLogin(new Register(), 'register'));
    const user = userEvent.setup();
    const confirm = page.getByRole('button', { name: '确认' });
    // Each of the four presses gets one check further: no phone, no password, then 'Qz7#mKp' with
    // 7 characters, then the unticked consent. On the second press the SMS code is empty too, yet
    // the toast names the password. Typing appends, so the added '2' makes 'Qz7#mKp2' with 8
    // characters, which passes the strength rule.
    await user.click(confirm);
    await user.type(page.getByLabelText('输入手机号码'), '13600136000');
    await user.click(confirm);
    await user.type(page.getByLabelText('短信验证码'), MOCK_SMS_CODE);
    await user.type(page.getByLabelText('设置登录密码'), 'Qz7#mKp');
    await user.click(confirm);
    await user.type(page.getByLabelText('设置登录密码'), '2');
    await user.click(confirm);
    expect(toasts).toEqual([
      '请输入手机号码',
      '请设置登录密码',
      PASSWORD_RULE_MESSAGE,
      '请先阅读并同意《隐私政策》和《用户协议》',
    ]);
    // The mock's key joins purpose and phone, so a code recorded under 'reset:' would be a
    // different entry.
    mockSignIn.sentCodes.add('register:13600136000');
    await user.click(page.getByRole('checkbox', { name: '阅读并同意' }));
    await user.click(confirm);
    // The success toast is shown before the pop, so once the stack has shrunk the toast can be
    // read without another wait.
    await waitFor(() => expect(stack()).toEqual(['Login']));
    expect(toasts.at(-1)).toBe('注册成功');
    expect(mockSignIn.findAccount('13600136000')).toBeDefined();
    expect(await StorageData.getUserPhone()).toBeNull();
    expect(await StorageData.getUserPassWord()).toBeNull();
  });

  it('keeps the form after a refusal', async () => {
    const page = within(await openOverLogin(new Register(), 'register'));
    const user = userEvent.setup();
    await user.type(page.getByLabelText('输入手机号码'), '13800138000');
    await user.type(page.getByLabelText('短信验证码'), MOCK_SMS_CODE);
    await user.type(page.getByLabelText('设置登录密码'), 'Qz7#mKp2');
    await user.click(page.getByRole('checkbox', { name: '阅读并同意' }));
    await user.click(page.getByRole('button', { name: '确认' }));
    // No code is recorded as sent in this test, yet the refusal names the taken number, so the
    // mock answers that case first.
    await waitFor(() => expect(toasts).toEqual(['手机号码已被注册']));
    // A false result and a thrown error both leave confirm before the pop, which keeps the page
    // mounted and its controllers filled.
    expect(stack()).toEqual(['Login', 'Register']);
    expect(page.getByLabelText('输入手机号码')).toHaveValue('13800138000');
  });
});

describe('ResetPasswordPage', () => {
  it('refuses a space before the strength rule, then resets and goes back with "重置成功"', async () => {
    const element = await openOverLogin(new ResetPassword(), 'reset-password');
    expect(element).toHaveTextContent('重置密码');
    expect(element).toHaveTextContent(PASSWORD_RULE_MESSAGE);
    const page = within(element);
    const user = userEvent.setup();
    await user.type(page.getByLabelText('输入手机号码'), '13800138000');
    await user.type(page.getByLabelText('短信验证码'), MOCK_SMS_CODE);
    // The space is inside the text, so the field's trim leaves it and it reaches the check.
    // Comparing the whole toast list proves that the strength message was not shown as well.
    await user.type(page.getByLabelText('输入新的登录密码'), 'Qz7# mKp2');
    await user.click(page.getByRole('button', { name: '确认' }));
    expect(toasts).toEqual(['密码不可以含有空格']);
    await user.clear(page.getByLabelText('输入新的登录密码'));
    await user.type(page.getByLabelText('输入新的登录密码'), 'Qz7#mKp2');
    mockSignIn.sentCodes.add('reset:13800138000');
    await user.click(page.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(stack()).toEqual(['Login']));
    expect(toasts.at(-1)).toBe('重置成功');
    // Reads the stored account by its user name, so the new password is confirmed in the mock's
    // data and not just by the toast.
    expect(mockSignIn.findAccount('zhangwei')?.password).toBe('Qz7#mKp2');
  });
});
