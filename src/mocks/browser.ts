import { setupWorker } from 'msw/browser';
import { Config } from '../app/env/config';
import { handlers } from './handlers';

/** Starts the mock platform in the browser; a request to the API that no handler answers is warned about by path. */
export async function startMockPlatform(): Promise<void> {
  const api = new URL(Config.config.baseUrl);
  const worker = setupWorker(...handlers);
  await worker.start({
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledFrame({ frame }) {
      if (frame.protocol !== 'http') return;
      const { request } = frame.data as { request: Request };
      const url = new URL(request.url);
      if (url.origin !== api.origin) return;
      console.warn(`[mock platform] no handler for ${request.method} ${url.pathname}`);
    },
  });
}
