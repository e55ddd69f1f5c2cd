/*
 * Covers the password change, the code countdown and the input checks of the phone change and
 * deregistration, mostly their failing paths. Pure rules are called directly, whereas pages are
 * opened through openRoutes with single server replies overridden by onPost. A typical page test
 * types, taps, waits for the toast, and then checks that route and input are unchanged. Where
 * nothing visible marks the end of a request, a spy on NetworkService is handed to callsSettled,
 * so that the checks run after the reply.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { StorageData } from '@/core/common/storage/storageData';
import { PASSWORD_RULE_MESSAGE } from '@/core/common/util/passwdStrengthUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { callsSettled, onPost } from '@/test/network';
import { Login } from '@/core/route/appRoute';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';
import { newPasswordProblem } from '@/services/user_info/passwordChange';
import {
  ACCOUNT_COUNTDOWN_START,
  TimerSmsCodeNotifier,
} from '@/services/login_register/timerSmsCodeNotifier';
import {
  UserInfoAccountSecurity,
  UserInfoConfirmPhone,
  UserInfoConfirmPhoneArgs,
  UserInfoLogoutConfirm,
  UserInfoNewPassword,
  UserInfoNewPasswordArgs,
  UserInfoUpdatePassword,
} from './userInfoRouter';
import { names, openRoutes, user, watchToasts } from '@/test/userInfo';
import { defineRoute } from '@/core/route/routeModel';

/**
 * A plain page under the tested one, so that replacing a route can be told apart from pushing one.
 */
const { Below } = defineRoute({ name: 'Below', path: '/below', page: () => <p>below</p> });

beforeEach(async () => {
  await StorageData.setToken('mock-access-1');
});
// The countdown test leaves fake time switched on; without this reset the waits of later tests
// would stand still.
afterEach(() => vi.useRealTimers());

describe('new password checks, first failure wins', () => {
  it.each([
    ['', 'Abcd#2468', '请输入密码'],
    ['Abcd#2468', '', '请输入密码'],
    // The rules come before the comparison.
    ['abc', 'abd', PASSWORD_RULE_MESSAGE],
    ['Abbb#2469', 'Abbb#2469', PASSWORD_RULE_MESSAGE],
    ['Ab9#Ab9#Xz', 'Ab9#Ab9#Xy', '两次输入的密码不一致'],
    ['Ab9 Ab9 Ab9', 'Ab9 Ab9 Ab9', '密码不可以含有空格'],
    ['Ab9\u3000Ab9\u3000Xz', 'Ab9\u3000Ab9\u3000Xz', '密码不可以含有空格'],
    ['Ab9#Ab9#Xz', 'Ab9#Ab9#Xz', null],
  ])('%j / %j → %s', (password, confirmation, problem) => {
    expect(newPasswordProblem(password, confirmation)).toBe(problem);
  });
});

