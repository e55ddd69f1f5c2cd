import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';

// Written out here, not imported: the bundler folds it only within one module, and a build for a
// real server must drop the page's import with it.
const enabled = import.meta.env.VITE_BASE_URL === '';

/** The AI assistant and the per-camera AI alarm view on the mock cameras; mock-platform builds only. */
export const { AiKit } = defineRoute({
  name: 'AiKit',
  path: '/dev/ai-kit',
  page: enabled ? lazy(() => import('./AiKitPage')) : null,
});

export const AiKitRouter = routeList('AiKitRouter', enabled ? [AiKit] : []);
