/*
 * Answers sign-in, token refresh, organisation switch, registration and password reset from the
 * shared `mockSignIn` state. The token endpoint has two handlers: an enciphered refresh is taken
 * by the first, and other bodies fall through to the plain grants. A plain grant is checked
 * against the stored accounts or sessions before `issue` makes its tokens, and the user and scene
 * endpoints then find the session by the Authorization header. Scripts held in the same state
 * replace normal answers with failures.
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { delay, http } from 'msw';
import { Config } from '@/app/env/config';
import { AesMd5Sha1Util } from '@/core/common/encryption/aesMd5Sha1Util';
import { api } from '@/mocks/api';
import { enterpriseScenes, MOCK_SMS_CODE } from '@/mocks/fixtures/accountUsers';
import { type Grant, type MockAccount, mockSignIn } from '@/mocks/platform/signIn';
import { failureReply } from '@/mocks/failureScript';
import { jsonBody, mockLatency } from '@/mocks/requests';
import { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { apiReply, encipheredReply } from '@/mocks/replies';

interface SignedBody {
  encryptedData?: unknown;
  sign?: unknown;
  timestamp?: unknown;
}

/** The refresh grant of the token endpoint: a signed, enciphered body, answered enciphered. */
export const refreshGrant = http.post(api('/ostrel2/oauth/token'), async ({ request }) => {
  // Reads a clone because `tokenGrants` must still be able to read this request when the handler
  // passes on it. A body that isn't JSON becomes null and is passed on too.
  const body = (await request
    .clone()
    .json()
    .catch(() => null)) as SignedBody | null;
  if (!body || typeof body.encryptedData !== 'string') return undefined; // another grant
  // Counts each enciphered attempt, including those refused below.
  mockSignIn.refreshCalls += 1;
  const { encryptedData, sign, timestamp } = body;
  // The parts are joined without separators before hashing: data "abc", timestamp 17 and salt "s"
  // give the SHA-1 of "abc17s", in hex.
  const expected = bytesToHex(
    sha1(utf8ToBytes(`${encryptedData}${String(timestamp)}${Config.config.signSalt}`)),
  );
  // A refresh must come without an Authorization header; one that carries it is refused even if
  // the signature matches.
  if (sign !== expected || request.headers.has('Authorization')) {
    return apiReply(null, '1401', '签名错误', 401);
  }
  const grant = JSON.parse(AesMd5Sha1Util.instance.aseDecrypt(encryptedData)) as Record<string, unknown>;
  // Unlike the signature error above, this refusal is enciphered, so the client has to decipher it
  // to find the code.
  if (grant.grant_type !== 'refresh_token' || grant.refresh_token !== mockSignIn.refreshToken) {
    return encipheredReply({ code: '1401', data: null, msg: '登录已过期，请重新登录' });
  }
  // `rotate` runs only for 'plain' and the default, so the refusing scripts issue no new tokens.
  // 'hang' never settles, so its return is not reached; 'innerCode' hides the failure inside the
  // enciphered envelope.
  switch (mockSignIn.refresh) {
    case 'hang':
      await delay('infinite');
      return undefined;
    case 'refuse':
      return apiReply(null, '401', '刷新失败', 401);
    case 'plain':
      return apiReply(mockSignIn.rotate());
    case 'innerCode':
      return encipheredReply({ code: '500', data: null, msg: '刷新失败' });
    default:
      return encipheredReply({ code: '200', data: mockSignIn.rotate(), msg: 'success' });
  }
});

/** Answers "1402" to any API request whose access token has expired, before its own handler. */
export const expiredToken = http.post(api('/*'), ({ request }) => {
  const authorization = request.headers.get('Authorization');
  // Requests without a Bearer header pass, which lets the enciphered refresh through while the
  // token is expired.
  if (mockSignIn.expired && authorization?.startsWith('Bearer ')) {
    return apiReply(null, '1402', 'token已过期');
  }
  return undefined;
});

/**
 * Numbers become '' here, so a numeric username is looked up as an empty one.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "1401" when the script ends the sign-in on this path (once). */
