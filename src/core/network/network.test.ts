/*
 * Checks the shared HTTP client from the caller's side: requests go out through Network.getDio()
 * to stubbed endpoints, and the tests look at the headers that arrived, the reply handed back and
 * the error thrown. One group covers what is added before sending, the other what becomes of a
 * reply, including navigation to the login page and toasts. The router comes from the service
 * locator, set up before a test and emptied after it, so navigation can be observed without a
 * running app.
 */
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/app/env/config';
import { getIt } from '@/core/common/serviceLocator';
import { apiReply, encipheredReply } from '@/mocks/replies';
import { StorageData } from '@/core/common/storage/storageData';
import { Login } from '@/core/route/appRoute';
import { Network } from './network';
import { DecodingError, NetworkError } from './networkError';
import { onPost, spyRouter } from '@/test/network';

const post = (path: string, body: unknown = {}) => Network.getDio().post(path, body);
const credential = () => `Basic ${Config.config.clientCredential}`;

beforeEach(() => spyRouter());
afterEach(() => getIt.reset());

describe('request headers', () => {
  it.each([
    ['/ostrel2/oauth/token', 'tok', 'basic'],
    ['/ostrel2/sms/sendSmsCode', 'tok', 'basic'],
    ['/x/ostrel2/sms/registerSmsCode/y', 'tok', 'basic'],
    ['/ostrel2/app/home/page/getBannerList', 'tok', 'Bearer tok'],
    ['/ostrel2/app/home/page/getBannerList', '', 'basic'],
    ['/ostrel2/app/home/page/getBannerList', null, 'basic'],
  ])('%s with token %j carries %s', async (path, token, expected) => {
    // A null token writes nothing, while '' is really stored; both must lead to the client
    // credential rather than to an empty Bearer header.
    if (token !== null) await StorageData.setToken(token);
    const seen = onPost(path, () => apiReply());
    await post(path);
    expect(seen[0]?.headers.get('Authorization')).toBe(expected === 'basic' ? credential() : expected);
    expect(seen[0]?.headers.get('Customer-User-Agent')).toBe('Mobile');
    expect(seen[0]?.headers.get('UserPlatformType')).toBe('2');
  });

  it('replaces a header the caller set, and sees a new token on the next request', async () => {
    await StorageData.setToken('old');
    const seen = onPost('/a', () => apiReply());
    // Header names compare without case, so the lower-case authorization would clash with the
    // added one; the stored token has to win, and 2 replaces the caller's 9.
    await Network.getDio().post('/a', {}, { headers: { authorization: 'mine', UserPlatformType: '9' } });
    await StorageData.setToken('new');
    await post('/a');
    expect(seen.map((r) => r.headers.get('Authorization'))).toEqual(['Bearer old', 'Bearer new']);
    expect(seen[0]?.headers.get('UserPlatformType')).toBe('2');
  });

  it('fails before sending when the stored token cannot be deciphered', async () => {
    // Written straight to localStorage, past StorageData.setToken, so the stored text is nothing
    // the token storage enciphered itself.
    localStorage.setItem('CapacitorStorage.login::token', '%%%');
    const seen = onPost('/a', () => apiReply());
    await expect(post('/a')).rejects.toThrow();
    expect(seen).toHaveLength(0);
  });
});

