// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { http, passthrough } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { server as mockPlatform } from '@/mocks/node';
import { __fake, PackageDownloadWeb } from '@/plugins/package_download/web';
import { httpsOnly, RefusedAddressError } from './downloadPolicy';
import { MemoryFilePort } from './filePort';
import { NativeRangeHttp } from './nativeRangeHttp';
import { FetchRangeHttp, HttpTimeoutError, type RangeHttp } from './rangeHttp';
import { PACKAGE_DIR, SIZE_MISMATCH_TOAST, SimpleResumable } from './simpleResumable';
import { loopbackPolicy } from '@/test/upload';

// Toast.show becomes a spy, as there is no page to draw a toast on in the Node environment.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

const SIZE = 200_000;
/**
 * The i * 7 part repeats every 256 bytes; i >> 10 shifts it by one for each KiB. Byte 0 is 0 and
 * byte 1024 is 7168 + 1, masked to 1, so a part written at an offset wrong by whole KiB does not
 * compare equal.
 */
const BODY = Uint8Array.from({ length: SIZE }, (_, i) => (i * 7 + (i >> 10)) & 0xff);
const FILE = 'morvane_talvik_125.apk';
const PATH = `${PACKAGE_DIR}/${FILE}`;
/**
 * The double quotes belong to the entity tag itself and travel in the header.
 */
const ETAG = '"v1"';

/** How the test server behaves; each test sets what it needs. */
interface Behaviour {
  body: Uint8Array;
  /**
   * When false, the "accept-ranges" header is missing and a range in the request is ignored, so
   * the reply is a 200 with the whole body.
   */
  acceptRanges: boolean;
  /** The validator HEAD announces. */
  headEtag: string | null;
  /** The validator the GET compares "if-range" with (a changed file differs). */
  etag: string | null;
  /**
   * Sent by HEAD and GET alike, and accepted as an "if-range" value beside the entity tag.
   */
  lastModified: string | null;
  /**
   * When false, neither HEAD nor GET sends "content-length"; a 206 still tells the total in its
   * "content-range".
   */
  sendLength: boolean;
  /** HEAD's "content-length", when it should differ from the body. */
  headLength: number | null;
  /** Answers every ranged GET with 416. */
  always416: boolean;
  /** Breaks the connection after this many body bytes, once. */
  cutAfter: number | null;
  /** Stops sending (without closing) after this many body bytes. */
  stallAfter: number | null;
}

/**
 * A new object for each test, so changes made through Object.assign or by the server do not leak
 * into the next one.
 */
const defaults = (): Behaviour => ({
  body: BODY,
  acceptRanges: true,
  headEtag: ETAG,
  etag: ETAG,
  lastModified: null,
  sendLength: true,
  headLength: null,
  always416: false,
  cutAfter: null,
  stallAfter: null,
});

let behaviour = defaults();
const requests: { method: string; headers: IncomingHttpHeaders }[] = [];
let httpServer: Server;
let base = '';

/**
 * The entity tag is a parameter because HEAD and GET may announce different ones, which is how a
 * file changed between the two requests is played.
 */
function validatorHeaders(etag: string | null): Record<string, string> {
  const out: Record<string, string> = {};
  if (etag) out.etag = etag;
  if (behaviour.lastModified) out['last-modified'] = behaviour.lastModified;
  if (behaviour.acceptRanges) out['accept-ranges'] = 'bytes';
  return out;
}

