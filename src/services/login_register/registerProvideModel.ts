import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { LogUtil } from '@/core/common/util/logUtil';
import {
  PASSWORD_RULE_MESSAGE,
  PasswdStrengthUtil,
  PasswordStrengthResult,
} from '@/core/common/util/passwdStrengthUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';

/** The registration and reset form. */
export interface RegisterProvide {
  readonly userPassword?: string;
  readonly phone?: string;
  readonly smsCode?: string;
  readonly isCheckPrivacy?: boolean;
}

export const REGISTER_CONSENT_MESSAGE = '请先阅读并同意《隐私政策》和《用户协议》';
export const PASSWORD_SPACE_MESSAGE = '密码不可以含有空格';
const WHITE_SPACE = /[\s\u00A0\u1680\u2000-\u200A\u202F\u205F\u3000]/;

const missing = (text: string | undefined): boolean => text === undefined || text === '';
const strength = new PasswdStrengthUtil();
const strong = (password: string): boolean =>
  strength.validatePasswordStrength(password) === PasswordStrengthResult.valid;

/** The registration checks in order: the toast of the first that fails, null when all pass. */
export function registerCheck(state: RegisterProvide): string | null {
  if (missing(state.phone)) return '请输入手机号码';
  if (missing(state.userPassword)) return '请设置登录密码';
  if (missing(state.smsCode)) return '请输入短信验证码';
  if (!strong(state.userPassword ?? '')) return PASSWORD_RULE_MESSAGE;
  if (state.isCheckPrivacy !== true) return REGISTER_CONSENT_MESSAGE;
  return null;
}

/** The reset checks in order; white space is refused before the strength rule. */
export function resetCheck(state: RegisterProvide): string | null {
  if (missing(state.phone)) return '请输入手机号码';
  if (missing(state.userPassword)) return '请设置登录密码';
  if (missing(state.smsCode)) return '请输入短信验证码';
  if (WHITE_SPACE.test(state.userPassword ?? '')) return PASSWORD_SPACE_MESSAGE;
  if (!strong(state.userPassword ?? '')) return PASSWORD_RULE_MESSAGE;
  return null;
}

/** Creates a consumer account, proven by the SMS code. */
export const registerOperation = defineOperation({
  name: 'register.account',
  request: async (body: Parameters<typeof NetworkService.register>[0]) => {
    const reply = await NetworkService.register(body);
    LogUtil.d(`register: ${reply.code}`);
    return reply;
  },
  failure: { what: 'request failed' },
});

/** Sets a new password for the phone's account, proven by the SMS code. */
export const resetPasswordOperation = defineOperation({
  name: 'register.resetPassword',
  request: (body: Parameters<typeof NetworkService.changePassword>[0]) => NetworkService.changePassword(body),
  failure: { what: 'request failed' },
});

/** The form holder of the registration or the reset page; nothing of it is remembered. */
export class RegisterProvideModel {
  constructor(private readonly client: QueryClient) {}

  readonly store: StoreApi<RegisterProvide> = createStore<RegisterProvide>()(() => ({}));

  get state(): RegisterProvide {
    return this.store.getState();
  }

  updateField(fields: RegisterProvide): void {
    const next: Record<string, unknown> = { ...this.state };
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) next[key] = value;
    this.store.setState(next as RegisterProvide, true);
  }

  /** Creates the consumer account; false once the failure was told. */
  async register(): Promise<boolean> {
    const { phone, userPassword, smsCode } = this.state;
    const body = { phone, password: userPassword, code: smsCode };
    return (await registerOperation.run(this.client, body)) !== null;
  }

  /** Sets a new password for the phone's account; false once the failure was told. */
  async resetPassword(): Promise<boolean> {
    const { phone, userPassword, smsCode } = this.state;
    const body = { username: phone, userPwd: userPassword, code: smsCode };
    return (await resetPasswordOperation.run(this.client, body)) !== null;
  }
}
