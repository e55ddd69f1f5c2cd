import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { StorageData } from '@/core/common/storage/storageData';
import { LogUtil } from '@/core/common/util/logUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import { type LoadingHandle, LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { S } from '@/generated/l10n';

/** The login form: the tab, both tabs' fields, the consent tick and whether a press may log in. */
export interface LoginProvide {
  readonly tabIndex?: number;
  readonly isLogin?: boolean;
  readonly isCheckPrivacy?: boolean;
  readonly userName?: string;
  readonly userPassword?: string;
  readonly phone?: string;
  readonly smsCode?: string;
}

export type LoginFields = Pick<
  LoginProvide,
  'userName' | 'userPassword' | 'phone' | 'smsCode' | 'isCheckPrivacy' | 'tabIndex'
>;

export const PASSWORD_FORM_MESSAGE = '密码必须是8-16位英文字母、数字、字符组合（不能是纯数字）';
export const LOGIN_FAILED_MESSAGE = '操作失败';
const PASSWORD_FORM = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[\W_])[A-Za-z\d\W_]{8,16}$/;

/** The password-form rule: 8 to 16 characters with a letter, a digit and another character. */
export const isValidCode = (password: string): boolean => PASSWORD_FORM.test(password);

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** Whether the selected tab's form is complete and the consent is ticked. */
export function computeIsLogin(state: LoginProvide): boolean {
  const tab = state.tabIndex ?? 0;
  const consent = state.isCheckPrivacy ?? false;
  if (tab === 0) return filled(state.userName) && filled(state.userPassword) ? consent : false;
  if (tab === 1) return filled(state.phone) && filled(state.smsCode) ? consent : false;
  return false;
}

/** The consent toast: the row's four texts joined. */
export const consentToast = (): string =>
  S.read_and_agree + S.user_agreement_title + S.and + S.privacy_policy_title;

/** What an incomplete form lacks, as the toast of the first failing check; null when complete. */
export function missingToast(state: LoginProvide): string | null {
  if ((state.tabIndex ?? 0) === 1) {
    if (!filled(state.phone)) return S.input_login_phone;
    if (!filled(state.smsCode)) return S.input_login_sms_code;
  } else {
    if (!filled(state.userName)) return S.input_login_account;
    if (!filled(state.userPassword)) return S.input_login_password;
    if (!isValidCode(state.userPassword)) return PASSWORD_FORM_MESSAGE;
  }
  if (!(state.isCheckPrivacy ?? false)) return consentToast();
  return null;
}

/** The token request of the selected tab, keys in the server's order. */
export function loginBody(state: LoginProvide, idCap?: string): Record<string, string> {
  if ((state.tabIndex ?? 0) !== 0) {
    // The SMS grant's "code" is the SMS code; a captcha id never goes with it.
    return {
      grant_type: 'sms',
      username: state.phone ?? '',
      code: state.smsCode ?? '',
      login_type: 'app',
      login_way: '2',
    };
  }
  const body: Record<string, string> = {
    grant_type: 'password',
    username: state.userName ?? '',
    password: state.userPassword ?? '',
    login_type: 'app',
    login_way: '2',
  };
  if (idCap !== undefined && idCap !== '') body.code = idCap;
  return body;
}

/** The token request; a "200" without an access token is no sign-in and says "操作失败". */
export const loginOperation = defineOperation({
  name: 'login.token',
  request: async (body: Record<string, string>) => {
    const reply = await NetworkService.loginPassword(body);
    // A refusal keeps its own message.
    if (reply.code !== '200' || reply.data?.accessToken) return reply;
    return { ...reply, code: 'noToken', msg: LOGIN_FAILED_MESSAGE };
  },
  failure: { what: 'login failed' },
});

/** True: the login succeeded and the routing after login may start. */
export type LoginOutcome = boolean;

/** The login page's form holder; it lives as long as the page. */
export class LoginProvideModel {
  constructor(readonly client: QueryClient) {}

  readonly store: StoreApi<LoginProvide> = createStore<LoginProvide>()(() => ({}));
  private disposed = false;
  private overlay: LoadingHandle | null = null;

  get state(): LoginProvide {
    return this.store.getState();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Changes the given fields and recomputes `isLogin`; a field cannot be set back to absent. */
  updateField(fields: LoginFields): void {
    const next: Record<string, unknown> = { ...this.state };
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) next[key] = value;
    const state = next as LoginProvide;
    this.store.setState({ ...state, isLogin: computeIsLogin(state) }, true);
  }

  /**
   * Sends the token request of the selected tab under the loading overlay; a failure is told
   * by the failure rule. On success stores the tokens and, while the page is up, remembers what
   * was typed.
   */
  async login(idCap?: string): Promise<LoginOutcome> {
    const state = this.state;
    // The model holds the overlay rather than the operation: a page that goes closes it at once.
    const overlay = LoadingOverlay.show();
    this.overlay = overlay;
    let reply;
    try {
      reply = await loginOperation.run(this.client, loginBody(state, idCap));
    } finally {
      overlay.close();
    }
    const tokens = reply?.data;
    if (!tokens?.accessToken) return false;
    await StorageData.setToken(tokens.accessToken);
    await StorageData.setRefreshToken(tokens.refreshToken ?? '');
    if (this.disposed) return false;
    if ((state.tabIndex ?? 0) !== 0) {
      await StorageData.setUserPhone(state.phone ?? '');
    } else {
      await StorageData.setUserName(state.userName ?? '');
      await StorageData.setUserPassWord(state.userPassword ?? '');
    }
    if (this.disposed) return false;
    LogUtil.i('登录成功');
    return true;
  }

  /** The page has gone: an unfinished login's overlay goes with it. */
  dispose(): void {
    this.disposed = true;
    this.overlay?.close();
  }
}
