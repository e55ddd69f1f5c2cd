import { delay, http, HttpResponse } from 'msw';
import { api } from '@/mocks/api';
import { apiReply, MOCK_HOST } from '@/mocks/replies';

/** The release the mock platform offers; the fake phone's build number starts equal to it. */
export const MOCK_LATEST_BUILD = '125';
export const PACKAGE_PATH = `/app/morvane_talvik_${MOCK_LATEST_BUILD}.apk`;
export const PACKAGE_SIZE = 512 * 1024;
export const PACKAGE_ETAG = '"morvane-125-a1"';
// Sent in blocks with a pause between them, so the progress bar can be watched.
const BLOCK = 32 * 1024;
const BLOCK_PAUSE_MS = 60;

/** The package's bytes: a fixed pattern, so a resumed file can be compared byte for byte. */
export function packageBytes(size = PACKAGE_SIZE): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i >> 8)) & 0xff;
  return bytes;
}

export const latestRelease = {
  content: '1. 新增短信提醒\n2. 优化回放体验',
  version: MOCK_LATEST_BUILD,
  isForced: '0',
  // The server writes its own address; the app receives an https address of the mock host.
  fileUrl: `${MOCK_HOST}${PACKAGE_PATH}`,
  versionName: 'V1.2.5',
  fileSize: String(PACKAGE_SIZE),
};

const LAST_VERSION = '/ostrel2/sys/appversion/getLastVersion';

export const lastVersion = http.post(api(LAST_VERSION), () => apiReply(latestRelease));
/** The same release, forced: the dialog offers no close icon. */
export const forcedLastVersion = http.post(api(LAST_VERSION), () =>
  apiReply({ ...latestRelease, isForced: '1' }),
);

// The page and the mock host are different origins in the browser build.
const common = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'content-length, content-range, accept-ranges, etag, last-modified',
  'accept-ranges': 'bytes',
  etag: PACKAGE_ETAG,
  'content-type': 'application/vnd.android.package-archive',
};

function slowBody(bytes: Uint8Array): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    async pull(controller) {
      if (at >= bytes.length) {
        controller.close();
        return;
      }
      if (at > 0) await delay(BLOCK_PAUSE_MS);
      controller.enqueue(bytes.slice(at, at + BLOCK));
      at += BLOCK;
    },
  });
}

let served: Uint8Array | null = null;
const body = () => (served ??= packageBytes());

export const packageHead = http.head(
  api(PACKAGE_PATH),
  () =>
    new HttpResponse(null, { status: 200, headers: { ...common, 'content-length': String(PACKAGE_SIZE) } }),
);

/** Full GET, or a range from a byte offset when "if-range" still names this package. */
export const packageGet = http.get(api(PACKAGE_PATH), ({ request }) => {
  const bytes = body();
  const range = /^bytes=(\d+)-$/.exec(request.headers.get('range') ?? '');
  const ifRange = request.headers.get('if-range');
  if (range && (ifRange === null || ifRange === PACKAGE_ETAG)) {
    const start = Number(range[1]);
    if (start >= bytes.length) {
      return new HttpResponse(null, {
        status: 416,
        headers: { ...common, 'content-range': `bytes */${bytes.length}` },
      });
    }
    const part = bytes.subarray(start);
    return new HttpResponse(slowBody(part), {
      status: 206,
      headers: {
        ...common,
        'content-length': String(part.length),
        'content-range': `bytes ${start}-${bytes.length - 1}/${bytes.length}`,
      },
    });
  }
  return new HttpResponse(slowBody(bytes), {
    status: 200,
    headers: { ...common, 'content-length': String(bytes.length) },
  });
});

export const appVersionHandlers = [lastVersion, packageHead, packageGet];
