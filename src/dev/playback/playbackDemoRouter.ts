import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';

// Written out here, not imported: the bundler folds it only within one module, and a build for a
// real server must drop the page's import with it.
const enabled = import.meta.env.VITE_BASE_URL === '';

/** Opens the single-channel (liqing) and multi-lens (zhangwei) playback pages; mock-platform builds only. */
export const { PlaybackDemo } = defineRoute({
  name: 'PlaybackDemo',
  path: '/dev/playback',
  page: enabled ? lazy(() => import('./PlaybackDemoPage')) : null,
});

export const PlaybackDemoRouter = routeList('PlaybackDemoRouter', enabled ? [PlaybackDemo] : []);