beforeAll(async () => {
  httpServer = createServer((req, res) => {
    requests.push({ method: req.method ?? '', headers: req.headers });
    // The same object the test holds, not a copy, so clearing cutAfter below is seen by the next
    // request.
    const b = behaviour;
    if (req.method === 'HEAD') {
      const headers = validatorHeaders(b.headEtag);
      if (b.sendLength) headers['content-length'] = String(b.headLength ?? b.body.length);
      res.writeHead(200, headers).end();
      return;
    }
    // Only the open-ended form "bytes=N-" is understood; any other range leaves this null and gets
    // the whole body.
    const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    const ifRange = req.headers['if-range'];
    let status = 200;
    let part = b.body;
    const headers = validatorHeaders(b.etag);
    if (range && b.acceptRanges) {
      const start = Number(range[1]);
      // A start equal to the body's length is already out of range, as the last valid offset is
      // 199,999.
      if (b.always416 || start >= b.body.length) {
        res.writeHead(416, { 'content-range': `bytes */${b.body.length}` }).end();
        return;
      }
      // With no match, as with '"old"' sent against '"new"', the reply stays a 200 from byte 0 and
      // the client has to overwrite its part.
      const valid = ifRange === undefined || ifRange === b.etag || ifRange === b.lastModified;
      if (valid) {
        status = 206;
        // For a start of 80,000 the header reads "bytes 80000-199999/200000" and the part is
        // 120,000 bytes long.
        part = b.body.subarray(start);
        headers['content-range'] = `bytes ${start}-${b.body.length - 1}/${b.body.length}`;
      }
    }
    if (b.sendLength) headers['content-length'] = String(part.length);
    res.writeHead(status, headers);
    // A cut takes precedence over a stall when both are set. The limit counts bytes of this reply,
    // not of the whole package.
    const limit = b.cutAfter ?? b.stallAfter;
    if (limit !== null && limit < part.length) {
      res.write(part.subarray(0, limit), () => {
        if (b.cutAfter !== null) {
          // Cleared before the break, so the following attempt is served in full.
          b.cutAfter = null;
          // The short delay gives the bytes already written time to reach the client before the
          // socket is destroyed.
          setTimeout(() => res.destroy(), 20);
        }
      });
      // The reply is left without an end: a stalled one stays open until the connections are
      // closed, a cut one until the timer above fires.
      return;
    }
    // Several writes, so the client sees several blocks.
    for (let at = 0; at < part.length; at += 16_384) res.write(part.subarray(at, at + 16_384));
    res.end();
  });
  // Port 0 lets the system choose a free port, which is why the base address can only be built
  // after listening has begun.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing the server waits for open connections, so a stalled reply left over would hold up the
  // end of the run.
  httpServer.closeAllConnections();
  await new Promise((resolve) => httpServer.close(resolve));
});

interface Rig {
  engine: SimpleResumable;
  files: MemoryFilePort;
  /**
   * The length is taken while the installer is being called, which shows whether the file was
   * complete at that moment and not just afterwards.
   */
  installs: { uri: string; size: number; lengthAtCall: number | null }[];
  toasts: string[];
  reports: unknown[];
  failures: number;
  progress: number[];
  /** File writes and the installer's start, in order. */
  ops: string[];
}

/**
 * Builds an engine of its own for the caller, on files in memory, and records what it does to the
 * outside. The default policy is loopbackPolicy in place of httpsOnly, since the test server
 * speaks plain http.
 */
function rig(
  options: {
    policy?: typeof httpsOnly;
    timeouts?: { connectMs: number; receiveMs: number };
    http?: RangeHttp;
  } = {},
) {
  const files = new MemoryFilePort();
  // The engine is filled in below, because its callbacks need this object first.
  const state: Rig = {
    engine: undefined as unknown as SimpleResumable,
    files,
    installs: [],
    toasts: [],
    reports: [],
    failures: 0,
    progress: [],
    ops: [],
  };
  // Bound before the methods are replaced; looked up later, the replacements would call
  // themselves.
  const append = files.append.bind(files);
  const flush = files.flush.bind(files);
  // The comma expression logs the call and then returns the original promise, so the engine still
  // waits for the real operation.
  files.append = (path, data) => (state.ops.push('append'), append(path, data));
  files.flush = (path) => (state.ops.push('flush'), flush(path));
  state.engine = SimpleResumable.create({
    files,
    http: options.http ?? new FetchRangeHttp({ omitAcceptEncoding: false }),
    policy: options.policy ?? loopbackPolicy,
    installer: async (uri, size) => {
      state.ops.push('install');
      state.installs.push({ uri, size, lengthAtCall: await files.length(PATH) });
    },
    toast: (text) => state.toasts.push(text),
    report: (error) => state.reports.push(error),
    timeouts: options.timeouts ? { ...options.timeouts, sendMs: 1000 } : undefined,
  });
  state.engine.setFailureCallback(() => state.failures++);
  return state;
}

/**
 * A function because the base address is unknown until the server listens.
 */
const url = () => `${base}/pkg.apk`;
const gets = () => requests.filter((r) => r.method === 'GET');
const heads = () => requests.filter((r) => r.method === 'HEAD');
// A failed download logs its failure and nothing else.
afterEach(() => {
  for (const line of errors.lines) {
    expect(line).toMatch(/^package (download failed: \w+: .+|length \d+ differs from the expected \d+)$/);
  }
});

