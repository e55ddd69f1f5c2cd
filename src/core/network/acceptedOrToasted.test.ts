/*
 * Checks what the user is told, and what the caller gets back, when a request is accepted, refused
 * by the code in its reply, answered with an HTTP error, or lost on the way. Requests go through
 * `NetworkService` to replies set with `onPost`. `Toast.show` is replaced by a recorder, so
 * `toasts` collects the texts of the network layer and of the helpers alike, and a failure told
 * twice shows as a second entry.
 */
import { Toast } from 'antd-mobile';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { apiReply, transportError } from '@/mocks/replies';
import { onPost, spyRouter } from '@/test/network';
import { NetworkService } from './api/networkService';
import {
  type FailureOptions,
  NETWORK_FAILED_TOAST,
  RefusedReply,
  acceptedOrThrown,
  acceptedOrToasted,
  toastFailure,
} from './acceptedOrToasted';
import { NetworkError } from './networkError';

const PATH = '/ostrel2/app/sysUser/getAppLoginUserInfo';

let toasts: string[];
beforeEach(() => {
  spyRouter();
  toasts = [];
  // A toast may be given as plain text or as an object with `content`; both are reduced to text, a
  // missing content to an empty one. The returned object stands for the handle through which a
  // toast is closed.
  vi.spyOn(Toast, 'show').mockImplementation((p) => {
    toasts.push(typeof p === 'string' ? p : String(p.content ?? ''));
    return { close: () => {} };
  });
});
afterEach(() => getIt.reset());

