import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';

export const { SwitchEnv } = defineRoute({
  name: 'SwitchEnv',
  path: '/switchEnv',
  page: lazy(() => import('./SwitchEnvPage')),
});

/** The server-environment switch. */
export const EnvRouter = routeList('EnvRouter', [SwitchEnv]);
