import { createContext, useContext } from 'react';
import type { AppRouter } from './appRouter';

export const RouterContext = createContext<AppRouter | null>(null);

/** The router of the page tree. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter() outside <AppNavigator>');
  return router;
}