describe('password change pages', () => {
  it('the security rows replace the security page', async () => {
    const { router } = await openRoutes([new Below(), new UserInfoAccountSecurity()]);
    await user().click(await screen.findByText('修改密码'));
    await waitFor(() => expect(names(router)).toEqual(['Below', 'UserInfoUpdatePassword']));
  });

  // The last column is the number of requests. An empty field is stopped on the page (0), while
  // three blanks count as a password and are sent (1). A refusal without a message falls back to
  // "密码错误".
  it.each([
    ['empty', '', null, '请输入密码', 0],
    ['refused without msg', '   ', apiReply(null, '500', null), '密码错误', 1],
    ['refused with msg', 'x', apiReply(null, '500', '密码已锁定'), '密码已锁定', 1],
  ])('current password %s: toast %s, the page stays', async (_n, typed, reply, toast, sent) => {
    const toasts = watchToasts();
    // In the empty row the reply would be a success, so a request sent by mistake would not go
    // unnoticed.
    const requests = onPost('/ostrel2/app/sysUser/checkMyselfPwd', () => reply ?? apiReply(null));
    const { router } = await openRoutes([new UserInfoUpdatePassword()]);
    if (typed) await user().type(await screen.findByLabelText('旧密码'), typed);
    await user().click(await screen.findByText('下一步'));
    await waitFor(() => expect(toasts()).toContain(toast));
    expect(requests).toHaveLength(sent);
    // Passwords go as typed, blanks included.
    if (sent) expect(await requests[0]!.json()).toEqual({ stringData: typed });
    expect(names(router)).toEqual(['UserInfoUpdatePassword']);
    expect(screen.getByLabelText('旧密码')).toHaveValue(typed);
  });

  it('a transport failure says the network failed and keeps the page', async () => {
    const errors = captureErrors();
    const toasts = watchToasts();
    onPost('/ostrel2/app/sysUser/checkMyselfPwd', () => HttpResponse.error());
    // No implementation is given, so the real call still runs; the spy merely records it for
    // callsSettled.
    const check = vi.spyOn(NetworkService, 'checkUserPassword');
    const { router } = await openRoutes([new UserInfoUpdatePassword()]);
    await user().type(await screen.findByLabelText('旧密码'), 'Lt#2026cam');
    await user().click(screen.getByText('下一步'));
    await act(() => callsSettled(check));
    // Compared as a whole list: a lost connection must not also be reported as a wrong password.
    await waitFor(() => expect(toasts()).toEqual(['网络连接失败']));
    expect(names(router)).toEqual(['UserInfoUpdatePassword']);
    expect(errors.lines).toEqual([
      expect.stringMatching(/^旧密码校验失败: NetworkError: connection failed: /),
    ]);
  });

  it('the right password leads on; the new one is set, the remembered login cleared, login opens', async () => {
    // Name, password and phone are all stored beforehand, because the change clears the first two
    // and keeps the phone.
    await StorageData.setUserName('zhangwei');
    await StorageData.setUserPassWord('Lt#2026cam');
    await StorageData.setUserPhone('13800138000');
    const toasts = watchToasts();
    const { router } = await openRoutes([new UserInfoUpdatePassword()]);
    await user().type(await screen.findByLabelText('旧密码'), 'Lt#2026cam');
    await user().click(screen.getByText('下一步'));
    // The new page lies on top of the old-password page, unlike the security rows, which replace
    // their page.
    await waitFor(() => expect(names(router)).toEqual(['UserInfoUpdatePassword', 'UserInfoNewPassword']));
    await user().type(await screen.findByLabelText('新密码'), 'Nw#2468ace');
    await user().type(screen.getByLabelText('确认新密码'), 'Nw#2468ace');
    await user().click(screen.getByText('确认'));
    await waitFor(() => expect(router.replaceAll).toHaveBeenCalledWith([new Login()]));
    expect(toasts()).toContain('修改成功');
    expect(mockSignIn.accounts[0]!.password).toBe('Nw#2468ace');
    // The storage is cleared asynchronously, so this read is repeated; the password is read once
    // the name is gone.
    await waitFor(async () => expect(await StorageData.getUserName()).toBeNull());
    expect(await StorageData.getUserPassWord()).toBeNull();
    expect(await StorageData.getUserPhone()).toBe('13800138000');
  });

  // Both failures leave the user on the page with the typed password, but only the transport
  // failure is logged.
  it.each([
    ['a refusal', () => apiReply(null, '500', '原密码错误'), '原密码错误', []],
    [
      'a transport failure',
      () => HttpResponse.error(),
      '网络连接失败',
      [expect.stringMatching(/^修改密码失败: NetworkError: connection failed: /)],
    ],
  ])('%s of the change toasts %s and keeps the input', async (_n, reply, toast, logged) => {
    const errors = captureErrors();
    const toasts = watchToasts();
    onPost('/ostrel2/app/sysUser/resetMyselfPwd', reply);
    // Opened directly with an old password in its arguments, which skips the check on the page
    // before.
    const { router } = await openRoutes([
      new UserInfoNewPassword(new UserInfoNewPasswordArgs({ oldPassword: 'bad' })),
    ]);
    await user().type(await screen.findByLabelText('新密码'), 'Nw#2468ace');
    await user().type(screen.getByLabelText('确认新密码'), 'Nw#2468ace');
    await user().click(screen.getByText('确认'));
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(screen.getByLabelText('新密码')).toHaveValue('Nw#2468ace');
    expect(names(router)).toEqual(['UserInfoNewPassword']);
    expect(errors.lines).toEqual(logged);
  });
});

