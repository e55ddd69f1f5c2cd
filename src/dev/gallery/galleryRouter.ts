import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';

// Written out here, not imported: the bundler folds it only within one module, and a build for a
// real server must drop the page's import with it.
const enabled = import.meta.env.VITE_BASE_URL === '';

/** Every shared component with a live readout of what it reports; mock-platform builds only. */
export const { Gallery } = defineRoute({
  name: 'Gallery',
  path: '/gallery',
  page: enabled ? lazy(() => import('./GalleryPage')) : null,
});

export const GalleryRouter = routeList('GalleryRouter', enabled ? [Gallery] : []);
