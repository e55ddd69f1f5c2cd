/*
 * Checks the three upload functions against mocked endpoints: the request each one sends, the
 * result it makes of the reply, and the progress it reports. Most tests set a resolver for a path,
 * run an upload, then inspect the recorded requests or the returned value. Two kinds of failure
 * are kept apart throughout: a file that cannot be read rejects before anything is sent, while a
 * failed request is logged and resolves to "" or null. The progress tests can also swap the
 * transport's events for a fixed list.
 */
import { File as NodeFile } from 'node:buffer';
import axios, { type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';
import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/app/env/config';
import { api } from '@/mocks/api';
import { server } from '@/mocks/node';
import { apiReply, transportError } from '@/mocks/replies';
import { StorageData } from '@/core/common/storage/storageData';
import { Network } from '@/core/network/network';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import { setFilePort } from './filePort';
import {
  UPLOAD_BASE64_PATH,
  UPLOAD_ID_PATH,
  UPLOAD_URL_PATH,
  uploadBase64,
  uploadFile,
  uploadIdFiles,
} from './uploadFile';

// The fetch API parses a multipart body into the global File class, which jsdom replaces
// with its own; the handlers must see Node's.
afterAll(() => vi.unstubAllGlobals());
// The port is module state; without this, a reader set by one test would serve the next.
afterEach(() => setFilePort());

const base = () => Config.config.baseUrl;
/**
 * Typed image/png so that the tests can show the type being replaced on the way out.
 */
const picture = () => new Blob(['\x89PNG picture bytes'], { type: 'image/png' });

/** Answers all three upload paths with one resolver. */
function answerUploads(resolver: HttpResponseResolver) {
  // Handlers added at run time go before the standing ones, so the wildcard takes over the mock
  // platform's upload paths.
  server.use(http.post(api('/ostrel2/oss/*'), resolver));
}

/** Sends every upload through an adapter that reports these upload progress events, and no others. */
function adapterReporting(events: Partial<AxiosProgressEvent>[]) {
  const dio = Network.getDio();
  // Bound before the spy is installed; calling dio.request from inside the spy would call the spy
  // again without end.
  const request = dio.request.bind(dio);
  const xhr = axios.getAdapter('xhr');
  vi.spyOn(dio, 'request').mockImplementation((config) =>
    request({
      ...config,
      adapter: (sent: InternalAxiosRequestConfig) => {
        // The listed events are reported before the request goes out, through the callback that
        // post put into the config.
        for (const event of events) sent.onUploadProgress?.(event as AxiosProgressEvent);
        // The real transport gets no callback, otherwise its own events would mix with the listed
        // ones.
        return xhr({ ...sent, onUploadProgress: undefined });
      },
    }),
  );
}

describe('multipart uploads', () => {
  // Both functions share postForm and differ in path and module, so one test covers them.
  it.each([
    ['uploadFile', uploadFile, UPLOAD_URL_PATH, 'app-selectImage'],
    ['uploadIdFiles', uploadIdFiles, UPLOAD_ID_PATH, 'app-broadcast'],
  ])('%s posts the file, then its module, with the client headers', async (_name, upload, path, module) => {
    await StorageData.setToken('tok');
    // uploadFile gives "" for object data, which does not matter here: the test looks at the
    // request alone.
    const seen = onPost(path, () => apiReply({ id: '1', fileUrl: 'u' }));
    await upload(picture(), '家 photo 1.png');

    expect(seen).toHaveLength(1);
    const request = seen[0] as Request;
    // postForm names the bare multipart type; the boundary is added when the form is sent, and the
    // server cannot split the parts without it.
    expect(request.headers.get('Content-Type')).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(request.headers.get('Authorization')).toBe('Bearer tok');
    const form = await request.formData();
    expect([...form.keys()]).toEqual(['file', 'module']);
    const file = form.get('file');
    expect(file).toBeInstanceOf(NodeFile);
    // Spaces and Chinese characters in the name must arrive unchanged.
    expect((file as File).name).toBe('家 photo 1.png');
    // multipartForm wraps the bytes in a new Blob, so the picture's own image/png does not show.
    expect((file as File).type).toBe('application/octet-stream');
    expect(await (file as File).text()).toBe('\x89PNG picture bytes');
    expect(form.get('module')).toBe(module);
  });

  it('reads a local path through the file port and uploads its content', async () => {
    // The platform is not native here, so a string path is read into memory and not streamed.
    const read = vi.fn(async () => new Blob(['from disk']));
    setFilePort({ read });
    const seen = onPost(UPLOAD_URL_PATH, () => apiReply('{{HOST}}/oss/a.png'));

    await expect(uploadFile('file:///storage/DCIM/a.png', 'a.png')).resolves.toBe(`${base()}/oss/a.png`);
    expect(read).toHaveBeenCalledWith('file:///storage/DCIM/a.png');
    const file = (await (seen[0] as Request).formData()).get('file') as File;
    expect(await file.text()).toBe('from disk');
  });

  const missing = `${new URL(base()).origin}/_capacitor_file_/missing.png`;
  // The two rows fail at different points of webViewFilePort: a 404 is an answer that is not ok,
  // while for the other path fetch itself rejects. Both end in the same message, with the original
  // error as its cause.
  it.each([
    ['uploadFile', 'a file the web view answers 404', uploadFile, missing],
    ['uploadIdFiles', 'a path fetch cannot open', uploadIdFiles, 'file:///storage/missing.mp3'],
  ])('%s of %s fails before anything is sent', async (_name, _case, upload, path) => {
    server.use(http.get(missing, () => new HttpResponse(null, { status: 404 })));
    const seen = onPost('/ostrel2/oss/*', () => apiReply('{{HOST}}/x'));

    // The upload rejects and does not resolve to "", because readFile is awaited before post and
    // its try block begin.
    await expect(upload(path, 'x')).rejects.toThrow(`cannot read file: ${path}`);
    expect(seen).toHaveLength(0);
  });

  it('rejects with the file port error itself', async () => {
    const error = new Error('permission denied');
    setFilePort({ read: () => Promise.reject(error) });
    // Compared by identity: the "cannot read file" wrapping belongs to the web view port, and the
    // upload functions add none of their own.
    await expect(uploadIdFiles('/a.mp3', 'a.mp3')).rejects.toBe(error);
  });
});

describe('uploadBase64', () => {
  it('posts a JSON object with the one member "stringData"', async () => {
    const seen = onPost(UPLOAD_BASE64_PATH, () => apiReply({ fileUrl: 'u' }));
    await uploadBase64('iVBORw0KGgo=');

    expect(seen[0]?.headers.get('Content-Type')).toMatch(/^application\/json/);
    expect(seen[0]?.headers.get('Authorization')).toMatch(/^Basic /);
    // The raw text is compared, so an extra member or another spelling of the name would fail.
    expect(await seen[0]?.text()).toBe('{"stringData":"iVBORw0KGgo="}');
  });
});

describe('results', () => {
  // No resolver is set, so the replies come from the mock platform's standing handlers.
  it('gives the addresses of the mock platform under the base address', async () => {
    const url = await uploadFile(picture(), 'a b.png');
    const ids = await uploadIdFiles(new Blob(['mp3']), 'song.mp3');
    const image = await uploadBase64('iVBORw0KGgo=');

    // The space of "a b.png" comes back as %20, so the address can be used as it stands.
    expect(url).toMatch(new RegExp(`^${base()}/oss/app-selectImage/\\w+-a%20b\\.png$`));
    expect(ids).toEqual({
      id: expect.stringMatching(/\w+/),
      fileUrl: expect.stringMatching(new RegExp(`^${base()}/oss/app-broadcast/\\w+-song\\.mp3$`)),
    });
    expect(image).toMatch(new RegExp(`^${base()}/oss/image/\\w+\\.png$`));
  });

  // The last column is how the logged error begins, or null when nothing is logged. A code other
  // than "200" or missing data is still an answered request, so post returns null data without
  // throwing. In the HTTP 500 row the body says "200" and has data, yet the status decides.
  it.each<[string, HttpResponseResolver, string | null]>([
    ['code "500"', () => apiReply({ fileUrl: 'u' }, '500', '上传失败'), null],
    ['code "200" without data', () => apiReply(null), null],
    ['code "200" with no data member', () => HttpResponse.json({ code: '200', msg: 'ok' }), null],
    ['HTTP 500', () => apiReply({ fileUrl: 'u' }, '200', '服务器错误', 500), 'NetworkError: HTTP 500: '],
    ['a transport error', () => transportError(), 'NetworkError: connection failed: '],
    [
      'a reply that is not an envelope',
      () => HttpResponse.text('<html>bad gateway</html>'),
      'DecodingError: (body): reply is not JSON',
    ],
    [
      'a JSON list',
      () => HttpResponse.json([{ code: '200', data: 'u' }]),
      'DecodingError: (body): reply is not a JSON object',
    ],
  ])('after %s: "" from uploadFile, null from the others', async (_case, resolver, failure) => {
    const errors = captureErrors();
    answerUploads(resolver);
    // The uploads are awaited one after another, so the log lines come in the order of the paths
    // below.
    expect([
      await uploadFile(picture(), 'a.png'),
      await uploadIdFiles(picture(), 'a.mp3'),
      await uploadBase64('AAAA'),
    ]).toEqual(['', null, null]);
    // Only a failed request is logged, once per upload, by its path.
    const paths = ['/ostrel2/oss/uploadUrl', '/ostrel2/oss/uploadId', '/ostrel2/oss/uploadImageBase64'];
    expect(errors.lines).toEqual(
      failure === null
        ? []
        : paths.map((path) => expect.stringContaining(`upload to ${path} failed: ${failure}`)),
    );
  });

  // Each function checks its data differently. uploadFile accepts a text alone, uploadBase64 an
  // object whose fileUrl is a text, so { url: 'u' } gives null there. uploadIdFiles passes on
  // whatever came, and its callers must check it.
  it.each([
    ['uploadFile', { url: 'u' }, '', () => uploadFile(picture(), 'a.png')],
    ['uploadFile', ['u'], '', () => uploadFile(picture(), 'a.png')],
    ['uploadBase64', 'u', null, () => uploadBase64('AAAA')],
    ['uploadBase64', { url: 'u' }, null, () => uploadBase64('AAAA')],
    ['uploadIdFiles', 'any data', 'any data', () => uploadIdFiles(picture(), 'a.mp3')],
  ])('%s with data %j gives %j', async (_name, data, expected, upload) => {
    answerUploads(() => apiReply(data));
    await expect(upload()).resolves.toEqual(expected);
  });
});

describe('progress', () => {
  const uploads = [
    ['uploadFile', (onProgress: (f: number) => void) => uploadFile(picture(), 'a.png', onProgress)],
    ['uploadIdFiles', (onProgress: (f: number) => void) => uploadIdFiles(picture(), 'a.mp3', onProgress)],
    ['uploadBase64', (onProgress: (f: number) => void) => uploadBase64('AAAA', onProgress)],
  ] as const;

  it.each(uploads)('%s reports fractions rising to 1', async (_name, upload) => {
    const fractions: number[] = [];
    await upload((f) => fractions.push(f));

    expect(fractions.length).toBeGreaterThan(0);
    // The final 1 comes from the transport's last event or, if that stayed below 1, from finish().
    expect(fractions.at(-1)).toBe(1);
    // The first fraction has no predecessor and is compared with 0. Equal neighbours pass, so a
    // repeated value is allowed but a drop is not.
    fractions.forEach((f, i) => expect(f).toBeGreaterThanOrEqual(fractions[i - 1] ?? 0));
  });

  // With 2 of 8 bytes the fraction is 0.25; 8 of 8 gives 1, and finish() then adds nothing.
  // Stopping at 3 of 4 leaves 0.75, so finish() adds the 1. A total that is missing or 0 is
  // skipped, which avoids a division by zero and leaves just the final 1.
  it.each<[string, Partial<AxiosProgressEvent>[], number[]]>([
    [
      'sent whole',
      [
        { loaded: 0, total: 8 },
        { loaded: 2, total: 8 },
        { loaded: 8, total: 8 },
      ],
      [0, 0.25, 1],
    ],
    ['stopped short of the total', [{ loaded: 3, total: 4 }], [0.75, 1]],
    ['of unknown total', [{ loaded: 5 }, { loaded: 9, total: 0 }], [1]],
    // The phone's native HTTP reports none: completion still arrives.
    ['none at all', [], [1]],
  ])('maps the progress events of the transport, %s', async (_case, events, expected) => {
    adapterReporting(events);
    const fractions: number[] = [];
    await uploadFile(picture(), 'a.png', (f) => fractions.push(f));
    expect(fractions).toEqual(expected);
  });

  it('reports no completion for an upload that got no reply', async () => {
    const errors = captureErrors();
    answerUploads(() => transportError());
    const fractions: number[] = [];
    await uploadFile(picture(), 'a.png', (f) => fractions.push(f));
    // finish() runs only once the request has resolved; a transport error jumps past it to the
    // catch, so a caller never sees completion for a lost upload.
    expect(fractions).not.toContain(1);
    expect(errors.lines).toEqual([
      expect.stringMatching(/^upload to \/ostrel2\/oss\/uploadUrl failed: NetworkError/),
    ]);
  });
});
