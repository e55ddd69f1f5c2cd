/*
 * Runs operations made by defineOperation against a stubbed endpoint and checks what the user and
 * the caller get: the overlay, the toasts, the refresh, and the reply or null. Where the pending
 * state matters, the server's reply is held back, the state is looked at while the request is out,
 * and then the reply is released. Pending runs live in the QueryClient's mutation cache, so a run
 * from a page and one from a service see each other as long as they share the client.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { delay } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { apiReply, transportError } from '@/mocks/replies';
import { onPost, spyRouter } from '@/test/network';
import { NetworkService } from './api/networkService';
import { type FailureOptions, NETWORK_FAILED_TOAST } from './acceptedOrToasted';
import { defineOperation } from './operation';

const PATH = '/ostrel2/app/sysUser/getAppLoginUserInfo';

let toasts: string[];
let client: QueryClient;
beforeEach(() => {
  spyRouter();
  // Pending runs are looked up in this client's mutation cache; a fresh one keeps a run left over
  // from one test from blocking the same key in the next.
  client = new QueryClient();
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((p) => {
    toasts.push(typeof p === 'string' ? p : String(p.content ?? ''));
    return { close: () => {} };
  });
});
afterEach(() => {
  client.clear();
  getIt.reset();
});

/** The request as the server sees it, held until `release` when asked to. */
function serve(reply: () => Response, hold = false) {
  // The promise executor runs at once, so by the time serve returns, release holds the real
  // resolver and not this empty function.
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  let seen = () => {};
  const asked = new Promise<void>((done) => (seen = done));
  onPost(PATH, async () => {
    seen();
    if (hold) await released;
    return reply();
  });
  return { asked, release };
}

describe('defineOperation', () => {
  // The boolean says whether the reply is accepted, the last list which toasts appear in total. In
  // the 503 row the network layer has already toasted the message, so the failure rule must not
  // show it again.
  it.each<[string, () => Response, FailureOptions, boolean, string[]]>([
    ['"200" refreshes and says its success', () => apiReply({ id: '1' }), {}, true, ['已保存']],
    ['a refusal toasts its message', () => apiReply(null, '500', '账号异常'), {}, false, ['账号异常']],
    [
      'a refusal without a message takes the fallback',
      () => apiReply(null, '500', null),
      { fallback: '保存失败' },
      false,
      ['保存失败'],
    ],
    [
      'an HTTP error is toasted once, by the network layer',
      () => apiReply(null, '500', '服务器维护中', 503),
      {},
      false,
      ['服务器维护中'],
    ],
    ['a transport failure says the connection failed', transportError, {}, false, [NETWORK_FAILED_TOAST]],
    [
      'a silent operation shows nothing for a refusal',
      () => apiReply(null, '500', '忙'),
      { silent: true },
      false,
      [],
    ],
    ['a silent operation shows nothing for a lost request', transportError, { silent: true }, false, []],
  ])('%s; the overlay goes whatever the outcome', async (_, reply, failure, ok, shown) => {
    const { asked, release } = serve(reply, true);
    const refreshed = vi.fn();
    const save = defineOperation({
      name: 'test.save',
      request: (id: string) => NetworkService.userInfo({ id }),
      failure,
      overlay: '保存中...',
      // Records the argument alone, so an accepted run with '7' leaves exactly [['7']] and a
      // failed one leaves no call.
      onAccepted: (_client, _reply, id) => refreshed(id),
      successToast: '已保存',
    });
    const result = save.run(client, '7');
    // The overlay opens before the request is sent, so once the server is reached both it and the
    // pending state must be visible.
    await asked;
    expect(LoadingOverlay.shown).toBe(true);
    expect(save.pending(client, '7')).toBe(true);
    release();
    expect((await result) !== null).toBe(ok);
    expect(LoadingOverlay.shown).toBe(false);
    expect(save.pending(client, '7')).toBe(false);
    expect(refreshed.mock.calls).toEqual(ok ? [['7']] : []);
    expect(toasts).toEqual(shown);
  });

  it('ignores a second run of the same key while one is out, and lets another key go', async () => {
    const { asked, release } = serve(() => apiReply({}), true);
    const sent = vi.fn((id: string) => NetworkService.userInfo({ id }));
    // Runs share the mutation key ['test.toggle']; what tells them apart is the hash of
    // ['test.toggle', 'a'] against that of ['test.toggle', 'b'].
    const toggle = defineOperation({ name: 'test.toggle', keyOf: (id: string) => [id], request: sent });
    const first = toggle.run(client, 'a');
    await asked;
    await expect(toggle.run(client, 'a')).resolves.toBeNull();
    const other = toggle.run(client, 'b');
    release();
    await expect(first).resolves.toMatchObject({ code: '200' });
    await expect(other).resolves.toMatchObject({ code: '200' });
    // The ignored run never got to the request function, so two calls remain out of three runs.
    expect(sent.mock.calls).toEqual([['a'], ['b']]);
    // Once it is back, the same key runs again.
    await expect(toggle.run(client, 'a')).resolves.toMatchObject({ code: '200' });
  });

  it('gives a page its pending state and ignores taps while it is out', async () => {
    const { asked, release } = serve(() => apiReply(null, '500', '忙'), true);
    const sent = vi.fn(() => NetworkService.userInfo({}));
    // Without keyOf the name alone is the key, so the page's run also blocks the service's run
    // below.
    const save = defineOperation({ name: 'test.page', request: sent });
    function Page() {
      const { run, pending } = save.use();
      return (
        <button type="button" disabled={pending} onClick={() => void run()}>
          {pending ? '保存中' : '保存'}
        </button>
      );
    }
    const wrap = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    render(<Page />, { wrapper: wrap });
    act(() => screen.getByRole('button').click());
    await asked;
    expect(await screen.findByRole('button', { name: '保存中' })).toBeDisabled();
    // A service's run of the same operation meanwhile is ignored too.
    await expect(save.run(client)).resolves.toBeNull();
    release();
    expect(await screen.findByRole('button', { name: '保存' })).toBeEnabled();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['忙']);
  });

  it('answers null for a cancelled request without a toast', async () => {
    let seen = () => {};
    const asked = new Promise<void>((done) => (seen = done));
    onPost('/ostrel2/compVisualDeviceChannelAbility/getVideoLiveUrl', async () => {
      seen();
      // The reply never comes, so the abort has to end the run; waiting for asked makes sure that
      // the request is already under way.
      await delay('infinite');
      return apiReply();
    });
    const controller = new AbortController();
    const load = defineOperation({
      name: 'test.cancel',
      request: () => NetworkService.deviceVideoLiveUrl({ deviceId: '1' }, controller.signal),
    });
    const result = load.run(client);
    await asked;
    controller.abort();
    // A cancelled request rejects like other failures: perform wraps it in Told, and settle turns
    // that into null.
    await expect(result).resolves.toBeNull();
    expect(toasts).toEqual([]);
  });
});
