/*
 * Drives real posts through `Network.getDio()` against the mock server to pin down what happens
 * when a reply carries code "1402": one refresh of the token, then a repeat of every request held
 * meanwhile. Each test starts with stored tokens that have already expired, so its first send is
 * refused. `gateRefresh` keeps the refresh open while `holdings` shows how many requests are
 * waiting, which makes the overlap of requests repeatable instead of a matter of timing. Later
 * tests cover refreshes that fail or hang, repeats that fail in transport, and uploads.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { api } from '@/mocks/api';
import { server } from '@/mocks/node';
import { mockSignIn, type RefreshScript } from '@/mocks/platform/signIn';
import { apiReply, encipheredReply } from '@/mocks/replies';
import { StorageData } from '@/core/common/storage/storageData';
import { AppRouter } from '@/core/route/appRouter';
import { Network } from '@/core/network/network';
import { NetworkError } from '@/core/network/networkError';
import { onPost, spyRouter } from '@/test/network';
import { uploadFile } from '@/core/network/api/upload_file/uploadFile';
import { Config } from '@/app/env/config';
import { AesMd5Sha1Util } from '@/core/common/encryption/aesMd5Sha1Util';
import { InterfaceInterceptor, REFRESH_TIMEOUT_MS } from './interfaceInterceptor';

type Reply = { data: { code: string; data: unknown } };
/**
 * Numbers in a reply reach the caller as text, so a body sent as `{ n: 1 }` is expected back as `{
 * n: '1' }` throughout.
 */
const post = (path: string, body: unknown = {}) => Network.getDio().post(path, body) as Promise<Reply>;

/** An endpoint that echoes its body, and answers "1402" to an expired or stale token. */
function protectedEcho(path: string, expired: () => Response = () => apiReply(null, '1402', 'token已过期')) {
  // The returned list grows with each request that arrives, so a request refused once and then
  // repeated gives a length of 2.
  return onPost(path, async ({ request }) => {
    // Checked on each arrival, so the same handler refuses the first send and echoes the repeat
    // that carries the new token.
    if (!mockSignIn.acceptsBearer(request.headers.get('Authorization'))) return expired();
    return apiReply({ path, body: await request.json() });
  });
}

/** Holds the refresh grant until the test lets it go; `arrived` says the refresh has reached the server. */
function gateRefresh() {
  let open: () => void = () => {};
  let arrived = false;
  // The executor runs at once, so `open` is already the real resolver when it is returned below.
  const gate = new Promise<void>((resolve) => (open = resolve));
  server.use(
    http.post(api('/ostrel2/oauth/token'), async () => {
      arrived = true;
      await gate;
      // Returning nothing lets msw fall through to the next matching handler, so the mock's own
      // grant answers once the gate opens.
      return undefined;
    }),
  );
  // `arrived` is handed out as a function because a copied boolean would stay false for good.
  return Object.assign(open, { arrived: () => arrived });
}

/** Counts the requests held for the refresh; a test opens the refresh once all it sent are held. */
const holdings = () => vi.spyOn(InterfaceInterceptor.prototype, 'addRequestToRetryQueue');

/**
 * Moves the fake clock in small steps, letting real I/O (the mock server) run between them,
 * until `done` holds.
 */
async function advanceUntil(done: () => boolean, maxMs = 30_000): Promise<void> {
  for (let elapsed = 0; !done() && elapsed <= maxMs; elapsed += 50) {
    // `setImmediate` is not among the faked timers, so this yields to the real event loop;
    // advancing the clock alone could run time-outs before the server's reply is read.
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(50);
  }
  // Turns running out of `maxMs` into a failure here, rather than a puzzling one later in the
  // test.
  expect(done()).toBe(true);
}

// The tokens are stored before `expire()`, so storage holds a token the mock no longer accepts.
// The id 3001 set here is the one expected in the refresh body.
beforeEach(async () => {
  spyRouter();
  await StorageData.setToken(mockSignIn.accessToken);
  await StorageData.setRefreshToken(mockSignIn.refreshToken);
  await StorageData.setAppClientType('B');
  await StorageData.setOrgSceneId('3001', '7');
  mockSignIn.expire();
});

afterEach(() => {
  // Restored here rather than in the tests, so a failing test with fake timers cannot stall the
  // next one.
  vi.useRealTimers();
  getIt.reset();
  Network.resetForTests();
});

