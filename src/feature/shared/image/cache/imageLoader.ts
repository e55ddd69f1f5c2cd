import { Broadcast } from '@/core/common/observable';
import { imageFetch, type ImageFetchPort } from '@/plugins/image_fetch';
import { DiskImageCache } from './diskImageCache';
import { type HeldPicture, MemoryImageCache } from './memoryImageCache';
import { capacitorPictureFiles } from './pictureFiles';

/** At most this many picture downloads run at once; the others wait their turn, in order. */
export const MAX_CONCURRENT_FETCHES = 4;

export interface ImageProgress {
  readonly cumulativeBytesLoaded: number;
  /** Absent when the server announced no length. */
  readonly expectedTotalBytes?: number;
}

/** Why a picture could not be shown. */
export class PictureError extends Error {
  override name = 'PictureError';
}

export interface LoadOptions {
  /** Look in the disk cache first (and keep the picture there once it has shown). */
  readonly useDisk: boolean;
  readonly onProgress?: (progress: ImageProgress) => void;
  /** The view left: a download still waiting for its turn is not made for it. */
  readonly signal?: AbortSignal;
}

type Headers = Readonly<Record<string, string>>;

interface Flight {
  readonly bytes: Promise<Blob>;
  readonly progress: Broadcast<ImageProgress>;
  readonly waiters: { count: number; abandoned: boolean };
}

