import { http, type HttpResponseResolver } from 'msw';
import { expect, type MockInstance, onTestFinished, vi } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { api } from '@/mocks/api';
import { server } from '@/mocks/node';
import { AppRouter } from '@/core/route/appRouter';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';

/** A router in the service locator whose navigation the test can watch. */
export function spyRouter(): AppRouter {
  const router = new AppRouter();
  vi.spyOn(router, 'replaceAll');
  getIt.registerSingleton(AppRouter, router);
  return router;
}

/** Answers POSTs to an API path; the handler sees every request, in order. */
export function onPost(path: string, resolver: HttpResponseResolver) {
  const requests: Request[] = [];
  server.use(
    http.post(api(path), (info) => {
      requests.push(info.request.clone());
      return resolver(info);
    }),
  );
  return requests;
}

/**
 * Waits until the spied function was called and every promise it returned has settled. Whoever
 * awaited those promises first (the code under test) has then taken its next step, so a test can
 * assert what did not happen after a request without waiting for a time.
 */
export async function callsSettled(spy: MockInstance): Promise<void> {
  await vi.waitFor(() => expect(spy).toHaveBeenCalled());
  await Promise.allSettled(spy.mock.results.map((result) => result.value as unknown));
}

/**
 * Whether the blocking overlay was up as each request from now on reached the mock server, in
 * order: an operation shows it once its run has started, not in the caller's own turn.
 */
export function overlayAsAsked(): boolean[] {
  const seen: boolean[] = [];
  const listener = () => void seen.push(LoadingOverlay.shown);
  server.events.on('request:start', listener);
  onTestFinished(() => void server.events.removeListener('request:start', listener));
  return seen;
}
