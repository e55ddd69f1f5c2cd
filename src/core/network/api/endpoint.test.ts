/*
 * Follows a call from the operation through the shared client to a mocked HTTP reply and back, as
 * decoded data or as an error. Requests go through `testApi`, built from a small local table, or
 * through the real facade. A handler has to be registered with `onPost` before the call, and the
 * list it returns shows the requests that arrived. The facade's forwarding and the method types
 * derived from a table are checked without a request.
 */
import { delay, HttpResponse } from 'msw';
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { defineRecord, optText } from '@/core/common/record';
import type { DeviceVideoLiveEntity } from '@/services/device/deviceVideoLiveEntity';
import type { LoginEntity } from '@/services/user_info/userInfoEntity';
import { apiReply, transportError } from '@/mocks/replies';
import type { ApiResult } from '@/core/network/entity/apiResult';
import { Network } from '@/core/network/network';
import { DecodingError, NetworkError } from '@/core/network/networkError';
import { onPost } from '@/test/network';
import { NetworkDataApi } from './data/networkDataApi';
import { record, recordList, text, untyped } from './dataKinds';
import {
  buildNetworkDataApi,
  buildNetworkService,
  type CancelArg,
  createCancelHandle,
  type DataApiOf,
  type JsonBody,
  post,
} from './endpoint';
import { NetworkService } from './networkService';

const Preset = defineRecord({ id: optText, name: optText });

/**
 * Between them the rows use both body rules, and `live` adds cancellation and a client name: its
 * operation is `testApi.liveUrl`, while a facade built from this table calls it `live`.
 */
const rows = {
  save: post('/ostrel2/test/save', untyped()),
  presets: post('/ostrel2/test/presets', recordList(Preset)),
  preset: post('/ostrel2/test/preset', record(Preset)),
  ptz: post('/ostrel2/test/ptz', text()),
  ping: post('/ostrel2/test/ping', text(), { body: 'none' }),
  live: post('/ostrel2/test/live', record(Preset), { cancellable: true, client: 'liveUrl' }),
};
const testApi = buildNetworkDataApi(rows, () => Network.getDio());

describe('one endpoint operation', () => {
  it('sends a copy of the body taken when the call starts, with no query of its own', async () => {
    const seen = onPost('/ostrel2/test/save', () => apiReply({ ok: true }));
    const body: JsonBody = { deviceId: '7', nested: { a: 1 } };
    // Not awaited yet, so the next two changes happen after the call has started. An async
    // function runs up to its first await at once, and the operation copies the body in that
    // stretch, so '7' is sent, not '8'.
    const pending = testApi.save(body);
    body.deviceId = '8';
    body.extra = 'x';
    await expect(pending).resolves.toStrictEqual({ code: '200', data: { ok: 'true' }, msg: 'success' });
    expect(seen).toHaveLength(1);
    expect(new URL(seen[0]?.url ?? '').search).toBe('');
    await expect(seen[0]?.json()).resolves.toEqual({ deviceId: '7', nested: { a: 1 } });
  });

  it('sends no body for a row without one', async () => {
    const seen = onPost('/ostrel2/app/home/page/getBannerList', () => apiReply([]));
    await expect(NetworkService.bannerList()).resolves.toMatchObject({ code: '200', data: [] });
    expect(seen[0]?.method).toBe('POST');
    // For a row with `body: 'none'` the operation passes undefined, not {}, so there is no content
    // to send or to give a type.
    expect(seen[0]?.headers.get('Content-Type')).toBeNull();
    await expect(seen[0]?.text()).resolves.toBe('');
  });

  // The kinds are checked one by one in dataKinds.test.ts; an operation decodes by its row's kind.
  it('decodes the reply by the kind of its row', async () => {
    onPost('/ostrel2/test/presets', () => apiReply([{ id: '1', name: 'gate' }]));
    await expect(testApi.presets({})).resolves.toStrictEqual({
      code: '200',
      data: [{ id: '1', name: 'gate' }],
      msg: 'success',
    });
  });

  // Calls and replies are functions: a request may start only after its handler is registered, and
  // its response is made when it is asked for.
  it.each<[string, () => Promise<unknown>, () => Response, (error: unknown) => void]>([
    ['a text kind on an object', () => testApi.ptz({}), () => apiReply({ a: '1' }), decodingAt('data')],
    [
      'a record with a bad member',
      () => testApi.preset({}),
      () => apiReply({ id: ['1'] }),
      decodingAt('data.id'),
    ],
    [
      'a bad msg',
      () => testApi.save({}),
      () => HttpResponse.json({ code: '200', msg: ['x'] }),
      decodingAt('msg'),
    ],
    ['a reply without a body', () => testApi.save({}), () => new HttpResponse(null), decodingAt('(body)')],
    [
      'an HTTP error',
      () => testApi.save({}),
      () => apiReply(null, '500', 'boom', 500),
      networkError('badStatus'),
    ],
    ['a transport failure', () => testApi.save({}), transportError, networkError('connection')],
  ])('passes on %s', async (_, call, reply, check) => {
    onPost('/ostrel2/test/*', reply);
    // Both callbacks go to one `then`: what the first throws on an unexpected success is not
    // caught by the second, so it fails the test instead of reaching `check`.
    const error = await call().then(
      () => expect.unreachable('the call succeeded'),
      (caught: unknown) => caught,
    );
    check(error);
  });

  // Covers both shapes of `CancelArg`: the operation takes `signal` from a handle and uses a bare
  // signal as it is. Each case makes its own controller, as an aborted one stays aborted.
  it.each<[string, () => { arg: CancelArg; cancel: () => void }]>([
    [
      'an abort signal',
      () => {
        const controller = new AbortController();
        return { arg: controller.signal, cancel: () => controller.abort() };
      },
    ],
    [
      'a cancel handle',
      () => {
        const handle = createCancelHandle();
        return { arg: handle, cancel: () => handle.cancel() };
      },
    ],
  ])('cancels a pending request through %s', async (_, make) => {
    let resolve = () => {};
    const received = new Promise<void>((done) => (resolve = done));
    onPost('/ostrel2/compVisualDeviceChannelAbility/getVideoLiveUrl', async () => {
      resolve();
      await delay('infinite');
      return apiReply();
    });
    const { arg, cancel } = make();
    const pending = NetworkService.deviceVideoLiveUrl({ deviceId: '1' }, arg);
    // Cancelling before the handler has the request could test an unsent call instead of a pending
    // one.
    await received;
    cancel();
    await expect(pending).rejects.toSatisfy(
      (error) => error instanceof NetworkError && error.kind === 'cancel',
    );
  });
});