describe('countdown', () => {
  it('reads 60 at once, 1 after 59 s, and is idle again after 60 s; stop cancels', () => {
    // Fake time must be on before startTimer, or the interval would run on the real clock.
    vi.useFakeTimers();
    const c = new TimerSmsCodeNotifier(ACCOUNT_COUNTDOWN_START);
    // The page's send button watches it.
    c.subscribe(() => {});
    c.startTimer();
    expect(c.getSnapshot()).toBe(60);
    vi.advanceTimersByTime(59_000);
    // One is taken off per second: 60 - 59 = 1.
    expect(c.getSnapshot()).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(c.getSnapshot()).toBe(0);
    // At 0 the interval is still alive; the tick after it, 61 s from the start, removes it. Code
    // that looks at the timer rather than the value would see the countdown as running for one
    // second more.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(vi.getTimerCount()).toBe(0);
    c.startTimer();
    vi.advanceTimersByTime(5_000);
    c.stop();
    vi.advanceTimersByTime(5_000);
    // stop() freezes the value instead of resetting it: 60 - 5 = 55, and the further five seconds
    // change nothing.
    expect(c.getSnapshot()).toBe(55);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('phone change and deregistration', () => {
  // The refused numbers are one of ten digits, one of eleven starting with 12, and a valid one
  // followed by a blank, which shows that the input is not trimmed.
  it.each([
    ['', '请输入新手机号'],
    ['1380013800', '请输入正确的手机号'],
    ['12800138000', '请输入正确的手机号'],
    ['13800138000 ', '请输入正确的手机号'],
  ])('new number %j: %s', async (typed, toast) => {
    const toasts = watchToasts();
    await openRoutes([
      new UserInfoConfirmPhone(new UserInfoConfirmPhoneArgs({ oldPhone: '1', oldUuid: 't' })),
    ]);
    if (typed) await user().type(await screen.findByLabelText('输入新手机号'), typed);
    await user().click(await screen.findByText('下一步'));
    await waitFor(() => expect(toasts()).toContain(toast));
  });

  it('an empty code on the deregistration sends nothing', async () => {
    const toasts = watchToasts();
    const sent = onPost('/ostrel2/app/sysUser/deregister', () => apiReply(null));
    await openRoutes([new UserInfoLogoutConfirm()]);
    await user().click(await screen.findByText('确定'));
    // Checked straight after the tap without waiting, since the message comes from the page and
    // not from a reply.
    expect(toasts()).toContain('请输入验证码');
    expect(sent).toHaveLength(0);
  });

  it('the deregistration code takes six characters at most', async () => {
    await openRoutes([new UserInfoLogoutConfirm()]);
    const field = await screen.findByLabelText('输入验证码');
    // Seven characters are typed and the seventh is dropped.
    await user().type(field, '1234567');
    expect(field).toHaveValue('123456');
  });

  it('a pre-check "200" without a ticket keeps step one silently', async () => {
    const toasts = watchToasts();
    // The reply succeeds but its data holds no ticket, without which the next step could not be
    // opened.
    onPost('/ostrel2/app/sysUser/changePhonePreCheck', () => apiReply({}));
    const check = vi.spyOn(NetworkService, 'checkSmsCodeByChangePhone');
    const { router } = await openRoutes([new (await import('./userInfoRouter')).UserInfoChangePhone()]);
    await user().type(await screen.findByLabelText('输入验证码'), '246810');
    await user().click(screen.getByText('下一步'));
    // Neither a toast nor a new page marks the end here. Without waiting for the call, the two
    // checks below would pass before the reply had arrived.
    await act(() => callsSettled(check));
    expect(names(router)).toEqual(['UserInfoChangePhone']);
    expect(toasts()).toEqual([]);
  });
});
