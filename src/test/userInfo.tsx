/*
 * Mounts the app's navigator on chosen routes for page tests and gives them ways to act on it and
 * read it back. openRoutes prepares storage, the router and the query client before rendering,
 * then returns the last two; topPage reads the resulting DOM, while names reads the router's own
 * state.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { vi } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { AppNavigator } from '@/core/route/AppNavigator';
import { AppRouter } from '@/core/route/appRouter';
import type { AppRoute } from '@/core/route/routeModel';
import { fakePictureLoader } from './imageCache';

/**
 * Skips user-event's check that refuses clicks on elements styled `pointer-events: none`.
 */
export const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/** Every toast text shown from now on. */
export function watchToasts(): () => string[] {
  // The spy calls through, so toasts still show.
  const spy = vi.spyOn(Toast, 'show');
  return () =>
    spy.mock.calls.map(([p]) =>
      typeof p === 'string' ? p : String((p as { content?: unknown }).content ?? ''),
    );
}

export interface Opened {
  router: AppRouter;
  client: QueryClient;
}

/** Renders the app's navigator on these routes, with the client type stored first. */
export async function openRoutes(routes: AppRoute[], clientType: 'B' | 'C' = 'C'): Promise<Opened> {
  await StorageData.setAppClientType(clientType);
  const router = new AppRouter(routes);
  vi.spyOn(router, 'replaceAll');
  // Registered before rendering, so code that looks the router up gets the one being drawn.
  getIt.registerSingleton(AppRouter, router);
  // Without retries a failed query reports its error at once; a new client per call shares no
  // cache.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  fakePictureLoader();
  render(
    <QueryClientProvider client={client}>
      <AppNavigator router={router} />
    </QueryClientProvider>,
  );
  return { router, client };
}

/** The visible (top) page. */
export const topPage = () => {
  // Matches come in document order, so the last one is taken as the top.
  const pages = [...document.querySelectorAll<HTMLElement>('section.app-route:not([hidden])')];
  return pages.at(-1) ?? document.body;
};

export const names = (router: AppRouter) => router.getSnapshot().map((e) => e.route.name);

export { screen };