/**
 * Makes a check for the case table above, which can call it before this point because function
 * declarations are hoisted. The member must match in full: 'data' does not stand for 'data.id'.
 */
function decodingAt(member: string) {
  return (error: unknown) => {
    expect(error).toBeInstanceOf(DecodingError);
    expect((error as DecodingError).member).toBe(member);
  };
}

function networkError(kind: NetworkError['kind']) {
  return (error: unknown) => {
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).kind).toBe(kind);
  };
}

describe('client and facade', () => {
  it('posts the facade login to the token path under the client name', async () => {
    const seen = onPost('/ostrel2/oauth/token', () => apiReply({ accessToken: 'a', refreshToken: 'r' }));
    const reply = await NetworkService.loginPassword({ username: 'u', grant_type: 'password' });
    expect(reply).toStrictEqual({
      code: '200',
      data: { accessToken: 'a', refreshToken: 'r' },
      msg: 'success',
    });
    await expect(seen[0]?.json()).resolves.toEqual({ username: 'u', grant_type: 'password' });
    expect(typeof NetworkDataApi.loginByPassword).toBe('function');
    // The operation is stored under its client name alone; an alias under the facade name would
    // fail here.
    expect('loginPassword' in NetworkDataApi).toBe(false);
  });

  it('forwards the arguments and the result unchanged', () => {
    // One promise shared by the fakes, so `toBe` below proves that the facade returns the very
    // promise it got and does not wrap it in a new one.
    const result = Promise.resolve({ code: '200' });
    const answer = () => vi.fn((..._args: unknown[]) => result);
    const api = {
      save: answer(),
      presets: answer(),
      preset: answer(),
      ptz: answer(),
      ping: answer(),
      liveUrl: answer(),
    };
    const service = buildNetworkService(rows, api as unknown as DataApiOf<typeof rows>);
    const body = { deviceId: '1' };
    const handle = createCancelHandle();
    expect(service.live(body, handle)).toBe(result);
    expect(api.liveUrl).toHaveBeenCalledWith(body, handle);
    // `toHaveBeenCalledWith` compares by content, so identity is checked apart: the facade must
    // pass the object on, as copying is the operation's task.
    expect(api.liveUrl.mock.calls[0]?.[0]).toBe(body);
    expect(service.ping()).toBe(result);
    expect(api.ping).toHaveBeenCalledWith();
  });

  it('lets a test spy on a facade operation', async () => {
    // The spy replaces the property on the facade object, so a call through `NetworkService` meets
    // the fake and needs no HTTP handler.
    const spy = vi
      .spyOn(NetworkService, 'bannerList')
      .mockResolvedValue({ code: '200', data: [{ id: 'b' }] });
    await expect(NetworkService.bannerList()).resolves.toEqual({ code: '200', data: [{ id: 'b' }] });
    expect(spy).toHaveBeenCalledOnce();
  });

  it('types one method per row from the table', () => {
    type Preset = { id?: string | null; name?: string | null };
    expectTypeOf<keyof typeof testApi>().toEqualTypeOf<
      'save' | 'presets' | 'preset' | 'ptz' | 'ping' | 'liveUrl'
    >();
    // There is no `cancel` parameter where the row is not cancellable, and `ping`, having no body,
    // takes no parameters at all.
    expectTypeOf(testApi.presets).toEqualTypeOf<(body: JsonBody) => Promise<ApiResult<Preset[]>>>();
    expectTypeOf(testApi.ping).toEqualTypeOf<() => Promise<ApiResult<string>>>();
    expectTypeOf(testApi.liveUrl).toEqualTypeOf<
      (body: JsonBody, cancel?: CancelArg) => Promise<ApiResult<Preset>>
    >();
    expectTypeOf(NetworkService.loginPassword).toEqualTypeOf<
      (body: JsonBody) => Promise<ApiResult<LoginEntity | undefined>>
    >();
    expectTypeOf(NetworkService.deviceVideoLiveUrl).toEqualTypeOf<
      (body: JsonBody, cancel?: CancelArg) => Promise<ApiResult<DeviceVideoLiveEntity>>
    >();
  });
});
