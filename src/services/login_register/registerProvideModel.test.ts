/*
 * Checks the registration and password reset forms, first as pure checks on a form state and then
 * as requests to a mock platform. Both flows use one model and the same fields, but differ in
 * their checks, body keys and messages. The request tests prepare the mock's sent codes first,
 * then read the outcome from its accounts or from the toasts collected anew for each test.
 */
import { QueryClient } from '@tanstack/react-query';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PASSWORD_RULE_MESSAGE } from '@/core/common/util/passwdStrengthUtil';
import { api } from '@/mocks/api';
import { MOCK_SMS_CODE } from '@/mocks/fixtures/accountUsers';
import { server } from '@/mocks/node';
import { mockSignIn } from '@/mocks/platform/signIn';
import {
  PASSWORD_SPACE_MESSAGE,
  REGISTER_CONSENT_MESSAGE,
  registerCheck,
  RegisterProvideModel,
  resetCheck,
} from './registerProvideModel';
import { spyToasts } from '@/test/loginRegister';

/**
 * Eight characters; the "seven characters" row is this password without its last one and already
 * fails the password rule.
 */
const STRONG = 'Qz7#mKp2';

let toasts: string[];
beforeEach(() => {
  toasts = spyToasts();
});
afterEach(() => vi.restoreAllMocks());

describe('the confirm checks, first failing only', () => {
  it.each([
    ['everything empty', {}, '请输入手机号码', '请输入手机号码'],
    ['only a phone', { phone: '13600136000' }, '请设置登录密码', '请设置登录密码'],
    ['no code', { phone: '1', userPassword: STRONG }, '请输入短信验证码', '请输入短信验证码'],
    [
      'seven characters',
      { phone: '1', userPassword: 'Qz7#mKp', smsCode: '1' },
      PASSWORD_RULE_MESSAGE,
      PASSWORD_RULE_MESSAGE,
    ],
    [
      'a space inside',
      { phone: '1', userPassword: 'Qz7# mKp2', smsCode: '1' },
      REGISTER_CONSENT_MESSAGE,
      PASSWORD_SPACE_MESSAGE,
    ],
    [
      'an ideographic space',
      { phone: '1', userPassword: 'Qz7#\u3000mKp2', smsCode: '1' },
      REGISTER_CONSENT_MESSAGE,
      PASSWORD_SPACE_MESSAGE,
    ],
    [
      'strong, no consent',
      { phone: '1', userPassword: STRONG, smsCode: '1' },
      REGISTER_CONSENT_MESSAGE,
      null,
    ],
    [
      'strong and ticked',
      { phone: '1', userPassword: STRONG, smsCode: '1', isCheckPrivacy: true },
      null,
      null,
    ],
  ])('%s', (_what, state, register, reset) => {
    // Each row holds two expectations, registration first. They part in two places: only
    // registration asks for consent, and only the reset rejects a space, so "Qz7# mKp2" gets as
    // far as the consent message in one and the space message in the other.
    expect(registerCheck(state)).toBe(register);
    expect(resetCheck(state)).toBe(reset);
  });
});

describe('the requests', () => {
  it('registers with {"phone", "password", "code"}: the mock platform adds the account', async () => {
    const bodies: unknown[] = [];
    // Reads a clone, because a request body can be consumed only once and the mock's handler needs
    // it too.
    server.events.on(
      'request:start',
      ({ request }) =>
        void request
          .clone()
          .json()
          .then((b) => bodies.push(b)),
    );
    mockSignIn.sentCodes.add('register:13600136000');
    const model = new RegisterProvideModel(new QueryClient());
    model.updateField({
      phone: '13600136000',
      userPassword: STRONG,
      smsCode: MOCK_SMS_CODE,
      isCheckPrivacy: true,
    });
    await expect(model.register()).resolves.toBe(true);
    server.events.removeAllListeners();
    expect(Object.entries(bodies[0] as object)).toEqual([
      ['phone', '13600136000'],
      ['password', STRONG],
      ['code', MOCK_SMS_CODE],
    ]);
    expect(mockSignIn.findAccount('13600136000')?.password).toBe(STRONG);
  });

  it('resets with {"username", "userPwd", "code"}: the mock platform changes the password', async () => {
    mockSignIn.sentCodes.add('reset:13800138000');
    const model = new RegisterProvideModel(new QueryClient());
    model.updateField({ phone: '13800138000', userPassword: STRONG, smsCode: MOCK_SMS_CODE });
    await expect(model.resetPassword()).resolves.toBe(true);
    // The reset was sent with the phone, yet the account is found by its user name: both lead to
    // the same account.
    expect(mockSignIn.findAccount('zhangwei')?.password).toBe(STRONG);
  });

  it.each([
    ['registration', (m: RegisterProvideModel) => m.register(), '手机号码已被注册', '13800138000'],
    ['reset', (m: RegisterProvideModel) => m.resetPassword(), '短信验证码不正确', '13800138000'],
  ])('a refused %s toasts the message and keeps the form', async (_what, send, message, phone) => {
    const model = new RegisterProvideModel(new QueryClient());
    model.updateField({ phone, userPassword: STRONG, smsCode: '000000' });
    await expect(send(model)).resolves.toBe(false);
    expect(toasts).toEqual([message]);
    // The refused form keeps all three values, so the user can correct one and send again.
    expect(model.state).toEqual({ phone, userPassword: STRONG, smsCode: '000000' });
  });

  it('toasts an empty text for a refusal without a message', async () => {
    server.use(http.post(api('/ostrel2/app/customerUser/register'), () => Response.json({ code: '500' })));
    // The form is empty, yet the toast comes from the server's reply: `register` sends without
    // running `registerCheck`, so a caller must check first.
    await expect(new RegisterProvideModel(new QueryClient()).register()).resolves.toBe(false);
    expect(toasts).toEqual(['']);
  });
});
