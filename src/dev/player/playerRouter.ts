import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';

// Written out here, not imported: the bundler folds it only within one module, and a build for a
// real server must drop the page's import with it.
const enabled = import.meta.env.VITE_BASE_URL === '';

/** Every player layout on the fake players, with the owner's log; mock-platform builds only. */
export const { PlayerDemo } = defineRoute({
  name: 'PlayerDemo',
  path: '/player',
  page: enabled ? lazy(() => import('./PlayerPage')) : null,
});

export const PlayerRouter = routeList('PlayerRouter', enabled ? [PlayerDemo] : []);
