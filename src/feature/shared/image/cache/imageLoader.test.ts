import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { FakeImageFetch } from '@/plugins/image_fetch/web';
import { DISK_LIFETIME_MS, DiskImageCache, OPEN_WAIT_MS } from './diskImageCache';
import type { ImageCacheStore } from './imageCacheSql';
import { ImageLoader, MAX_CONCURRENT_FETCHES, PictureError } from './imageLoader';
import { MemoryImageCache } from './memoryImageCache';
import { openMemoryImageCacheStore } from './memoryImageCacheStore';
import { memoryPictureFiles } from './pictureFiles';
import { stubObjectUrls } from '@/test/imageCache';

const A = 'https://api.lantong.test/api/oss/snap/21001.jpg';
const B = 'https://api.lantong.test/api/oss/avatar/20001.png';
const HEADERS = { referer: 'https://h5.lantong.test' };
const disk = { useDisk: true } as const;

let port: FakeImageFetch;
let store: ImageCacheStore;
let files: ReturnType<typeof memoryPictureFiles>;
let now: number;
let urls: ReturnType<typeof stubObjectUrls>;

/** A loader as after a fresh start of the app: empty memory, the same database and files. */
const freshLoader = (options: { maxBytes?: number; openStore?: () => Promise<ImageCacheStore> } = {}) =>
  new ImageLoader(
    () => port,
    new DiskImageCache(options.openStore ?? (async () => store), files, {
      now: () => now,
      maxBytes: options.maxBytes,
    }),
  );

/** Loads, shows (so it is written to disk) and lets go of a picture. */
async function show(loader: ImageLoader, address: string) {
  const held = await loader.load(address, HEADERS, disk);
  loader.confirmShown(address, HEADERS);
  await loader.diskWritesSettled();
  held.release();
}

beforeEach(async () => {
  port = new FakeImageFetch();
  store = await openMemoryImageCacheStore();
  files = memoryPictureFiles();
  now = Date.UTC(2026, 0, 10);
  urls = stubObjectUrls();
});

afterEach(() => port.reset());

