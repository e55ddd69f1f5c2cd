import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import type { AppRouter } from '@/core/route/appRouter';
import { useRouter } from '@/core/route/routerContext';

/** What a device sheet needs of its opener: the router it opens on and the holders' cache. */
export interface DeviceDialogContext {
  readonly router: AppRouter;
  readonly client: QueryClient;
}

/** The opener's context, taken in its render. */
export function useDeviceDialogContext(): DeviceDialogContext {
  return { router: useRouter(), client: useQueryClient() };
}