/**
 * Returns the promise without waiting, so a test can start two downloads at once or look at one
 * that is still running.
 */
const download = (r: Rig) => r.engine.downloadApk(FILE, (f) => r.progress.push(f), url());

/**
 * A download whose body stalls after `behaviour.stallAfter` bytes, under a fake clock: the
 * time-outs cannot fire while the healthy part arrives, however slowly; once that part is on
 * file the clock moves past the receive time-out, and the download must fail.
 */
async function stalledDownload(r: Rig, receiveMs: number): Promise<unknown> {
  // Only these two timers are faked. setImmediate must stay real, since the waiting loop below
  // uses it to let network I/O proceed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    // Turns the rejection into a value at once, so it has a handler while the test is busy
    // elsewhere. A download that wrongly succeeds gives null, which fails the caller's check for
    // HttpTimeoutError.
    const failure = download(r).then(
      () => null,
      (error: unknown) => error,
    );
    const arrived = behaviour.stallAfter ?? 0;
    // Real I/O turns, not the fake clock, until the part before the stall is written.
    while ((await r.files.length(PATH)) !== arrived) await new Promise((resolve) => setImmediate(resolve));
    // The clock stands still until here, so the wait for the next block uses up its full limit in
    // this one step.
    await vi.advanceTimersByTimeAsync(receiveMs);
    return await failure;
  } finally {
    // Done even when the wait fails, so later tests get real timers; the server never ends a
    // stalled reply, hence the forced close.
    vi.useRealTimers();
    httpServer.closeAllConnections();
  }
}

/**
 * Declared below the afterEach that reads it, which works because hooks run only after the whole
 * module has been evaluated.
 */
let errors: ReturnType<typeof captureErrors>;

beforeEach(() => {
  errors = captureErrors();
  behaviour = defaults();
  requests.length = 0;
  // The mock platform lets requests to the test server through.
  mockPlatform.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough()));
});

