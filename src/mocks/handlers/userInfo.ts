import { delay, http } from 'msw';
import { StringUtil } from '@/core/common/util/stringUtil';
import type { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { MOCK_SMS_CODE } from '@/mocks/fixtures/accountUsers';
import { consumerDeviceList } from '@/mocks/fixtures/devices';
import { smsNotifyDevices } from '@/mocks/fixtures/orders';
import { api } from '@/mocks/api';
import { type FailureScript, failureReply } from '@/mocks/failureScript';
import { type MockAccount, mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';

export const PHONE_CHANGE_TICKET = 'cpc-3e8a51f0';

export type LogoutScript = 'answer' | 'slow' | Extract<FailureScript, 'fail'>;

type CodePurpose = 'changeOld' | 'changeNew' | 'deregister';

/**
 * The account area's state on the mock platform. The accounts themselves (record, password)
 * are the sign-in state's: these handlers change the signed-in account there, so the
 * user-record endpoint and the login see the change.
 */
export const mockAccount = {
  logout: 'answer' as LogoutScript,
  logoutCalls: 0,
  /** Codes sent, as "purpose:phone". */
  sentCodes: new Set<string>(),
  /** The last body each endpoint received, by the path's last part ("setAvatar"). */
  bodies: new Map<string, Record<string, unknown>>(),
  reset(): void {
    this.logout = 'answer';
    this.logoutCalls = 0;
    this.sentCodes.clear();
    this.bodies.clear();
  },
};

type Body = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const refused = (msg: string | null) => apiReply(null, '500', msg);
const signInEnded = () => apiReply(null, '1401', '登录已过期，请重新登录');

/** An enterprise account (no family) changes its `imgUrl`/`nickname`, a consumer the person fields. */
const isBusiness = (account: MockAccount) => (account.user.familyList ?? []).length === 0;

function change(account: MockAccount, edit: Partial<UserInfoEntity>): void {
  // A new record: the fixture's own object stays as it was for the next reset.
  account.user = { ...account.user, ...edit };
}

/** A POST handler for the signed-in account; the body is kept for tests. */
function signedIn(path: string, answer: (body: Body, account: MockAccount) => Response | Promise<Response>) {
  return http.post(api(path), async ({ request }) => {
    const body = ((await request.json().catch(() => null)) ?? {}) as Body;
    mockAccount.bodies.set(path.slice(path.lastIndexOf('/') + 1), body);
    const account = mockSignIn.sessionOf(request.headers.get('Authorization'))?.account;
    return account ? answer(body, account) : signInEnded();
  });
}

/** Sends the fixed code once a passed captcha comes along. */
function sendCode(
  path: string,
  purpose: CodePurpose,
  phoneOk: (phone: string, account: MockAccount) => boolean,
) {
  return signedIn(path, (b, account) => {
    const phone = text(b.phone);
    if (!StringUtil.isPhoneNumber(phone) || !phoneOk(phone, account)) return refused('手机号码不正确');
    if (!mockSignIn.useCaptcha(b.capId)) return refused('请先完成安全验证');
    mockAccount.sentCodes.add(`${purpose}:${phone}`);
    return apiReply(null, '200', '验证码已发送');
  });
}

const codeOk = (purpose: CodePurpose, phone: string | null | undefined, code: unknown) =>
  mockAccount.sentCodes.has(`${purpose}:${phone ?? ''}`) && code === MOCK_SMS_CODE;

export const userInfoHandlers = [
  signedIn('/ostrel2/app/sysUser/setAvatar', (b, account) => {
    const avatar = text(b.avatar);
    if (avatar === '') return refused('头像地址不能为空');
    change(account, isBusiness(account) ? { imgUrl: avatar } : { personAvatar: avatar });
    return apiReply(null);
  }),
  signedIn('/ostrel2/app/sysUser/setNickname', (b, account) => {
    const nickname = text(b.nickname);
    if (nickname === '' || nickname.length > 20) return refused('昵称格式不正确');
    change(account, isBusiness(account) ? { nickname } : { personNickname: nickname });
    return apiReply(null);
  }),
  http.post(api('/ostrel2/oauth/logout'), async () => {
    mockAccount.logoutCalls++;
    const failed = failureReply(mockAccount.logout, {});
    if (failed) return failed;
    if (mockAccount.logout === 'slow') await delay(10_000);
    return apiReply(null);
  }),
  signedIn('/ostrel2/app/sysUser/checkMyselfPwd', (b, account) =>
    text(b.stringData) === account.password ? apiReply(null) : refused(null),
  ),
  signedIn('/ostrel2/app/sysUser/resetMyselfPwd', (b, account) => {
    if (text(b.oldPwd) !== account.password) return refused('原密码错误');
    account.password = text(b.userPwd);
    return apiReply(null);
  }),
  sendCode(
    '/ostrel2/sms/changePhoneOldSmsCode',
    'changeOld',
    (phone, account) => phone === account.user.phone,
  ),
  signedIn('/ostrel2/app/sysUser/changePhonePreCheck', (b, account) =>
    codeOk('changeOld', account.user.phone, b.code)
      ? apiReply({ changePhoneCheckCode: PHONE_CHANGE_TICKET })
      : refused('短信验证码不正确'),
  ),
  sendCode('/ostrel2/sms/changePhoneNewSmsCode', 'changeNew', (phone) => !mockSignIn.findAccount(phone)),
  signedIn('/ostrel2/app/sysUser/changePhone', (b, account) => {
    if (text(b.changePhoneCheckCode) !== PHONE_CHANGE_TICKET) return refused('请重新验证原手机号');
    const phone = text(b.phone);
    if (!codeOk('changeNew', phone, b.code)) return refused('短信验证码不正确');
    change(account, { phone });
    return apiReply(null);
  }),
  sendCode('/ostrel2/sms/deregisterSmsCode', 'deregister', (phone, account) => phone === account.user.phone),
  signedIn('/ostrel2/app/sysUser/deregister', (b, account) => {
    if (!codeOk('deregister', account.user.phone, b.code)) return refused('短信验证码不正确');
    mockSignIn.accounts = mockSignIn.accounts.filter((a) => a !== account);
    return apiReply(null);
  }),
  signedIn('/ostrel2/customerUser/getCustomerUserDeviceList', (b, account) => {
    if (isBusiness(account)) return apiReply([]);
    // Asked for one family (the SMS device page): that family's cameras.
    if (b.familyId !== undefined) return apiReply(text(b.familyId) === '1001' ? smsNotifyDevices : []);
    return apiReply(consumerDeviceList);
  }),
];
