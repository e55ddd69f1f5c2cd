import { base64 } from '@scure/base';
import { PackageDownload, type PackageDownloadPlugin } from '@/plugins/package_download';
import { DOWNLOAD_TIMEOUT_CODE } from '@/plugins/package_download/definitions';
import { lowerCaseHeaders } from '@/plugins/shared/headers';
import {
  type HeadReply,
  HttpTimeoutError,
  type RangeHttp,
  type StreamReply,
  type Timeouts,
} from './rangeHttp';

/** A time-out of the native half becomes the same error the fetch port gives. */
async function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === DOWNLOAD_TIMEOUT_CODE) {
      throw new HttpTimeoutError(error instanceof Error ? error.message : 'time-out');
    }
    throw error;
  }
}

/** The body pulled block by block; leaving it early, even before the first block, closes it. */
function body(plugin: PackageDownloadPlugin, id: string): AsyncIterable<Uint8Array> {
  let finished = false;
  const close = () => {
    if (finished) return;
    finished = true;
    plugin.close({ id }).catch(() => {});
  };
  return {
    [Symbol.asyncIterator]: () => ({
      async next(): Promise<IteratorResult<Uint8Array>> {
        if (finished) return { done: true, value: undefined };
        let read: { data?: string; done: boolean };
        try {
          read = await call(() => plugin.read({ id }));
        } catch (error) {
          close();
          throw error;
        }
        if (read.done) {
          finished = true;
          return { done: true, value: undefined };
        }
        return { done: false, value: base64.decode(read.data ?? '') };
      },
      async return(): Promise<IteratorResult<Uint8Array>> {
        close();
        return { done: true, value: undefined };
      },
    }),
  };
}

/**
 * The range-HTTP port on the phone: the native half sends exactly our headers (a web view would
 * drop "accept-encoding") and streams the body without holding the package in memory.
 */
export class NativeRangeHttp implements RangeHttp {
  constructor(private readonly plugin: PackageDownloadPlugin = PackageDownload) {}

  async head(url: string, timeouts: Timeouts): Promise<HeadReply> {
    const reply = await call(() => this.plugin.head({ url, connectTimeoutMs: timeouts.connectMs }));
    return { status: reply.status, headers: lowerCaseHeaders(reply.headers) };
  }

  async get(
    url: string,
    headers: Readonly<Record<string, string>>,
    timeouts: Timeouts,
  ): Promise<StreamReply> {
    const reply = await call(() =>
      this.plugin.open({
        url,
        headers: { ...headers },
        connectTimeoutMs: timeouts.connectMs,
        receiveTimeoutMs: timeouts.receiveMs,
      }),
    );
    return {
      status: reply.status,
      headers: lowerCaseHeaders(reply.headers),
      body: body(this.plugin, reply.id),
    };
  }
}