describe('reply handling', () => {
  it('normalises a plain reply and replaces the host placeholder', async () => {
    onPost('/a', () =>
      apiReply({ count: 3, name: '', url: '{{HOST}}/img/1.png', id: 12345678901234567890n.toString() }, 200),
    );
    const reply = await post('/a');
    // Scalars in a plain reply become text: code 200 turns into '200' and count 3 into '3', while
    // the empty name becomes null. The id goes out as text because JSON cannot carry a BigInt, and
    // its twenty digits come back unrounded.
    expect(reply.data).toEqual({
      code: '200',
      data: { count: '3', name: null, url: `${Config.config.baseUrl}/img/1.png`, id: '12345678901234567890' },
      msg: 'success',
    });
  });

  it('deciphers "201" data, keeping JSON types', async () => {
    onPost('/a', () => encipheredReply({ code: 200, data: { total: 5, url: '{{HOST}}/v' }, msg: 'ok' }));
    const reply = await post('/a');
    // The deciphered content takes the place of the whole outer reply. Here 200 and 5 stay
    // numbers, unlike in the plain case, but the host placeholder is still replaced.
    expect(reply.data).toEqual({
      code: 200,
      data: { total: 5, url: `${Config.config.baseUrl}/v` },
      msg: 'ok',
    });
  });

  it.each(['1401', '406', '407', 1401])(
    'code %j ends the sign-in and still answers the caller',
    async (code) => {
      await StorageData.setToken('tok');
      onPost('/a', () => apiReply(null, code, '登录已失效'));
      const reply = await post('/a');
      expect((reply.data as { code: string }).code).toBe(String(code));
      const router = getIt.get((await import('@/core/route/appRouter')).AppRouter);
      expect(router.replaceAll).toHaveBeenCalledWith([expect.any(Login)]);
      // Ending the sign-in navigates but leaves the token in storage.
      await expect(StorageData.getToken()).resolves.toBe('tok');
    },
  );

  it('does not end a new sign-in on a late "1401" to a request sent with the earlier token', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await StorageData.setToken('earlier');
    let reached = () => {};
    // Two gates fix the order: atServer opens when the request has arrived, held keeps its reply
    // back until answer is called.
    const atServer = new Promise<void>((resolve) => (reached = resolve));
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    onPost('/a', async () => {
      reached();
      await held;
      return apiReply(null, '1401', '登录已失效');
    });
    const late = post('/a');
    // Without this wait the request might read its token after the change below and go out with
    // 'present', and its 1401 would then concern the present sign-in.
    await atServer;
    await StorageData.setToken('present');
    answer();
    await late;
    const { AppRouter } = await import('@/core/route/appRouter');
    expect(getIt.get(AppRouter).replaceAll).not.toHaveBeenCalled();
    expect(info.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringContaining('sign-in ended for an earlier token ignored: /a'),
    ]);
  });

  it('does not end the sign-in for an enciphered "1401"', async () => {
    onPost('/a', () => encipheredReply({ code: '1401', data: null, msg: 'x' }));
    await post('/a');
    const { AppRouter } = await import('@/core/route/appRouter');
    expect(getIt.get(AppRouter).replaceAll).not.toHaveBeenCalled();
  });

  it('ends on the login page after several ended sign-ins at once', async () => {
    const { AppRouter } = await import('@/core/route/appRouter');
    // Drops the spy router from beforeEach, since the final stack has to be read from a real
    // AppRouter.
    getIt.reset();
    const router = new AppRouter();
    getIt.registerSingleton(AppRouter, router);
    onPost('/a', () => apiReply(null, '1401'));
    onPost('/b', () => apiReply(null, '406'));
    onPost('/c', () => apiReply(null, '407'));
    await Promise.all([post('/a'), post('/b'), post('/c')]);
    expect(router.getSnapshot().map((e) => e.route.path)).toEqual(['/login']);
  });

  // The text is toasted when the body brings a non-empty msg and its code is not 200; the last
  // three rows miss one of these and expect silence.
  it.each([
    ['a server message', 500, { code: '500', msg: '服务器繁忙' }, '服务器繁忙'],
    ['no message', 500, { code: '500', msg: '' }, null],
    ['code 200', 400, { code: 200, msg: 'fine' }, null],
    ['absent message', 404, { code: '404' }, null],
  ])('an HTTP error status with %s', async (_what, status, body, toast) => {
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    onPost('/a', () => Response.json(body, { status }));
    // Turns the rejection into a value. If the call resolved, the reply itself would land here and
    // fail the instance check.
    const failure = await post('/a').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as NetworkError).kind).toBe('badStatus');
    if (toast) expect(show).toHaveBeenCalledWith({ content: toast });
    else expect(show).not.toHaveBeenCalled();
  });

  // Both error classes extend Error, so the Error row only asks that the call rejects, while the
  // others fix the class. A bad body on status 200 is a decoding matter; on 500 the HTTP status
  // decides.
  it.each([
    ['a body that is not JSON', () => new Response('<html>', { status: 200 }), DecodingError],
    ['a reply that is not an object', () => Response.json([1, 2]), DecodingError],
    ['a msg that is not a text', () => Response.json({ code: '500', msg: 7 }), DecodingError],
    ['undecipherable "201" data', () => Response.json({ code: '201', data: 'AAAA' }), Error],
    ['HTML on a 500', () => new Response('<html>', { status: 500 }), NetworkError],
  ])('fails the caller on %s', async (_what, reply, kind) => {
    onPost('/a', reply);
    await expect(post('/a')).rejects.toBeInstanceOf(kind);
  });

  it('classifies transport failures', async () => {
    onPost('/a', () => Response.error());
    await expect(post('/a')).rejects.toMatchObject({ kind: 'connection' });
    const abort = new AbortController();
    // Never answers, so that the abort is what settles the call.
    onPost('/b', () => new Promise(() => {}));
    const pending = Network.getDio().post('/b', {}, { signal: abort.signal });
    abort.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
  });
});
