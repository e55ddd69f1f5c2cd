import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { expect } from 'vitest';
import { appBar } from '@/core/common/util/appBar';
import { AppNavigator } from '@/core/route/AppNavigator';
import { AppRouter } from '@/core/route/appRouter';
import { defineRoute } from '@/core/route/routeModel';

/** A page with the standard header, to open dialogs over. */
export const { DialogHost } = defineRoute({
  name: 'DialogHost',
  path: '/dialogHost',
  page: () => appBar({ title: '页' }),
});

// The popups ignore pointers until their opening animation has ended.
export const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

export const mask = () => document.querySelector('.adm-center-popup .adm-mask') as HTMLElement;

/** Dialogs an earlier test left open go before the next one. */
export function removeDialogs(): void {
  document.querySelectorAll('.pageless-route').forEach((node) => node.remove());
}

export async function openHost(): Promise<AppRouter> {
  const router = new AppRouter([new DialogHost()]);
  // As in the app: a page a dialog opens reads its holders from the query client.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <AppNavigator router={router} />
    </QueryClientProvider>,
  );
  await screen.findByText('页');
  return router;
}

export const names = (router: AppRouter) => router.getSnapshot().map((e) => e.route.name);

export const back = (router: AppRouter) => act(() => void router.back());

/** The dialog has left the router and its elements are gone. */
export async function expectClosed(router: AppRouter): Promise<void> {
  expect(router.pagelessOnTop).toBe(false);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}
