/*
 * Registers the `/switchEnv` route with its lazily loaded page and makes it the list's one entry.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';

const pages = lazyPages(() => import('./envPages'));

export const { SwitchEnv } = defineRoute({
  name: 'SwitchEnv',
  path: '/switchEnv',
  page: pages('SwitchEnv'),
});

/** The server-environment switch. */
export const EnvRouter = routeList('EnvRouter', [SwitchEnv]);
