import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';

// Written out here, not imported: the bundler folds it only within one module, and a build for a
// real server must drop the page's import with it.
const enabled = import.meta.env.VITE_BASE_URL === '';

/** The media channels' fake native halves: their calls and scripts, events sent back; mock-platform builds only. */
export const { NativeConsole } = defineRoute({
  name: 'NativeConsole',
  path: '/nativeConsole',
  page: enabled ? lazy(() => import('./ConsolePage')) : null,
});

export const ConsoleRouter = routeList('ConsoleRouter', enabled ? [NativeConsole] : []);
