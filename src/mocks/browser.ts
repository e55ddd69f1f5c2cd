import { BatchInterceptor } from '@mswjs/interceptors';
import { FetchInterceptor } from '@mswjs/interceptors/fetch';
import { XMLHttpRequestInterceptor } from '@mswjs/interceptors/XMLHttpRequest';
import { Config } from '@/app/env/config';

/** One request the mock platform was asked, as the end-to-end roads read it. */
export interface MockPlatformRequest {
  method: string;
  url: string;
  /** The body as text; null when the request has none. */
  body: string | null;
}

declare global {
  interface Window {
    /**
     * Mock builds only: the requests put to the mock platform since the page loaded. They never
     * reach the browser's network, so this is where the roads count them.
     */
    __mockPlatform?: { requests: MockPlatformRequest[]; answered: number };
  }
}

/**
 * Starts the mock platform in the browser: the page's own XMLHttpRequest and fetch are
 * intercepted, so no service worker stands between the page and its chunks and pictures.
 * Requests to the page's own origin (chunks, fixture pictures, the mock H5 pages) go on
 * untouched; any other is put to the handlers, which load beside the first page (msw brings
 * its cookie handling), and goes to the network when none answers. A request to the API that
 * no handler answers is warned about by path.
 */
export function startMockPlatform(): void {
  const apiOrigin = new URL(Config.config.baseUrl).origin;
  const platform = import('./answer');
  const requests: MockPlatformRequest[] = [];
  // How many of them have had their reply (or gone on): a road waits until it equals the list's length.
  const platformState = { requests, answered: 0 };
  window.__mockPlatform = platformState;
  // The phone's album starts with the demo files, for the album pages.
  void import('./fixtures/album').then((m) => m.seedDemoAlbum());
  // The fake players write the camera's name into their picture, as the replies named it.
  void Promise.all([import('./platform/pictureSubjects'), import('@/plugins/shared/testScene')]).then(
    ([subjects, scene]) => scene.setStreamTitles((url) => subjects.cameraName(scene.streamChannel(url))),
  );
  const interceptor = new BatchInterceptor({
    name: 'mock-platform',
    interceptors: [new XMLHttpRequestInterceptor(), new FetchInterceptor()],
  });
  interceptor.on('request', async ({ request, controller }) => {
    const url = new URL(request.url);
    if (url.origin === location.origin || !url.protocol.startsWith('http')) return;
    const body = request.body === null ? null : await request.clone().text();
    requests.push({ method: request.method, url: request.url, body });
    const reply = await (await platform).answer(request).finally(() => {
      platformState.answered += 1;
    });
    if (reply === 'passthrough') return;
    if (reply) {
      controller.respondWith(reply);
      return;
    }
    if (url.origin === apiOrigin)
      console.warn(`[mock platform] no handler for ${request.method} ${url.pathname}`);
  });
  interceptor.apply();
}