describe('token refresh', () => {
  it('refreshes once for two requests to different paths and answers both in the order held', async () => {
    const seenA = protectedEcho('/a');
    const seenB = protectedEcho('/b');
    const open = gateRefresh();
    const held = holdings();
    const order: string[] = [];
    const a = post('/a', { n: 1 }).then((r) => (order.push('a'), r));
    // /b is sent only after /a has reached the server, to settle the order that the last checks
    // compare.
    await vi.waitFor(() => expect(seenA).toHaveLength(1));
    const b = post('/b', { n: 2 }).then((r) => (order.push('b'), r));
    // Opening the gate sooner could let /b go out with the new token, and it would never be held.
    await vi.waitFor(() => expect(held).toHaveBeenCalledTimes(2));
    expect(seenB).toHaveLength(1);
    open();
    const [ra, rb] = await Promise.all([a, b]);
    expect(mockSignIn.refreshCalls).toBe(1);
    expect(ra.data.data).toEqual({ path: '/a', body: { n: '1' } });
    expect(rb.data.data).toEqual({ path: '/b', body: { n: '2' } });
    expect(order).toEqual(['a', 'b']);
    await expect(StorageData.getToken()).resolves.toBe(mockSignIn.accessToken);
    await expect(StorageData.getRefreshToken()).resolves.toBe(mockSignIn.refreshToken);
  });

  it.each([
    ['an enterprise client names its company', 'B', { incId: '3001' }],
    ['a consumer names its family', 'C', { familyId: '3001' }],
  ])('sends the signed refresh body: %s', async (_what, clientType, organisation) => {
    await StorageData.setAppClientType(clientType);
    const bodies: Record<string, unknown>[] = [];
    server.use(
      http.post(api('/ostrel2/oauth/token'), async ({ request }) => {
        // A body can be read only once, so the clone leaves the original readable for the handler
        // that answers next.
        bodies.push((await request.clone().json()) as Record<string, unknown>);
        return undefined;
      }),
    );
    protectedEcho('/a');
    await post('/a');
    expect(bodies).toHaveLength(1);
    const body = bodies[0] ?? {};
    expect(Object.keys(body)).toEqual(['encryptedData', 'sign', 'timestamp']);
    const grant = JSON.parse(AesMd5Sha1Util.instance.aseDecrypt(String(body.encryptedData))) as unknown;
    expect(grant).toEqual({
      refresh_token: 'mock-refresh-1',
      grant_type: 'refresh_token',
      ...organisation,
    });
  });

  it('answers two requests to the same path with their own replies', async () => {
    const seen = protectedEcho('/a');
    const open = gateRefresh();
    const held = holdings();
    const r1 = post('/a', { n: 1 });
    const r2 = post('/a', { n: 2 });
    await vi.waitFor(() => expect(held).toHaveBeenCalledTimes(2));
    expect(seen).toHaveLength(2);
    open();
    const replies = await Promise.all([r1, r2]);
    expect(mockSignIn.refreshCalls).toBe(1);
    // The path is the same, so only `n` tells the replies apart: mixing up the held requests would
    // show here.
    expect(replies.map((r) => r.data.data)).toEqual([
      { path: '/a', body: { n: '1' } },
      { path: '/a', body: { n: '2' } },
    ]);
  });

  it('lets a request that meets "1402" during a refresh join it', async () => {
    protectedEcho('/a');
    const seenB = protectedEcho('/b');
    const open = gateRefresh();
    const held = holdings();
    const a = post('/a', { n: 1 });
    await vi.waitFor(() => expect(open.arrived()).toBe(true));
    const b = post('/b', { n: 2 });
    // /b is sent, meets "1402" and is held while the refresh is still running.
    await vi.waitFor(() => expect(held).toHaveBeenCalledTimes(2));
    expect(seenB).toHaveLength(1);
    // Still 0 although the refresh has arrived, since the gate stands in front of the handler that
    // counts.
    expect(mockSignIn.refreshCalls).toBe(0);
    open();
    const [ra, rb] = await Promise.all([a, b]);
    expect(mockSignIn.refreshCalls).toBe(1);
    expect(seenB).toHaveLength(2);
    expect(ra.data.data).toEqual({ path: '/a', body: { n: '1' } });
    expect(rb.data.data).toEqual({ path: '/b', body: { n: '2' } });
  });

  it('holds and repeats an enciphered "1402"', async () => {
    protectedEcho('/a', () => encipheredReply({ code: '1402', data: null, msg: 'token已过期' }));
    const reply = await post('/a', { n: 1 });
    expect(mockSignIn.refreshCalls).toBe(1);
    expect(reply.data.data).toEqual({ path: '/a', body: { n: '1' } });
  });

  it('refreshes a request at most once: a repeated "1402" reaches the caller', async () => {
    const seen = onPost('/a', () => apiReply(null, '1402', 'token已过期'));
    const reply = await post('/a');
    expect(reply.data.code).toBe('1402');
    expect(mockSignIn.refreshCalls).toBe(1);
    // One refused send and one repeat; the second "1402" resolves as an ordinary reply instead of
    // starting another refresh.
    expect(seen).toHaveLength(2);
  });

  it.each<[string, RefreshScript | 'staleToken', boolean]>([
    ['refused with an HTTP error', 'refuse', true],
    ['answered without enciphering', 'plain', false],
    ['answered with an inner code other than "200"', 'innerCode', false],
    ['answered "1401" for a stale refresh token', 'staleToken', false],
  ])('rejects every held request when the refresh is %s', async (_what, script, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // This case changes the stored token rather than the mock's script, and does so before the
    // snapshots below, which must be unchanged after the failure.
    if (script === 'staleToken') await StorageData.setRefreshToken('stale');
    else mockSignIn.refresh = script;
    const accessBefore = await StorageData.getToken();
    const refreshBefore = await StorageData.getRefreshToken();
    protectedEcho('/a');
    protectedEcho('/b');
    const results = await Promise.allSettled([post('/a'), post('/b')]);
    for (const result of results) {
      expect(result.status).toBe('rejected');
      expect((result as PromiseRejectedResult).reason).toMatchObject({ kind: 'unknown' });
    }
    await expect(StorageData.getToken()).resolves.toBe(accessBefore);
    await expect(StorageData.getRefreshToken()).resolves.toBe(refreshBefore);
    expect(getIt.get(AppRouter).replaceAll).not.toHaveBeenCalled();
    const lines = error.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.includes('Token 刷新失败: '))).toBe(logged);
    expect(lines.join('\n')).not.toContain(String(refreshBefore));
  });

  it('gives up a hung refresh after its time-out and rejects the held requests', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    mockSignIn.refresh = 'hang';
    protectedEcho('/a');
    // Catching at once keeps the rejection from being unhandled while the clock advances, and
    // makes `pending` resolve to the error.
    const pending = post('/a').catch((e: unknown) => e);
    await vi.waitFor(() => expect(mockSignIn.refreshCalls).toBe(1));
    await vi.advanceTimersByTimeAsync(REFRESH_TIMEOUT_MS - 1);
    expect(mockSignIn.refreshCalls).toBe(1);
    // One millisecond short plus two passes the limit by one.
    await vi.advanceTimersByTimeAsync(2);
    const failure = await pending;
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as NetworkError).kind).toBe('unknown');
    // The outer error is the one each held request gets; the reason the refresh failed is kept in
    // `cause`.
    expect(((failure as NetworkError).cause as NetworkError).kind).toBe('timeout');
  });

  it('repeats a held request that fails in transport after 5 s and 15 s, then rejects it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const sent: number[] = [];
    let first = true;
    let settled = false;
    onPost('/a', () => {
      sent.push(Date.now());
      if (first) {
        first = false;
        return apiReply(null, '1402');
      }
      return Response.error();
    });
    const start = Date.now();
    const pending = post('/a').catch((e: unknown) => e);
    // Send 2 is the repeat straight after the refresh; 3 and 4 follow its transport failures.
    for (const count of [2, 3, 4]) await advanceUntil(() => sent.length >= count);
    void pending.then(() => (settled = true));
    await advanceUntil(() => settled, 1_000);
    const failure = (await pending) as NetworkError;
    expect(failure.kind).toBe('unknown');
    expect((failure.cause as NetworkError).kind).toBe('connection');
    expect(failure.request?.url).toBe('/a');
    // The waits add up: 5 s, then 15 s more, makes 20. Rounding absorbs the 50 ms steps of the
    // clock.
    expect(sent.map((t) => Math.round((t - start) / 1000))).toEqual([0, 0, 5, 20]);
  });

  it('completes an upload that met "1402" after the refresh, sending a freshly built form', async () => {
    const append = vi.spyOn(FormData.prototype, 'append');
    const url = await uploadFile(new Blob(['picture']), 'snap.png');
    expect(mockSignIn.refreshCalls).toBe(1);
    expect(url.startsWith(`${Config.config.baseUrl}/oss/app-selectImage/`)).toBe(true);
    expect(append.mock.contexts).toHaveLength(4);
    // `contexts` records the form behind each `append`: four calls on two distinct forms, so the
    // repeat did not reuse the first one.
    expect(new Set(append.mock.contexts).size).toBe(2);
  });
});
