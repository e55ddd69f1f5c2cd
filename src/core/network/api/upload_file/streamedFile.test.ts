/*
 * Checks both routes an upload can take from uploadFileOutcome to the server. A path on a native
 * platform goes through streamedFileAdapter to the fake file transfer; a path in a browser, or a
 * Blob, goes as a form through the HTTP client. The two logs tell the routes apart: `seen` holds
 * the requests the mocked endpoint received, `transfer.requests` the uploads handed to the
 * transfer. The setup signs in, puts a clip into the transfer and makes the file port reject, so a
 * streamed upload that tried to read its file would fail.
 */
import { Capacitor } from '@capacitor/core';
import { Toast } from 'antd-mobile';
import type { HttpResponseResolver } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { Config } from '@/app/env/config';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { Login } from '@/core/route/appRoute';
import { Network } from '@/core/network/network';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply, transportError } from '@/mocks/replies';
import { setFileTransferPort } from '@/plugins/file_transfer';
import { __fake as transfer } from '@/plugins/file_transfer/web';
import { captureErrors } from '@/test/log';
import { onPost, spyRouter } from '@/test/network';
import { setFilePort } from './filePort';
import { UPLOAD_URL_PATH, uploadFileOutcome } from './uploadFile';

/**
 * The transfer knows the clip by this path alone; any other path counts as a file that is not on
 * the device.
 */
const CLIP_PATH = '/storage/emulated/0/DCIM/Camera/VID_20240301_101500.mp4';
/**
 * Typed video/mp4 on purpose to differ from the application/octet-stream the uploaded part must
 * carry.
 */
const clip = () => new Blob(['\0\0\0\x18ftypmp42 clip bytes'], { type: 'video/mp4' });

let read: Mock<(path: string) => Promise<Blob>>;
let toasts: string[];

beforeEach(async () => {
  // streamsFromPath asks this at every upload, so a string path takes the native route unless a
  // test overrides it.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  setFileTransferPort(transfer);
  transfer.put(CLIP_PATH, clip());
  // readFile is awaited outside the try of post, so this rejection would reach the test as an
  // error and not be turned into an empty url.
  read = vi.fn((_path: string) => Promise.reject(new Error('read into the web view')));
  setFilePort({ read });
  toasts = [];
  // Toast.show takes a plain text or an options object; both are kept as their text, so that a
  // test can compare whole lists.
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    toasts.push(String(typeof props === 'string' ? props : props.content));
    return { close: () => {} };
  });
  // The saved pair has to be the one the mock sign-in holds: the headers are compared with its
  // access token, and the "1402" cases need a refresh that succeeds.
  await StorageData.setToken(mockSignIn.accessToken);
  await StorageData.setRefreshToken(mockSignIn.refreshToken);
});

// The ports are module state and would carry over into the next test; setFilePort() without an
// argument brings back the web view port.
afterEach(() => {
  transfer.reset();
  setFileTransferPort();
  setFilePort();
  getIt.reset();
  Network.resetForTests();
});

