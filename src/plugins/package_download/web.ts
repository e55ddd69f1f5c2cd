/*
 * Serves the package download with fetch: opening sends the GET and keeps the body's stream reader
 * in a module-wide map under a new id, and each read pulls one chunk through that id and hands it
 * over as Base64. The entry leaves the map at the stream's end, on a failed read, on close or on a
 * reset. Every request has its own AbortController, which the time-outs use and, for a body, also
 * whatever drops it early.
 */
import { WebPlugin } from '@capacitor/core';
import { base64 } from '@scure/base';
import { FakeHalf } from '@/plugins/shared/fakeHalf';
import { lowerCaseHeaders } from '@/plugins/shared/headers';
import { DOWNLOAD_TIMEOUT_CODE, type PackageDownloadPlugin, type PackageReplyHead } from './definitions';

interface OpenBody {
  /**
   * Null when the response has no body; the first read then reports the end.
   */
  reader: ReadableStreamDefaultReader<Uint8Array> | null;
  controller: AbortController;
  receiveTimeoutMs: number;
}

type OpenOptions = Parameters<PackageDownloadPlugin['open']>[0];

const bodies = new Map<string, OpenBody>();
/**
 * A reset leaves this running, so an id from before it never matches a body opened later.
 */
let nextId = 0;

class PackageDownloadFake extends FakeHalf<'head' | 'open' | 'read' | 'close'> {
  /** Bodies opened and neither read to their end nor closed. */
  openBodies(): number {
    return bodies.size;
  }

  override reset(): void {
    super.reset();
    for (const body of bodies.values()) body.controller.abort();
    bodies.clear();
  }
}

/** Controls of the fake package download: what it was asked, and the bodies it still holds. */
export const __fake = new PackageDownloadFake();

class TimeoutError extends Error {
  readonly code = DOWNLOAD_TIMEOUT_CODE;
}

/**
 * The timer only aborts the controller, so `run` must depend on its signal to stop. Each call gets
 * the full `ms`: with 5000, a chunk after 4 s clears the timer and the next read may again take 5
 * s.
 */
async function withTimeout<T>(controller: AbortController, ms: number, what: string, run: () => Promise<T>) {
  const timer = setTimeout(() => controller.abort(new TimeoutError(what)), ms);
  try {
    return await run();
  } catch (error) {
    // The caller gets the error carrying the time-out code, whatever the aborted call rejected
    // with; other failures pass on unchanged.
    throw controller.signal.aborted && controller.signal.reason instanceof TimeoutError
      ? controller.signal.reason
      : error;
  } finally {
    // Left running, the connect timer would abort the body while it is still being read.
    clearTimeout(timer);
  }
}

// A browser never lets a page set "accept-encoding", and fetch sets it itself for a range.
const mayNotSetEncoding = (headers: Record<string, string>) =>
  'range' in headers || (typeof document !== 'undefined' && !navigator.userAgent.includes('jsdom'));

/** The phone's HTTP stack stood in for by fetch streams. */
export class PackageDownloadWeb extends WebPlugin implements PackageDownloadPlugin {
  head({ url, connectTimeoutMs }: { url: string; connectTimeoutMs: number }): Promise<PackageReplyHead> {
    return __fake.perform('head', { url }, async () => {
      const controller = new AbortController();
      const response = await withTimeout(controller, connectTimeoutMs, 'connect time-out', () =>
        fetch(url, { method: 'HEAD', redirect: 'follow', signal: controller.signal }),
      );
      return { status: response.status, headers: lowerCaseHeaders(response.headers) };
    });
  }

  open(options: OpenOptions): Promise<PackageReplyHead & { id: string }> {
    return __fake.perform('open', { url: options.url, headers: { ...options.headers } }, () =>
      this.openBody(options),
    );
  }

  private async openBody(options: OpenOptions): Promise<PackageReplyHead & { id: string }> {
    // A copy, so the delete below does not touch the caller's object.
    const headers = { ...options.headers };
    if (mayNotSetEncoding(headers)) delete headers['accept-encoding'];
    const controller = new AbortController();
    const response = await withTimeout(controller, options.connectTimeoutMs, 'connect time-out', () =>
      fetch(options.url, { headers, redirect: 'follow', signal: controller.signal, cache: 'no-store' }),
    );
    const id = `body-${++nextId}`;
    bodies.set(id, {
      reader: response.body?.getReader() ?? null,
      controller,
      receiveTimeoutMs: options.receiveTimeoutMs,
    });
    return { id, status: response.status, headers: lowerCaseHeaders(response.headers) };
  }

  read({ id }: { id: string }): Promise<{ data?: string; done: boolean }> {
    return __fake.perform('read', { id }, () => this.readBody(id));
  }

  private async readBody(id: string): Promise<{ data?: string; done: boolean }> {
    const body = bodies.get(id);
    if (!body) throw new Error(`no open body ${id}`);
    if (!body.reader) {
      bodies.delete(id);
      return { done: true };
    }
    const reader = body.reader;
    try {
      const read = await withTimeout(body.controller, body.receiveTimeoutMs, 'receive time-out', () =>
        reader.read(),
      );
      if (read.done) {
        bodies.delete(id);
        return { done: true };
      }
      return { data: base64.encode(read.value), done: false };
    } catch (error) {
      // A failed body is not resumed: a later read of this id fails with "no open body".
      bodies.delete(id);
      body.controller.abort();
      throw error;
    }
  }

  close({ id }: { id: string }): Promise<void> {
    return __fake.perform('close', { id }, () => {
      const body = bodies.get(id);
      if (!body) return;
      bodies.delete(id);
      // Cancelling a stream that has already failed rejects; nothing awaits this promise, so the
      // rejection is swallowed here.
      body.reader?.cancel().catch(() => {});
      body.controller.abort();
    });
  }
}
