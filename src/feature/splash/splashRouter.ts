import { defineRoute } from '@/core/route/routeModel';
import { startPage } from '@/core/route/startPage';

/** The start page: first of the stack and where an unknown path leads. */
export const { Splash } = defineRoute({
  name: 'Splash',
  path: '/',
  page: startPage(() => import('./SplashPage')),
});