describe('a file given by its path on the phone', () => {
  it('streams from the path with the client headers and the two parts, never read into memory', async () => {
    const seen = onPost(UPLOAD_URL_PATH, () => apiReply('{{HOST}}/oss/app-selectImage/v.mp4'));

    const outcome = await uploadFileOutcome(CLIP_PATH, 'VID_20240301_101500.mp4');

    // The "{{HOST}}" in the reply has become the base address, which uploadFile.ts does not do
    // itself: the client's reply handling ran around the adapter.
    expect(outcome).toEqual({
      url: `${Config.config.baseUrl}/oss/app-selectImage/v.mp4`,
      serverMsgShown: false,
    });
    expect(read).not.toHaveBeenCalled();
    expect(transfer.requests.map((r) => r.path)).toEqual([CLIP_PATH]);
    expect(seen).toHaveLength(1);
    const request = seen[0] as Request;
    expect(request.url).toBe(`${Config.config.baseUrl}${UPLOAD_URL_PATH}`);
    expect(request.headers.get('Authorization')).toBe(`Bearer ${mockSignIn.accessToken}`);
    expect(request.headers.get('Customer-User-Agent')).toBe('Mobile');
    expect(request.headers.get('UserPlatformType')).toBe('2');
    for (const [name, value] of Object.entries(Config.config.headers)) {
      expect(request.headers.get(name)).toBe(value);
    }
    // The adapter drops the client's own content type, so this boundary is the transfer's.
    // formData() below can parse the body only if the two agree.
    expect(request.headers.get('Content-Type')).toMatch(/^multipart\/form-data; boundary=\S+$/);
    const form = await request.formData();
    expect(form.get('module')).toBe('app-selectImage');
    const file = form.get('file') as File;
    expect(file.name).toBe('VID_20240301_101500.mp4');
    expect(file.type).toBe('application/octet-stream');
    expect(await file.text()).toBe(await clip().text());
  });

  // A function, because the table below is built before the tests run; the base address is read
  // when the case itself runs.
  const stored = () => `${Config.config.baseUrl}/oss/app-selectImage/v.mp4`;
  // The counter belongs to one resolver: the first send finds 0 and gets "1402", later sends get
  // next().
  const expiredThen = (next: () => Response) => {
    let sends = 0;
    return () => (sends++ === 0 ? apiReply(null, '1402', 'token已过期') : next());
  };
  // After the reply come the expected url, serverMsgShown, the toasts and the number of sends.
  // HTTP 500 is the one case that toasts, so it alone gives serverMsgShown true.
  it.each<[string, HttpResponseResolver, () => string, boolean, string[], number]>([
    ['"200" with an address', () => apiReply('{{HOST}}/oss/app-selectImage/v.mp4'), stored, false, [], 1],
    // The caller says "上传失败" for a refusal: the network layer shows nothing.
    ['a refusal', () => apiReply(null, '500', '文件格式不支持'), () => '', false, [], 1],
    ['HTTP 500', () => apiReply(null, '500', '文件服务繁忙', 500), () => '', true, ['文件服务繁忙'], 1],
    ['no answer at all', () => transportError(), () => '', false, [], 1],
    [
      '"1402", then the address',
      expiredThen(() => apiReply('{{HOST}}/oss/app-selectImage/v.mp4')),
      stored,
      false,
      [],
      2,
    ],
    ['"1402" again on the repeat', () => apiReply(null, '1402', 'token已过期'), () => '', false, [], 2],
  ])('after %s', async (_case, resolver, url, serverMsgShown, shown, sends) => {
    captureErrors();
    const seen = onPost(UPLOAD_URL_PATH, resolver);

    // Failures resolve too: post catches them and gives null data, which becomes the url "".
    await expect(uploadFileOutcome(CLIP_PATH, 'v.mp4')).resolves.toEqual({ url: url(), serverMsgShown });
    expect(toasts).toEqual(shown);
    expect(seen).toHaveLength(sends);
    expect(transfer.requests).toHaveLength(sends);
    // One refresh goes before the repeat: 1 send means 0 refreshes, 2 sends mean 1. A second
    // "1402" starts no further refresh.
    expect(mockSignIn.refreshCalls).toBe(sends - 1);
    expect(read).not.toHaveBeenCalled();
  });

  it('repeats once after the refresh, with the new token', async () => {
    const seen = onPost(
      UPLOAD_URL_PATH,
      expiredThen(() => apiReply('{{HOST}}/oss/v.mp4')),
    );
    // Kept before the upload, since the refresh changes mockSignIn.accessToken.
    const expired = mockSignIn.accessToken;

    await uploadFileOutcome(CLIP_PATH, 'v.mp4');

    expect(seen.map((r) => r.headers.get('Authorization'))).toEqual([
      `Bearer ${expired}`,
      `Bearer ${mockSignIn.accessToken}`,
    ]);
    expect(mockSignIn.accessToken).not.toBe(expired);
    // The repeat runs the adapter again from the path, so the second body holds the whole file and
    // not a spent stream.
    const forms = await Promise.all(seen.map((r) => r.formData()));
    expect(forms.map((f) => (f.get('file') as File).size)).toEqual([clip().size, clip().size]);
  });

  it.each(['1401', '406', '407'])('returns to the login page on "%s"', async (code) => {
    const router = spyRouter();
    onPost(UPLOAD_URL_PATH, () => apiReply(null, code, '登录已失效'));

    await expect(uploadFileOutcome(CLIP_PATH, 'v.mp4')).resolves.toEqual({ url: '', serverMsgShown: false });
    // The login page replaces the whole stack, so going back cannot reach a page of the ended
    // session.
    expect(router.replaceAll).toHaveBeenCalledWith([expect.any(Login)]);
  });

  it('sends nothing for a file that is not on the device', async () => {
    const errors = captureErrors();
    const seen = onPost(UPLOAD_URL_PATH, () => apiReply('{{HOST}}/oss/v.mp4'));

    await expect(uploadFileOutcome('/storage/gone.mp4', 'gone.mp4')).resolves.toEqual({
      url: '',
      serverMsgShown: false,
    });
    expect(seen).toHaveLength(0);
    // The transfer is asked and fails before any request leaves; the adapter turns that into an
    // AxiosError, which post logs.
    expect(transfer.requests.map((r) => r.path)).toEqual(['/storage/gone.mp4']);
    expect(errors.lines).toEqual([expect.stringContaining('upload to /ostrel2/oss/uploadUrl failed')]);
  });
});

describe('bytes the web view already holds', () => {
  // Each row breaks one of the two conditions for streaming: a string path without the native
  // platform, then the native platform without a string.
  it.each([
    ['a path in a browser', false, CLIP_PATH],
    ['a Blob on the phone', true, clip()],
  ])('%s goes through the HTTP client as a form', async (_case, native, file) => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(native);
    read.mockResolvedValue(clip());
    const seen = onPost(UPLOAD_URL_PATH, () => apiReply('{{HOST}}/oss/v.mp4'));

    await expect(uploadFileOutcome(file, 'v.mp4')).resolves.toEqual({
      url: `${Config.config.baseUrl}/oss/v.mp4`,
      serverMsgShown: false,
    });
    expect(transfer.requests).toHaveLength(0);
    // A Blob is used as it is; a path is read once through the port.
    expect(read).toHaveBeenCalledTimes(typeof file === 'string' ? 1 : 0);
    const form = await (seen[0] as Request).formData();
    expect([...form.keys()]).toEqual(['file', 'module']);
    expect(await (form.get('file') as File).text()).toBe(await clip().text());
  });
});