describe('disk cache', () => {
  it('serves a second view of a cached address without a request, also after a restart', async () => {
    const loader = freshLoader();
    await show(loader, A);
    expect(port.requestsFor(A)).toHaveLength(1);
    expect(files.files.size).toBe(1);

    (await loader.load(A, HEADERS, disk)).release();
    const restarted = freshLoader();
    const again = await restarted.load(A, HEADERS, disk);
    expect(port.requestsFor(A)).toHaveLength(1);
    expect(await again.bytes.arrayBuffer()).toEqual(await [...files.files.values()][0]?.arrayBuffer());
  });

  it.each([
    ['its time has passed', () => void (now += DISK_LIFETIME_MS)],
    ['its file is gone (cache cleared)', () => files.files.clear()],
  ])('fetches again when the row is a miss because %s', async (_, makeMiss) => {
    await show(freshLoader(), A);
    makeMiss();
    const loader = freshLoader();
    await show(loader, A);
    expect(port.requestsFor(A)).toHaveLength(2);
    // The stale row and file were replaced, not kept beside the new ones.
    expect(files.files.size).toBe(1);
    expect((await store.find(A))?.validUntil).toBe(now + DISK_LIFETIME_MS);
  });

  it('keeps a picture on disk again when its file went during the session', async () => {
    const loader = freshLoader();
    await show(loader, A);
    files.files.clear();
    loader.memory.clear();
    await show(loader, A);
    expect(port.requestsFor(A)).toHaveLength(2);
    expect(files.files.size).toBe(1);
    const restarted = freshLoader();
    (await restarted.load(A, HEADERS, disk)).release();
    expect(port.requestsFor(A)).toHaveLength(2);
  });

  it('writes nothing for a picture that never showed', async () => {
    const loader = freshLoader();
    (await loader.load(A, HEADERS, disk)).release();
    loader.forget(A, HEADERS);
    await loader.diskWritesSettled();
    expect(await store.find(A)).toBeNull();
    expect(files.files.size).toBe(0);
  });

  it('drops the least recently shown pictures beyond the size limit', async () => {
    const loader = freshLoader({ maxBytes: 150 });
    port.forUrl(A, { bytes: pngOf(100) }).forUrl(B, { bytes: pngOf(100) });
    await show(loader, A);
    now += 1000;
    await show(loader, B);
    expect(await store.find(A)).toBeNull();
    expect(await store.find(B)).not.toBeNull();
    expect(files.files.size).toBe(1);
  });

  it('does not hold pictures back while the database is slow to open', async () => {
    vi.useFakeTimers();
    try {
      const loader = freshLoader({ openStore: () => new Promise(() => {}) });
      const held = loader.load(A, HEADERS, disk);
      await vi.advanceTimersByTimeAsync(OPEN_WAIT_MS);
      expect((await held).url).toMatch(/^blob:/);
      expect(port.requestsFor(A)).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('still loads every picture when SQLite cannot open', async () => {
    const errors = captureErrors();
    const broken = () => freshLoader({ openStore: () => Promise.reject(new Error('no OPFS')) });
    await show(broken(), A);
    const held = await broken().load(A, HEADERS, disk);
    expect(held.url).toMatch(/^blob:/);
    expect(port.requestsFor(A)).toHaveLength(2);
    expect(files.files.size).toBe(0);
    expect(errors.lines).toEqual(Array(2).fill('picture disk cache is off: Error: no OPFS'));
  });
});

describe('downloads', () => {
  it('sends exactly the given headers', async () => {
    await freshLoader().load(A, HEADERS, disk);
    await new ImageLoader(() => port, null).load(B, {}, { useDisk: false });
    expect(port.requests).toEqual([
      { url: A, headers: HEADERS },
      { url: B, headers: {} },
    ]);
  });

  it('shares one download between two views of one address', async () => {
    const loader = freshLoader();
    port.hold = true;
    const first = loader.load(A, HEADERS, disk);
    const second = loader.load(A, HEADERS, disk);
    await vi.waitFor(() => expect(port.requests).toHaveLength(1));
    port.release();
    const [one, two] = await Promise.all([first, second]);
    expect(port.requestsFor(A)).toHaveLength(1);
    expect(one.url).toBe(two.url);
  });

  it(`runs at most ${MAX_CONCURRENT_FETCHES} downloads at once and all the others later`, async () => {
    const loader = new ImageLoader(() => port, null);
    port.hold = true;
    const addresses = Array.from({ length: 10 }, (_, i) => `${A}?n=${i}`);
    const loads = addresses.map((a) => loader.load(a, HEADERS, { useDisk: false }));
    await vi.waitFor(() => expect(port.active).toBe(MAX_CONCURRENT_FETCHES));
    port.release();
    // Later ones arrive while held is off: they answer at once.
    await Promise.all(loads);
    expect(port.requests).toHaveLength(10);
    expect(port.maxActive).toBe(MAX_CONCURRENT_FETCHES);
  });

  it('makes no waiting download whose views all left, and a later view of it asks again', async () => {
    const loader = new ImageLoader(() => port, null);
    port.hold = true;
    const busy = Array.from({ length: MAX_CONCURRENT_FETCHES }, (_, i) =>
      loader.load(`${A}?busy=${i}`, HEADERS, { useDisk: false }),
    );
    const [left, kept] = [new AbortController(), new AbortController()];
    const gone = loader.load(A, HEADERS, { useDisk: false, signal: left.signal });
    const sharedGone = loader.load(B, HEADERS, { useDisk: false, signal: left.signal });
    const sharedKept = loader.load(B, HEADERS, { useDisk: false, signal: kept.signal });
    await vi.waitFor(() => expect(port.active).toBe(MAX_CONCURRENT_FETCHES));
    left.abort();
    port.release();
    await Promise.all(busy);
    await expect(gone).rejects.toBeInstanceOf(PictureError);
    // One view of B stayed: B is fetched once, for both.
    expect((await sharedKept).url).toBe((await sharedGone).url);
    expect(port.requestsFor(A)).toHaveLength(0);
    expect(port.requestsFor(B)).toHaveLength(1);

    await loader.load(A, HEADERS, { useDisk: false });
    expect(port.requestsFor(A)).toHaveLength(1);
  });

  it.each([
    ['an HTTP error', { status: 404 }],
    ['a transport failure', { fail: true }],
    ['bytes that are no picture', { bytes: new TextEncoder().encode('<html>502</html>') }],
  ])('rejects %s and caches nothing', async (_, script) => {
    const loader = freshLoader();
    port.forUrl(A, script);
    await expect(loader.load(A, HEADERS, disk)).rejects.toBeInstanceOf(PictureError);
    loader.confirmShown(A, HEADERS);
    await loader.diskWritesSettled();
    expect(loader.memory.size).toBe(0);
    expect(await store.find(A)).toBeNull();
    port.forUrl(A, {});
    await loader.load(A, HEADERS, disk);
    expect(port.requestsFor(A)).toHaveLength(2);
  });
});

describe('object URLs', () => {
  it('are revoked once neither a view nor the memory cache holds them', async () => {
    const memory = new MemoryImageCache(Infinity, 1);
    const loader = new ImageLoader(() => port, null, memory);
    const a = await loader.load(A, HEADERS, { useDisk: false });
    // B pushes A out of the cache, but the view still shows A.
    const b = await loader.load(B, HEADERS, { useDisk: false });
    expect(urls.revoked).toEqual([]);
    a.release();
    expect(urls.revoked).toEqual([a.url]);
    b.release();
    // B stays cached for the next view.
    expect(urls.live.has(b.url)).toBe(true);
    memory.clear();
    expect(urls.live.size).toBe(0);
  });
});

/** A PNG signature padded to `size` bytes. */
function pngOf(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47]);
  return bytes;
}
