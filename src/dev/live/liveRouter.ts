import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';

// Written out here, not imported: the bundler folds it only within one module, and a build for a
// real server must drop the page's import with it.
const enabled = import.meta.env.VITE_BASE_URL === '';

/** The live sessions and their guards on the fakes and the mock platform; mock-platform builds only. */
export const { LiveDemo } = defineRoute({
  name: 'LiveDemo',
  path: '/dev/live',
  page: enabled ? lazy(() => import('./LivePage')) : null,
});

export const LiveRouter = routeList('LiveRouter', enabled ? [LiveDemo] : []);
