import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { Config } from '@/app/env/config';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { AppNavigator } from '@/core/route/AppNavigator';
import { AppRouter } from '@/core/route/appRouter';
import type { AppRoute } from '@/core/route/routeModel';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { removeDialogs } from './dialogs';
import { signedIn } from './home';
import { fakePictureLoader } from './imageCache';

/**
 * The event pages' tests: each signed in as the enterprise user in scene 4001 with a fresh query
 * client and event bus; `open` shows a route; the module permissions are cleared after each.
 */
export function eventPagesSession() {
  const session = {
    client: new QueryClient(),
    async open(route: AppRoute): Promise<AppRouter> {
      const router = new AppRouter([route]);
      getIt.registerSingleton(AppRouter, router);
      fakePictureLoader();
      render(
        <QueryClientProvider client={session.client}>
          <AppNavigator router={router} />
        </QueryClientProvider>,
      );
      return router;
    },
  };
  beforeEach(async () => {
    getIt.registerSingleton(EventBus, new EventBus());
    session.client = new QueryClient();
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
  });
  afterEach(() => {
    Config.config.modulePermission = '';
    removeDialogs();
  });
  return session;
}
