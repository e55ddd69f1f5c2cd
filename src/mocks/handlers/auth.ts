import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { delay, http } from 'msw';
import { Config } from '../../app/env/config';
import { AesMd5Sha1Util } from '../../core/common/encryption/aesMd5Sha1Util';
import { api } from '../api';
import { mockSignIn } from '../platform/signIn';
import { apiReply, encipheredReply } from '../replies';

interface SignedBody {
  encryptedData?: unknown;
  sign?: unknown;
  timestamp?: unknown;
}

/** The refresh grant of the token endpoint: a signed, enciphered body, answered enciphered. */
export const refreshGrant = http.post(api('/ostrel2/oauth/token'), async ({ request }) => {
  const body = (await request
    .clone()
    .json()
    .catch(() => null)) as SignedBody | null;
  if (!body || typeof body.encryptedData !== 'string') return undefined; // another grant
  mockSignIn.refreshCalls += 1;
  const { encryptedData, sign, timestamp } = body;
  const expected = bytesToHex(
    sha1(utf8ToBytes(`${encryptedData}${String(timestamp)}${Config.config.signSalt}`)),
  );
  if (sign !== expected || request.headers.has('Authorization')) {
    return apiReply(null, '1401', '签名错误', 401);
  }
  const grant = JSON.parse(AesMd5Sha1Util.instance.aseDecrypt(encryptedData)) as Record<string, unknown>;
  if (grant.grant_type !== 'refresh_token' || grant.refresh_token !== mockSignIn.refreshToken) {
    return encipheredReply({ code: '1401', data: null, msg: '登录已过期，请重新登录' });
  }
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
  if (mockSignIn.expired && authorization?.startsWith('Bearer ')) {
    return apiReply(null, '1402', 'token已过期');
  }
  return undefined;
});

export const authHandlers = [refreshGrant, expiredToken];