describe('acceptedOrToasted', () => {
  // Columns are the reply, the caller's options, whether the reply is accepted, and the toasts in
  // order. A refusal is a reply with a code other than "200"; a fourth argument to `apiReply`
  // makes it an HTTP error. For a refusal, `text` wins over the server's message, and `fallback`
  // fills in only when there is none. `failedText` is for transport failures alone, and after an
  // HTTP error the network layer's toast stands by itself.
  it.each<[string, () => Response, FailureOptions, boolean, string[]]>([
    ['"200" is accepted without a toast', () => apiReply({ id: '1' }), {}, true, []],
    ['a refusal toasts its message', () => apiReply(null, '500', '账号异常'), {}, false, ['账号异常']],
    ['a refusal without a message toasts an empty text', () => apiReply(null, '500', null), {}, false, ['']],
    [
      'a refusal without a message takes the fallback',
      () => apiReply(null, '500', null),
      { fallback: '密码错误' },
      false,
      ['密码错误'],
    ],
    [
      "a refusal's fallback is not said for a transport failure",
      transportError,
      { fallback: '添加失败' },
      false,
      [NETWORK_FAILED_TOAST],
    ],
    [
      "a transport failure says the caller's own text for it",
      transportError,
      { failedText: '获取流失败', fallback: '创建订单失败' },
      false,
      ['获取流失败'],
    ],
    [
      'a refusal without a message takes the fallback, not the transport text',
      () => apiReply(null, '500', null),
      { failedText: '获取流失败', fallback: '创建订单失败' },
      false,
      ['创建订单失败'],
    ],
    [
      "an HTTP error keeps the network layer's toast over the caller's transport text",
      () => apiReply(null, '500', '服务器维护中', 503),
      { failedText: '获取流失败' },
      false,
      ['服务器维护中'],
    ],
    [
      'a fixed text replaces the message',
      () => apiReply(null, '500', '忙'),
      { text: '修改失败' },
      false,
      ['修改失败'],
    ],
    [
      'an HTTP error is toasted once, by the network layer',
      () => apiReply(null, '500', '服务器维护中', 503),
      {},
      false,
      ['服务器维护中'],
    ],
    [
      'an HTTP error without a message says the connection failed',
      () => apiReply(null, '500', null, 502),
      {},
      false,
      [NETWORK_FAILED_TOAST],
    ],
    ['a transport failure says the connection failed', transportError, {}, false, [NETWORK_FAILED_TOAST]],
    [
      'a silent caller shows nothing for a refusal',
      () => apiReply(null, '500', '忙'),
      { silent: true },
      false,
      [],
    ],
    ['a silent caller shows nothing for a transport failure', transportError, { silent: true }, false, []],
    [
      'a caller silent on thrown failures still shows a refusal',
      () => apiReply(null, '500', '忙'),
      { silent: 'thrown' },
      false,
      ['忙'],
    ],
    [
      'a caller silent on thrown failures shows no transport failure',
      transportError,
      { silent: 'thrown' },
      false,
      [],
    ],
    [
      'an accepted message is shown when asked for',
      () => apiReply(null, '200', '发送成功'),
      { alsoAccepted: true },
      true,
      ['发送成功'],
    ],
  ])('%s', async (_, reply, options, ok, shown) => {
    // The reply is built inside the handler, so each request gets a fresh Response; a body can be
    // read only once.
    onPost(PATH, () => reply());
    const result = await acceptedOrToasted(NetworkService.userInfo({}), options);
    expect(result !== null).toBe(ok);
    // The whole list is compared, so a missing, additional or reordered toast fails.
    expect(toasts).toEqual(shown);
  });

  it('marks the failures the network layer toasted, and only those', async () => {
    onPost(PATH, () => apiReply(null, '500', '服务器维护中', 503));
    // The rejection is caught and kept as a value, because the mark on the error itself is what
    // gets checked.
    const toasted = await NetworkService.userInfo({}).catch((e: unknown) => e);
    onPost(PATH, () => transportError());
    const lost = await NetworkService.userInfo({}).catch((e: unknown) => e);
    expect(NetworkError.wasToasted(toasted)).toBe(true);
    expect(NetworkError.wasToasted(lost)).toBe(false);
    // The mark is also found through `cause`, so code that wraps an error does not lead to a
    // second toast for it.
    expect(NetworkError.wasToasted(new Error('wrapped', { cause: toasted }))).toBe(true);
  });

  it('a cancelled request is no failure to tell, nor to log', async () => {
    let received = () => {};
    // A promise runs its executor at once, so `received` is already the resolver when the handler
    // first calls it.
    const asked = new Promise<void>((done) => (received = done));
    onPost('/ostrel2/compVisualDeviceChannelAbility/getVideoLiveUrl', async () => {
      received();
      // This delay never ends, which leaves the abort as the only way for the request to finish.
      await delay('infinite');
      return apiReply();
    });
    const controller = new AbortController();
    const pending = acceptedOrToasted(
      () => NetworkService.deviceVideoLiveUrl({ deviceId: '1' }, controller.signal),
      { what: 'live address' },
    );
    // Waits until the handler has the request. Aborting earlier could cancel a request that was
    // never sent, which is a different case.
    await asked;
    controller.abort();
    // The caller gets null, just as for a refusal; the difference is that no toast is shown.
    await expect(pending).resolves.toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('toastFailure', () => {
  it('says nothing again for a refusal a load threw after telling it', async () => {
    onPost(PATH, () => apiReply(null, '500', '账号异常'));
    // This call already shows the toast before it throws, so the list must still hold a single
    // entry after `toastFailure` gets the same error.
    const thrown = await acceptedOrThrown(NetworkService.userInfo({})).catch((e: unknown) => e);
    toastFailure(thrown);
    expect(thrown).toBeInstanceOf(RefusedReply);
    expect(toasts).toEqual(['账号异常']);
  });
});

describe('acceptedOrThrown', () => {
  // The third column is the name of the thrown error, or null where the reply is returned. Each
  // failing row expects exactly one toast, whoever shows it.
  it.each<[string, () => Response, string | null, string[]]>([
    ['"200" answers the reply', () => apiReply({ id: '1' }), null, []],
    [
      'a refusal is told, then thrown as the named load',
      () => apiReply(null, '500', '忙'),
      'RefusedReply',
      ['忙'],
    ],
    [
      "an HTTP error is thrown with the network layer's one toast",
      () => apiReply(null, '500', '维护中', 503),
      'NetworkError',
      ['维护中'],
    ],
    ['a transport failure is told, then thrown', transportError, 'NetworkError', [NETWORK_FAILED_TOAST]],
  ])('%s', async (_, reply, thrown, shown) => {
    onPost(PATH, () => reply());
    // Success and failure are folded into one value, so a single set of checks serves all rows.
    const outcome = await acceptedOrThrown(NetworkService.userInfo({}), {}, 'user').then(
      (accepted) => accepted,
      (error: unknown) => error,
    );
    if (thrown === null) expect(outcome).toMatchObject({ code: '200' });
    else expect((outcome as Error).name).toBe(thrown);
    // Applies to the refusal row: the error carries the load's name and the reply code, while the
    // server's own text 忙 goes to the toast.
    if (outcome instanceof RefusedReply) expect(outcome.message).toBe('user refused with 500');
    expect(toasts).toEqual(shown);
  });
});
