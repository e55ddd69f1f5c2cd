import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';

// Written out here, not imported: the bundler folds it only within one module, and a build for a
// real server must drop the page's import with it.
const enabled = import.meta.env.VITE_BASE_URL === '';

/** zhangwei's cameras by the state their live page shows; mock-platform builds only. */
export const { DevCameras } = defineRoute({
  name: 'DevCameras',
  path: '/dev/cameras',
  page: enabled ? lazy(() => import('./CamerasPage')) : null,
});

export const CamerasRouter = routeList('CamerasRouter', enabled ? [DevCameras] : []);