function signInEnded(path: string) {
  // One-shot: the first request on the path gets "1401" and removes the entry, so the next is
  // answered as usual.
  if (!mockSignIn.endSignInOn.has(path)) return null;
  mockSignIn.endSignInOn.delete(path);
  return apiReply(null, '1401', '登录已过期，请重新登录');
}

/** The organisations an account may sign in to. */
function orgIds(account: MockAccount): string[] {
  return [
    ...(account.user.incList ?? []).map((inc) => inc.incId ?? ''),
    ...(account.user.familyList ?? []).map((family) => family.familyId ?? ''),
  ];
}

function grantReply(grant: Grant, body: Record<string, unknown>) {
  switch (grant) {
    case 'password': {
      const account = mockSignIn.findAccount(text(body.username));
      // An unknown account and a wrong password get the same message. `useCaptcha` is not called
      // until the password has matched.
      if (!account || account.password !== body.password)
        return apiReply(null, '500', '账号或登录密码不正确');
      if (account.needsCaptcha && !mockSignIn.useCaptcha(body.code))
        return apiReply(null, '500', '请先完成安全验证');
      return apiReply(mockSignIn.issue(account, null));
    }
    case 'sms': {
      const phone = text(body.username);
      const account = mockSignIn.findAccount(phone);
      // The name must be the account's own phone; finding the account in another way is not
      // enough.
      if (!account || account.user.phone !== phone) return apiReply(null, '500', '该手机号码未注册');
      if (!mockSignIn.codeSent('login', phone) || body.code !== MOCK_SMS_CODE) {
        return apiReply(null, '500', '短信验证码不正确');
      }
      return apiReply(mockSignIn.issue(account, null));
    }
    case 'refresh_token': {
      const session = mockSignIn.refreshTokens.get(text(body.refresh_token));
      if (!session) return apiReply(null, '500', '登录已过期，请重新登录');
      // `incId` wins over `familyId` when both are set. With neither, the session's organisation
      // is kept: a session in "12" stays in "12".
      const orgId = text(body.incId ?? body.familyId);
      return apiReply(mockSignIn.issue(session.account, orgId === '' ? session.orgId : orgId));
    }
    case 'switch': {
      const session = mockSignIn.sessions.get(text(body.access_token));
      if (!session) return apiReply(null, '500', '登录已过期，请重新登录');
      const orgId = text(body.incId ?? body.familyId);
      const allowed = orgIds(session.account);
      // An empty id passes only for an account without organisations. With "a" and "b" allowed,
      // "b" passes while "c" and '' are refused.
      if (orgId === '' ? allowed.length > 0 : !allowed.includes(orgId)) {
        return apiReply(null, '500', '无权访问该组织');
      }
      return apiReply(mockSignIn.issue(session.account, orgId));
    }
  }
}

/**
 * Typed as plain strings so that any input can be tested; the `Grant` casts in `tokenGrants` rely
 * on this check.
 */
const GRANTS: ReadonlySet<string> = new Set(['password', 'sms', 'refresh_token', 'switch']);

/** The token endpoint's plain grants: login by password or SMS code, refresh, organisation switch. */
export const tokenGrants = http.post(api('/ostrel2/oauth/token'), async ({ request }) => {
  const body = await jsonBody(request);
  const grant = text(body.grant_type);
  if (!GRANTS.has(grant)) return apiReply(null, '500', '不支持的授权类型');
  // Logged before the latency, so the request is visible while its answer is pending; unsupported
  // grants are not logged.
  mockSignIn.tokenRequests.push(body);
  await mockLatency();
  const script = mockSignIn.tokenScript[grant as Grant];
  // No `httpError` reply is given, so that script word yields null here and ends in the normal
  // grant answer.
  const refused = failureReply(script, { refusal: '认证服务暂不可用' });
  if (refused) return refused;
  switch (script) {
    case 'noTokens':
      return apiReply(null);
    case 'signInEnded':
      return apiReply(null, '1401', '登录已过期，请重新登录');
    default:
      return grantReply(grant as Grant, body);
  }
});

const USER_INFO = '/ostrel2/app/sysUser/getAppLoginUserInfo';
const SCENE_LIST = '/ostrel2/pms/getIncSceneList';

