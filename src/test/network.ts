import { http, type HttpResponseResolver } from 'msw';
import { vi } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { api } from '@/mocks/api';
import { server } from '@/mocks/node';
import { AppRouter } from '@/core/route/appRouter';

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
