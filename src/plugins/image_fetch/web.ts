import type { ImageFetchPort } from './definitions';

// A page may not set these; fetch would drop them anyway.
const FORBIDDEN = new Set(['referer', 'origin', 'cookie', 'host', 'user-agent', 'connection']);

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
      if (!FORBIDDEN.has(name.toLowerCase())) allowed[name] = value;
    }
    const response = await fetch(url, { headers: allowed, credentials: 'omit' });
    return { status: response.status, bytes: await readBody(response, onProgress) };
  },
};
