import { base64Bytes } from '@/plugins/shared/base64';
import { FakeHalf } from '@/plugins/shared/fakeHalf';
import { isBrowserForbiddenHeader } from '@/plugins/shared/headers';
import type { ImageFetchPort, ImageFetchRequest, ImageFetchResponse } from './definitions';

// The web half has two faces: in the browser build fetch stands in for the phone's HTTP stack
// (the mock platform answers it); tests script a `FakeImageFetch` instead.

async function readBody(response: Response, onProgress?: (loaded: number, total?: number) => void) {
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  if (!onProgress || !response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress(loaded, total);
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}

/** The browser's fetch: it cannot send `referer`, so the page's own referrer goes instead. */
export const webImageFetch: ImageFetchPort = {
  async fetch({ url, headers, onProgress }) {
    const allowed: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      // A page may not set these; fetch would drop them anyway.
      if (!isBrowserForbiddenHeader(name)) allowed[name] = value;
    }
    const response = await fetch(url, { headers: allowed, credentials: 'omit' });
    return { status: response.status, bytes: await readBody(response, onProgress) };
  },
};

/** A valid one-pixel PNG. */
export const FAKE_PNG = base64Bytes(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
);

/** How the fake answers one address. */
export interface PictureScript {
  bytes?: Uint8Array<ArrayBuffer> | Blob;
  status?: number;
  delayMs?: number;
  /** No answer at all, as when the connection drops. */
  fail?: boolean;
}

export interface RecordedFetch {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Test half of the picture source: answers as scripted per address (a PNG by default) and
 * records every address with the headers it was asked to send. While `hold` is on, answers
 * wait for `release()`, so a test can see how many fetches run at once.
 */
export class FakeImageFetch extends FakeHalf<'fetch', RecordedFetch> implements ImageFetchPort {
  active = 0;
  maxActive = 0;
  hold = false;
  private readonly pictures = new Map<string, PictureScript>();
  private waiting: (() => void)[] = [];

  /** Every address asked for, with its headers, in order. */
  get requests(): RecordedFetch[] {
    return this.calls.map((call) => call.options);
  }

  /** How the fake answers this address. */
  forUrl(url: string, script: PictureScript): this {
    this.pictures.set(url, script);
    return this;
  }

  /** Lets every held fetch answer. */
  release(): void {
    this.hold = false;
    for (const go of this.waiting.splice(0)) go();
  }

  requestsFor(url: string): RecordedFetch[] {
    return this.requests.filter((r) => r.url === url);
  }

  override reset(): void {
    super.reset();
    this.pictures.clear();
    this.active = 0;
    this.maxActive = 0;
    this.hold = false;
    this.waiting = [];
  }

  fetch(request: ImageFetchRequest): Promise<ImageFetchResponse> {
    return this.perform('fetch', { url: request.url, headers: { ...request.headers } }, () =>
      this.answerPicture(request),
    );
  }

  private async answerPicture({ url, onProgress }: ImageFetchRequest): Promise<ImageFetchResponse> {
    this.active++;
    this.maxActive = Math.max(this.maxActive, this.active);
    try {
      if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
      const script = this.pictures.get(url) ?? {};
      if (script.delayMs) await sleep(script.delayMs);
      if (script.fail) throw new TypeError(`fetch failed: ${url}`);
      const source = script.bytes ?? FAKE_PNG;
      const bytes = source instanceof Blob ? source : new Blob([source]);
      onProgress?.(0, bytes.size);
      onProgress?.(bytes.size, bytes.size);
      return { status: script.status ?? 200, bytes };
    } finally {
      this.active--;
    }
  }
}

/** Controls of the one fake a test installs with `setImageFetchPort(__fake)`. */
export const __fake = new FakeImageFetch();
