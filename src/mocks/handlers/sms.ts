/*
 * Answers the requests for an SMS code, one handler per purpose, all built by the same function.
 * The phone format, the captcha and the registration state are checked in that order, and the
 * first failure is the reply. Success only records the code as sent in the shared sign-in state
 * and saves it.
 */
import { http } from 'msw';
import { StringUtil } from '@/core/common/util/stringUtil';
import { api } from '@/mocks/api';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';
import { jsonBody, mockLatency } from '@/mocks/requests';

type Purpose = 'login' | 'register' | 'reset';

/** Sends the fixed code once the captcha id of a passed check comes along. */
function smsEndpoint(path: string, purpose: Purpose) {
  return http.post(api(path), async ({ request }) => {
    await mockLatency();
    const body = await jsonBody(request);
    const phone = typeof body.phone === 'string' ? body.phone : '';
    if (!StringUtil.isPhoneNumber(phone)) return apiReply(null, '500', '手机号码格式不正确');
    if (!mockSignIn.useCaptcha(body.capId)) return apiReply(null, '500', '请先完成安全验证');
    const registered = mockSignIn.accounts.some((a) => a.user.phone === phone);
    if (purpose === 'register' && registered) return apiReply(null, '500', '手机号码已被注册');
    if (purpose !== 'register' && !registered) return apiReply(null, '500', '该手机号码未注册');
    // The purpose is part of the key, so a code requested for login leaves no entry for a reset.
    mockSignIn.sentCodes.add(`${purpose}:${phone}`);
    mockSignIn.save();
    return apiReply(null, '200', '验证码已发送');
  });
}

export const smsHandlers = [
  smsEndpoint('/ostrel2/sms/sendSmsCode', 'login'),
  smsEndpoint('/ostrel2/sms/registerSmsCode', 'register'),
  smsEndpoint('/ostrel2/sms/forgetSmsCode', 'reset'),
];