describe('SimpleResumable against a server', () => {
  // 40 % of 200,000 is 80,000 bytes, the length of the partial files in the table below.
  const partial = Math.floor(SIZE * 0.4);

  it.each([
    {
      what: 'resumes a 40 % file with a 206 reply carrying the entity tag',
      local: BODY.subarray(0, partial),
      server: {},
      range: `bytes=${partial}-`,
      ifRange: ETAG,
      firstProgressAtLeast: 0.4,
    },
    {
      what: 'falls back to Last-Modified for "if-range" when there is no entity tag',
      local: BODY.subarray(0, partial),
      server: { headEtag: null, etag: null, lastModified: 'Wed, 01 Jan 2025 00:00:00 GMT' },
      range: `bytes=${partial}-`,
      ifRange: 'Wed, 01 Jan 2025 00:00:00 GMT',
      firstProgressAtLeast: 0.4,
    },
    {
      what: "resumes with no length announced anywhere but the 206 reply's content-range",
      local: BODY.subarray(0, partial),
      server: { sendLength: false },
      range: `bytes=${partial}-`,
      ifRange: ETAG,
    },
    {
      what: 'rewrites the file from zero when the changed entity tag gives a 200',
      local: new Uint8Array(partial).fill(9),
      server: { headEtag: '"old"', etag: '"new"' },
      range: `bytes=${partial}-`,
      ifRange: '"old"',
    },
    {
      what: 'fetches everything again without "accept-ranges"',
      local: new Uint8Array(partial).fill(9),
      server: { acceptRanges: false },
      range: undefined,
      ifRange: undefined,
    },
    {
      what: 'restarts without range after a 416 on an incomplete file',
      local: new Uint8Array(partial).fill(9),
      server: { always416: true },
      range: undefined,
      ifRange: undefined,
      getCount: 2,
    },
    {
      what: 'empties a local file longer than the remote one and downloads it all',
      local: new Uint8Array(SIZE + 500).fill(9),
      server: {},
      range: undefined,
      ifRange: undefined,
    },
    {
      what: 'downloads a reply without any content-length and installs after the end',
      local: null,
      server: { sendLength: false },
      range: undefined,
      ifRange: undefined,
    },
  ])('$what', async ({ local, server, range, ifRange, firstProgressAtLeast, getCount }) => {
    Object.assign(behaviour, server);
    const r = rig();
    // Local parts filled with 9 do not match the package, so a case that kept them by mistake
    // would fail the comparison with BODY. Cases that resume use the true first bytes.
    if (local) r.files.put(PATH, local);
    await download(r);

    expect(r.files.bytes(PATH)).toEqual(BODY);
    // The last GET is the one that delivered the file; in the 416 case an earlier ranged one came
    // before it.
    const last = gets().at(-1)?.headers;
    expect(gets()).toHaveLength(getCount ?? 1);
    expect(last?.range).toBe(range);
    expect(last?.['if-range']).toBe(ifRange);
    // The first attempt did ask for the rest; only the retry after the 416 goes without a range.
    if (getCount) expect(gets()[0]?.headers.range).toBe(`bytes=${partial}-`);
    expect(gets().map((g) => g.headers['accept-encoding'])).toEqual(gets().map(() => 'identity'));
    // Installed once, after the whole file was written out and flushed.
    expect(r.ops.slice(r.ops.lastIndexOf('append') + 1)).toEqual(['flush', 'install']);
    expect(r.installs).toEqual([{ uri: `memory:///${PATH}`, size: SIZE, lengthAtCall: SIZE }]);
    // A value of 1 may come only at the very end, because the update dialog takes it as the sign
    // to show the install button.
    expect(r.progress.slice(0, -1).every((p) => p < 1)).toBe(true);
    expect(r.progress.at(-1)).toBe(1);
    // Progress counts the bytes already on file: 80,000 of 200,000 puts the first report at 0.4 or
    // above.
    if (firstProgressAtLeast) expect(r.progress[0]).toBeGreaterThanOrEqual(firstProgressAtLeast);
    expect(r.failures).toBe(0);
  });

  it('keeps the blocks the body gave, uncopied, and they still hold the package at the end', async () => {
    const r = rig();
    const given: Uint8Array[] = [];
    const append = r.files.append.bind(r.files);
    // Notes the very array objects handed over, so they can be compared by identity with those the
    // file keeps.
    r.files.append = (path, data) => (given.push(data), append(path, data));
    await download(r);
    expect(given.length).toBeGreaterThan(1);
    const kept = r.files.files.get(PATH) ?? [];
    expect(kept).toHaveLength(given.length);
    expect(kept.every((block, i) => block === given[i])).toBe(true);
    // A reader that reused its buffer for the next block would have overwritten earlier ones.
    expect(r.files.bytes(PATH)).toEqual(BODY);
  });

  it('installs a complete file after the HEAD alone, even when ranges would answer 416', async () => {
    // Any ranged GET would now fail, so success shows that the matching length from HEAD was
    // enough.
    behaviour.always416 = true;
    const r = rig();
    r.files.put(PATH, BODY);
    await download(r);
    expect(heads()).toHaveLength(1);
    expect(gets()).toHaveLength(0);
    expect(r.installs).toEqual([{ uri: `memory:///${PATH}`, size: SIZE, lengthAtCall: SIZE }]);
  });

  it('keeps the part of a stream cut in the middle, then resumes it to the whole file', async () => {
    behaviour.cutAfter = 80_000;
    const r = rig();
    await expect(download(r)).rejects.toThrow();
    expect(r.failures).toBe(1);
    expect(r.installs).toEqual([]);
    // How much arrives before the break depends on the socket, so the test accepts any length from
    // 1 to 80,000 and uses the real one for the expected range.
    const kept = (await r.files.length(PATH)) ?? 0;
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThanOrEqual(80_000);

    await download(r);
    expect(gets().at(-1)?.headers.range).toBe(`bytes=${kept}-`);
    expect(r.files.bytes(PATH)).toEqual(BODY);
    expect(r.installs).toHaveLength(1);
    // Still the one failure of the first attempt; the resumed download added none.
    expect(r.failures).toBe(1);
  });

  it('a finished file of another length than the HEAD announced: toast, folder emptied, failure callback, no installer', async () => {
    // HEAD promises 200,010 bytes while the GET delivers 200,000, so the stream ends normally and
    // only the length comparison can notice.
    behaviour.headLength = SIZE + 10;
    const r = rig();
    // A package of another version, to show that the whole folder is emptied and not just the new
    // file.
    r.files.put(`${PACKAGE_DIR}/morvane_talvik_124.apk`, new Uint8Array(3));
    // The promise resolves in this case; the failure is told through the toast and the callback.
    await download(r);
    expect(r.toasts).toEqual([SIZE_MISMATCH_TOAST]);
    expect(await r.files.listFiles(PACKAGE_DIR)).toEqual([]);
    expect(r.failures).toBe(1);
    expect(r.installs).toEqual([]);
    expect(r.progress.every((p) => p < 1)).toBe(true);
  });

  it('lets a second call join the running download and share its progress and outcome', async () => {
    const r = rig();
    const joined: number[] = [];
    const first = download(r);
    // Called in the same turn, before the first call has had a reply, with a listener of its own.
    const second = r.engine.downloadApk(FILE, (f) => joined.push(f), url());
    expect(r.engine.isDownloading).toBe(true);
    await Promise.all([first, second]);
    // One HEAD and one GET for two calls prove that the second caused no requests.
    expect(heads()).toHaveLength(1);
    expect(gets()).toHaveLength(1);
    expect(joined.at(-1)).toBe(1);
    expect(r.installs).toHaveLength(1);
    expect(r.engine.isDownloading).toBe(false);
  });

  it('a joined call fails with the running download, and the callback runs once', async () => {
    // The server cuts only once, so a second download of its own would have succeeded; two
    // rejections mean the outcome was shared.
    behaviour.cutAfter = 50_000;
    const r = rig();
    const results = await Promise.allSettled([download(r), download(r)]);
    expect(results.map((x) => x.status)).toEqual(['rejected', 'rejected']);
    expect(r.failures).toBe(1);
  });

  it('starts the installer by itself only for the first download of the run; "立即安装" always hands over', async () => {
    const r = rig();
    await download(r);
    // Without the deletion the second call would find a complete file and fetch nothing.
    await r.engine.deleteAllApkFile();
    await download(r);
    expect(r.files.bytes(PATH)).toEqual(BODY);
    // Still one, from the first download; the second one ends with progress 1 and leaves the
    // installer to the explicit call below.
    expect(r.installs).toHaveLength(1);
    expect(r.progress.at(-1)).toBe(1);
    await r.engine.openInstaller(PATH);
    expect(r.installs).toHaveLength(2);
  });

  it('fails on a HEAD that cannot connect, keeping the partial file', async () => {
    const r = rig();
    r.files.put(PATH, BODY.subarray(0, 1000));
    // Listening and closing again yields a port number that nothing serves, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(r.engine.downloadApk(FILE, () => {}, `http://127.0.0.1:${port}/x.apk`)).rejects.toThrow();
    expect(r.failures).toBe(1);
    expect(await r.files.length(PATH)).toBe(1000);
  });

  it('times out a stalled body, keeping what arrived', async () => {
    behaviour.stallAfter = 30_000;
    const r = rig({ timeouts: { connectMs: 1000, receiveMs: 150 } });
    // The 30,000 bytes arrive under a stopped clock, so only the missing next block can cause the
    // time-out.
    expect(await stalledDownload(r, 150)).toBeInstanceOf(HttpTimeoutError);
    expect(r.failures).toBe(1);
    expect(await r.files.length(PATH)).toBe(30_000);
  });

  it.each([
    ['plain http to another host', 'http://downloads.example.com/a.apk'],
    ['plain http even to this machine', 'http://127.0.0.1:9/a.apk'],
    ['another scheme', 'ftp://downloads.example.com/a.apk'],
    ['an unparsable address', 'not a url'],
  ])(
    'refuses %s with the https-only policy: nothing requested, one failure, reported',
    async (_what, address) => {
      const r = rig({ policy: httpsOnly });
      // With no file the check answers '0' without any HEAD, so a partial one gives it a reason to
      // contact the server.
      r.files.put(PATH, BODY.subarray(0, 10));
      await expect(r.engine.checkApkUpdate(FILE, address)).rejects.toBeInstanceOf(RefusedAddressError);
      await expect(r.engine.downloadApk(FILE, () => {}, address)).rejects.toBeInstanceOf(RefusedAddressError);
      expect(requests).toEqual([]);
      // Only downloadApk runs the failure callback, while both calls report the refusal; hence one
      // failure and two reports.
      expect(r.failures).toBe(1);
      expect(r.reports).toHaveLength(2);
      expect(await r.files.length(PATH)).toBe(10);
    },
  );

  it('fails an empty address with "url 不能为空"', async () => {
    const r = rig();
    await expect(r.engine.downloadApk(FILE, () => {}, '')).rejects.toThrow('url 不能为空');
    expect(r.failures).toBe(1);
    expect(requests).toEqual([]);
  });

  it.each([
    { what: 'no file', local: null, server: {}, state: '0', headCount: 0 },
    { what: 'a partial file', local: BODY.subarray(0, 10), server: {}, state: '1', headCount: 1 },
    { what: 'a complete file', local: BODY, server: {}, state: '2', headCount: 1 },
    { what: 'a longer file', local: new Uint8Array(SIZE + 1), server: {}, state: '1', headCount: 1 },
    {
      what: 'a file and a HEAD without length',
      local: BODY,
      server: { sendLength: false },
      state: '1',
      headCount: 1,
    },
  ])('checkApkUpdate with $what answers $state', async ({ local, server, state, headCount }) => {
    // State '2' needs a length from HEAD equal to the local one. A longer file or an unknown
    // length gives '1', and with no file the answer is '0' without a request.
    Object.assign(behaviour, server);
    const r = rig();
    if (local) r.files.put(PATH, local);
    await expect(r.engine.checkApkUpdate(FILE, url())).resolves.toBe(state);
    expect(heads()).toHaveLength(headCount);
  });

  it('refuses a file name that could leave the package folder', async () => {
    const r = rig();
    // The name is joined to the package folder to form a path, so one with "../" has to be
    // rejected before anything is requested.
    await expect(r.engine.downloadApk('../x.apk', () => {}, url())).rejects.toThrow('file name');
    expect(requests).toEqual([]);
  });
});