/** The picture format by its first bytes (every one a web view can show); null for anything else. */
async function pictureType(bytes: Blob): Promise<string | null> {
  const head = new Uint8Array(await bytes.slice(0, 512).arrayBuffer());
  const at = (offset: number, ...values: number[]) => values.every((v, i) => head[offset + i] === v);
  const ascii = (offset: number, text: string) => at(offset, ...[...text].map((c) => c.charCodeAt(0)));
  if (at(0, 0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (ascii(0, 'GIF8')) return 'image/gif';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp';
  if (ascii(0, 'BM')) return 'image/bmp';
  if (at(0, 0, 0, 1, 0)) return 'image/x-icon';
  if (ascii(4, 'ftyp')) return ascii(8, 'avif') ? 'image/avif' : 'image/heic';
  const text = new TextDecoder().decode(head).trimStart();
  return text.startsWith('<') && text.includes('<svg') ? 'image/svg+xml' : null;
}

/**
 * The bytes typed as the picture they hold, or null when they hold none. Native HTTP and files
 * read back from disk come untyped, and an SVG shows only when typed.
 */
async function asPicture(bytes: Blob): Promise<Blob | null> {
  const type = await pictureType(bytes);
  if (!type) return null;
  return bytes.type.startsWith('image/') ? bytes : new Blob([bytes], { type });
}

const keyOf = (address: string, headers: Headers) =>
  `${address}\n${JSON.stringify(Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : 1)))}`;

/**
 * Loads pictures for the image views: from memory, else from the disk cache (when asked),
 * else from the network through the picture source. Views of one picture share one download.
 */
export class ImageLoader {
  private readonly flights = new Map<string, Flight>();
  private readonly waiting: (() => void)[] = [];
  private running = 0;
  /** Addresses whose bytes are on disk, so a shown picture is written once. */
  private readonly onDisk = new Set<string>();
  /** Disk writes under way. */
  private readonly writing = new Set<Promise<void>>();

  constructor(
    private readonly port: () => ImageFetchPort,
    private readonly disk: DiskImageCache | null,
    readonly memory = new MemoryImageCache(),
    private readonly maxConcurrent = MAX_CONCURRENT_FETCHES,
  ) {}

  /** A hold on the picture; rejects with the reason it cannot be shown. Nothing is cached then. */
  async load(address: string, headers: Headers, options: LoadOptions): Promise<HeldPicture> {
    const key = keyOf(address, headers);
    const cached = this.memory.acquire(key);
    if (cached) return cached;
    let flight = this.flights.get(key);
    if (!flight || flight.waiters.abandoned) {
      flight = this.takeOff(key, address, headers, options.useDisk);
      this.flights.set(key, flight);
    }
    const { onProgress, signal } = options;
    const { waiters } = flight;
    waiters.count++;
    const leave = () => void waiters.count--;
    if (signal?.aborted) leave();
    else signal?.addEventListener('abort', leave, { once: true });
    const stop = onProgress ? flight.progress.listen(onProgress) : undefined;
    try {
      const bytes = await flight.bytes;
      return this.memory.acquire(key) ?? this.memory.put(key, bytes);
    } finally {
      signal?.removeEventListener('abort', leave);
      stop?.();
    }
  }

  /**
   * A download of one picture for the views that wait for it. When its turn comes and every one of
   * them has left (a list flung past its row), it is not made.
   */
  private takeOff(key: string, address: string, headers: Headers, useDisk: boolean): Flight {
    const progress = new Broadcast<ImageProgress>();
    const waiters = { count: 0, abandoned: false };
    const wanted = () => {
      waiters.abandoned = waiters.count <= 0;
      return !waiters.abandoned;
    };
    const flight: Flight = {
      progress,
      waiters,
      bytes: this.fetchBytes(address, headers, useDisk, (p) => progress.report(p), wanted).finally(() => {
        if (this.flights.get(key) === flight) this.flights.delete(key);
      }),
    };
    return flight;
  }

  /**
   * The URL of a picture memory holds, for a view to draw in its first frame; the view still
   * takes its hold with `load`. Null when the picture has to be loaded.
   */
  cachedUrl(address: string, headers: Headers): string | null {
    return this.memory.urlOf(keyOf(address, headers));
  }

  /** The picture has shown: keep it on disk for the next time. */
  confirmShown(address: string, headers: Headers): void {
    if (!this.disk || this.onDisk.has(address)) return;
    const held = this.memory.acquire(keyOf(address, headers));
    if (!held) return;
    this.onDisk.add(address);
    const write: Promise<void> = this.disk.put(address, held.bytes).finally(() => {
      held.release();
      this.writing.delete(write);
    });
    this.writing.add(write);
  }

  /** Settles once the disk writes begun so far have ended. */
  async diskWritesSettled(): Promise<void> {
    await Promise.allSettled([...this.writing]);
  }

  /** The addresses written to disk, once the writes begun so far have ended. */
  async diskAddresses(): Promise<string[]> {
    await this.diskWritesSettled();
    return [...this.onDisk];
  }

  /** The picture arrived but does not show (it does not decode): keep it nowhere. */
  forget(address: string, headers: Headers): void {
    this.memory.drop(keyOf(address, headers));
    this.onDisk.delete(address);
    void this.disk?.remove(address);
  }

  private async fetchBytes(
    address: string,
    headers: Headers,
    useDisk: boolean,
    onProgress: (progress: ImageProgress) => void,
    wanted: () => boolean,
  ): Promise<Blob> {
    if (useDisk && this.disk) {
      const stored = await this.disk.get(address);
      const picture = stored && (await asPicture(stored));
      if (picture) {
        this.onDisk.add(address);
        return picture;
      }
      if (stored) await this.disk.remove(address);
      // Not on disk (any more): once shown, the download is written again.
      this.onDisk.delete(address);
    }
    const release = await this.slot();
    if (!wanted()) {
      release();
      throw new PictureError(`no view waits for the picture any more: ${address}`);
    }
    try {
      let response;
      try {
        response = await this.port().fetch({
          url: address,
          headers,
          onProgress: (loaded, total) =>
            onProgress(
              total === undefined
                ? { cumulativeBytesLoaded: loaded }
                : {
                    cumulativeBytesLoaded: loaded,
                    expectedTotalBytes: total,
                  },
            ),
        });
      } catch (error) {
        throw new PictureError(`picture download failed: ${address}`, { cause: error });
      }
      if (response.status < 200 || response.status > 299) {
        throw new PictureError(`picture answered HTTP ${response.status}: ${address}`);
      }
      const picture = await asPicture(response.bytes);
      if (!picture) throw new PictureError(`not a picture: ${address}`);
      return picture;
    } finally {
      release();
    }
  }

  /** Waits for one of the download slots; the returned function frees it. */
  private async slot(): Promise<() => void> {
    if (this.running >= this.maxConcurrent) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    let freed = false;
    return () => {
      if (freed) return;
      freed = true;
      const next = this.waiting.shift();
      // The slot passes straight to the next in line, so the count never dips below the cap.
      if (next) next();
      else this.running--;
    };
  }
}

let loader: ImageLoader | null = null;

/** The app's one loader; its database opens (in a worker, loaded then) on the first disk look-up. */
export function imageLoader(): ImageLoader {
  loader ??= new ImageLoader(
    imageFetch,
    new DiskImageCache(
      () => import('./workerImageCacheStore').then((m) => m.openWorkerImageCacheStore()),
      capacitorPictureFiles,
    ),
  );
  return loader;
}

/** Test hook: another loader; without an argument, the app's is built anew on next use. */
export function setImageLoader(next?: ImageLoader): void {
  loader?.memory.clear();
  loader = next ?? null;
}
