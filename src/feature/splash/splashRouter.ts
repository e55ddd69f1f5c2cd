import { lazy } from 'react';
import { defineRoute } from '@/core/route/routeModel';

/** The start page: first of the stack and where an unknown path leads. */
export const { Splash } = defineRoute({
  name: 'Splash',
  path: '/',
  page: lazy(() => import('./SplashPage')),
});
