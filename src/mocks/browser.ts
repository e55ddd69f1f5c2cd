import { http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';
import { Config } from '@/app/env/config';
import { endpointRows } from '@/core/network/api/endpoints';
import { api } from './api';
import { handlers } from './handlers';

/**
 * Table paths that no handler serves yet answer "200" without data, so pages show their empty
 * states; each such answer warns with the path, which fails the end-to-end roads.
 */
const unservedEndpoints = [...new Set(Object.values(endpointRows).map((row) => row.path))].map((path) =>
  http.post(api(path), () => {
    console.warn(`[mock platform] no handler for ${path}; answered "200" without data`);
    return HttpResponse.json({ code: '200' });
  }),
);

/** Starts the mock platform in the browser; a request to the API that no handler answers is warned about by path. */
export async function startMockPlatform(): Promise<void> {
  const apiOrigin = new URL(Config.config.baseUrl);
  const worker = setupWorker(...handlers, ...unservedEndpoints);
  await worker.start({
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledFrame({ frame }) {
      if (frame.protocol !== 'http') return;
      const { request } = frame.data as { request: Request };
      const url = new URL(request.url);
      if (url.origin !== apiOrigin.origin) return;
      console.warn(`[mock platform] no handler for ${request.method} ${url.pathname}`);
    },
  });
}