describe('SimpleResumable through the native port (its fake half on fetch)', () => {
  const partial = Math.floor(SIZE * 0.4);
  // Each call wraps a new web half of the plugin, passed in place of the port's default.
  const native = () => new NativeRangeHttp(new PackageDownloadWeb());

  // The fake's records are shared by the tests of this block, which check its calls and its open
  // bodies.
  beforeEach(() => __fake.reset());

  it.each([
    { what: 'a fresh download', local: null, server: {}, range: undefined, gets: 1 },
    {
      what: 'a resume with 206',
      local: BODY.subarray(0, partial),
      server: {},
      range: `bytes=${partial}-`,
      gets: 1,
    },
    {
      what: 'a 416 on an incomplete file, whose reply body is dropped',
      local: new Uint8Array(partial).fill(9),
      server: { always416: true },
      range: undefined,
      gets: 2,
    },
  ])(
    '$what: the same file, our headers as sent, no body left open',
    async ({ local, server, range, gets: count }) => {
      Object.assign(behaviour, server);
      const r = rig({ http: native() });
      if (local) r.files.put(PATH, local);
      await download(r);
      expect(r.files.bytes(PATH)).toEqual(BODY);
      expect(gets()).toHaveLength(count);
      expect(gets().at(-1)?.headers.range).toBe(range);
      expect(gets().map((g) => g.headers['accept-encoding'])).toEqual(gets().map(() => 'identity'));
      // Looks at the headers where the port hands them to the plugin. Fetch adds "accept-encoding:
      // identity" to ranged requests by itself, so the server's view alone would not prove that
      // ours were passed on.
      const asked = __fake.calls.filter((c) => c.method === 'open').map((c) => c.options);
      expect(asked.map((a) => (a as { headers: Record<string, string> }).headers['accept-encoding'])).toEqual(
        asked.map(() => 'identity'),
      );
      expect(r.installs).toHaveLength(1);
      // Covers the 416 reply too: its body is never used and still has to be closed.
      expect(__fake.openBodies()).toBe(0);
    },
  );

  it('a cut stream fails and keeps its part; a stalled one times out', async () => {
    behaviour.cutAfter = 80_000;
    const r = rig({ http: native() });
    await expect(download(r)).rejects.toThrow();
    expect(await r.files.length(PATH)).toBeGreaterThan(0);
    expect(__fake.openBodies()).toBe(0);

    // The server cleared cutAfter when it broke the first stream, so the stall limit now applies.
    behaviour.stallAfter = 30_000;
    // A second rig has its own empty file store, so the download starts at byte 0 and stops at
    // exactly 30,000.
    const slow = rig({ http: native(), timeouts: { connectMs: 1000, receiveMs: 150 } });
    expect(await stalledDownload(slow, 150)).toBeInstanceOf(HttpTimeoutError);
    expect(slow.failures).toBe(1);
    expect(await slow.files.length(PATH)).toBe(30_000);
    expect(__fake.openBodies()).toBe(0);
  });
});
