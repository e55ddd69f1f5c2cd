import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';

// Written out here, not imported: the bundler folds it only within one module, and a build for a
// real server must drop the page's import with it.
const enabled = import.meta.env.VITE_BASE_URL === '';

/** The live pages' pad, panel, sheets, popup and tip on the live sessions and the mock cameras; mock-platform builds only. */
export const { LiveKit } = defineRoute({
  name: 'LiveKit',
  path: '/dev/live-kit',
  page: enabled ? lazy(() => import('./LiveKitPage')) : null,
});

export const LiveKitRouter = routeList('LiveKitRouter', enabled ? [LiveKit] : []);
