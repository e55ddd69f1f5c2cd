import { defineRoute, placeholderPage, routeList } from '../../core/route/routeModel';

export const { SwitchEnv } = defineRoute({
  name: 'SwitchEnv',
  path: '/switchEnv',
  page: placeholderPage,
});

/** The server-environment switch. */
export const EnvRouter = routeList('EnvRouter', [SwitchEnv]);
