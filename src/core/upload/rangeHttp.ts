import { lowerCaseHeaders } from '@/plugins/shared/headers';

/** Header names in lower case, as the engine looks them up. */
export type ReplyHeaders = Readonly<Record<string, string>>;

export interface HeadReply {
  status: number;
  headers: ReplyHeaders;
}

export interface StreamReply extends HeadReply {
  /**
   * The body, block by block. Breaking off the loop releases the connection. Each block is a
   * fresh array that nothing writes to afterwards, so it may be kept without a copy.
   */
  body: AsyncIterable<Uint8Array>;
}

export interface Timeouts {
  /** Until the reply's headers have arrived. */
  connectMs: number;
  /** Longest wait for the next block of the body. */
  receiveMs: number;
  /** Longest wait while a request body is sent (none here; kept with the others). */
  sendMs: number;
}

/** HEAD and streamed GET with headers of our choosing; redirects are followed. */
export interface RangeHttp {
  head(url: string, timeouts: Timeouts): Promise<HeadReply>;
  get(url: string, headers: Readonly<Record<string, string>>, timeouts: Timeouts): Promise<StreamReply>;
}

export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';
}

const headersOf = (response: Response): ReplyHeaders => lowerCaseHeaders(response.headers);

/**
 * The range-HTTP port on `fetch` streams (browser build and tests). A browser refuses to let
 * a page set "accept-encoding", so `omitAcceptEncoding` leaves it to the browser there.
 */
export class FetchRangeHttp implements RangeHttp {
  constructor(
    private readonly options: { omitAcceptEncoding: boolean; fetch?: typeof fetch } = {
      omitAcceptEncoding: true,
    },
  ) {}

  private get fetch(): typeof fetch {
    return this.options.fetch ?? globalThis.fetch.bind(globalThis);
  }

  async head(url: string, timeouts: Timeouts): Promise<HeadReply> {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new HttpTimeoutError('connect time-out')),
      timeouts.connectMs,
    );
    try {
      const response = await this.fetch(url, {
        method: 'HEAD',
        redirect: 'follow',
        signal: controller.signal,
      });
      return { status: response.status, headers: headersOf(response) };
    } catch (error) {
      throw controller.signal.aborted ? controller.signal.reason : error;
    } finally {
      clearTimeout(timer);
    }
  }

  async get(
    url: string,
    headers: Readonly<Record<string, string>>,
    timeouts: Timeouts,
  ): Promise<StreamReply> {
    const sent: Record<string, string> = { ...headers };
    // Fetch itself adds "accept-encoding: identity" to a ranged request; a second one would
    // make the header "identity, identity".
    if (this.options.omitAcceptEncoding || 'range' in sent) delete sent['accept-encoding'];
    const controller = new AbortController();
    const abort = (what: string) => controller.abort(new HttpTimeoutError(what));
    const timer = setTimeout(() => abort('connect time-out'), timeouts.connectMs);
    let response: Response;
    try {
      response = await this.fetch(url, {
        method: 'GET',
        headers: sent,
        redirect: 'follow',
        signal: controller.signal,
        cache: 'no-store',
      });
    } catch (error) {
      throw controller.signal.aborted ? controller.signal.reason : error;
    } finally {
      clearTimeout(timer);
    }
    return {
      status: response.status,
      headers: headersOf(response),
      body: blocks(response, controller, timeouts),
    };
  }
}

async function* blocks(
  response: Response,
  controller: AbortController,
  timeouts: Timeouts,
): AsyncGenerator<Uint8Array> {
  if (!response.body) return;
  const reader = response.body.getReader();
  let done = false;
  try {
    for (;;) {
      const timer = setTimeout(
        () => controller.abort(new HttpTimeoutError('receive time-out')),
        timeouts.receiveMs,
      );
      let read: ReadableStreamReadResult<Uint8Array>;
      try {
        read = await reader.read();
      } catch (error) {
        throw controller.signal.aborted ? controller.signal.reason : error;
      } finally {
        clearTimeout(timer);
      }
      if (read.done) {
        done = true;
        return;
      }
      yield read.value;
    }
  } finally {
    // Leaving early (an error on our side) must not keep the connection open.
    if (!done) {
      reader.cancel().catch(() => {});
      controller.abort();
    }
  }
}