/** The signed-in user's record. */
export const loginUserInfo = http.post(api(USER_INFO), async ({ request }) => {
  await mockLatency();
  // Checked ahead of the session, so the script ends even a valid sign-in.
  const ended = signInEnded(USER_INFO);
  if (ended) return ended;
  const session = mockSignIn.sessionOf(request.headers.get('Authorization'));
  if (!session) return apiReply(null, '1401', '登录已过期，请重新登录');
  // Puts a string where the record holds a list, to give the client a user it can't decode.
  if (mockSignIn.undecodableUser)
    return apiReply({ ...UserInfoEntity.toJson(session.account.user), familyList: '1' });
  return apiReply(UserInfoEntity.toJson(session.account.user));
});

/** The scenes of the enterprise the access token is scoped to. */
export const incSceneList = http.post(api(SCENE_LIST), async ({ request }) => {
  await mockLatency();
  const ended = signInEnded(SCENE_LIST);
  if (ended) return ended;
  const session = mockSignIn.sessionOf(request.headers.get('Authorization'));
  // A missing session or an organisation without scenes gives an empty list, not "1401".
  return apiReply(enterpriseScenes[session?.orgId ?? ''] ?? []);
});

/** Whether the account must pass the slider captcha before its login. */
export const checkNeedCaptcha = http.post(
  api('/ostrel2/oauth/checkNeedCaptchaByUnAuth'),
  async ({ request }) => {
    await mockLatency();
    const account = mockSignIn.findAccount(text((await jsonBody(request)).stringData));
    // The data is the string "true" or "false", not a boolean; an unknown account gives "false".
    return apiReply(account?.needsCaptcha ? 'true' : 'false');
  },
);

/** Registration of a consumer with a sent registration code. */
export const register = http.post(api('/ostrel2/app/customerUser/register'), async ({ request }) => {
  await mockLatency();
  const body = await jsonBody(request);
  const phone = text(body.phone);
  // Tested before the code, so a taken number is reported as such even when the code is wrong.
  if (mockSignIn.findAccount(phone)) return apiReply(null, '500', '手机号码已被注册');
  if (!mockSignIn.codeSent('register', phone) || body.code !== MOCK_SMS_CODE) {
    return apiReply(null, '500', '短信验证码不正确');
  }
  mockSignIn.addAccount(phone, text(body.password));
  // Spends the code, so it can't be used for a second registration. `save` comes last to cover
  // both the new account and the spent code.
  mockSignIn.sentCodes.delete(`register:${phone}`);
  mockSignIn.save();
  return apiReply(null, '200', '注册成功');
});

/** A new password for the phone's account, with a sent reset code. */
export const resetForgetPwd = http.post(api('/ostrel2/app/sysUser/resetForgetPwd'), async ({ request }) => {
  await mockLatency();
  const body = await jsonBody(request);
  const phone = text(body.username);
  const account = mockSignIn.accounts.find((a) => a.user.phone === phone);
  if (!account) return apiReply(null, '500', '该手机号码未注册');
  if (!mockSignIn.codeSent('reset', phone) || body.code !== MOCK_SMS_CODE) {
    return apiReply(null, '500', '短信验证码不正确');
  }
  // Changes the entry in `accounts` itself, so no separate write-back is needed before `save`.
  account.password = text(body.userPwd);
  mockSignIn.sentCodes.delete(`reset:${phone}`);
  mockSignIn.save();
  return apiReply(null, '200', '重置成功');
});

/** A banner tap is counted; nothing comes back. */
export const bannerClick = http.post(api('/ostrel2/app/home/page/click'), () => apiReply(null));

/**
 * `refreshGrant` must precede `tokenGrants`, which would refuse an enciphered body as an
 * unsupported grant. `expiredToken` matches every API POST, so it must precede the handlers it
 * guards.
 */
export const authHandlers = [
  refreshGrant,
  expiredToken,
  tokenGrants,
  loginUserInfo,
  incSceneList,
  checkNeedCaptcha,
  register,
  resetForgetPwd,
  bannerClick,
];
