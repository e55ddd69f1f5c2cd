import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { PhotoView, PhotoViewArgs } = defineRoute({
  name: 'PhotoView',
  path: '/photoView',
  args: { images: f.texts(), initialIndex: f.int() },
  query: ['images', 'initialIndex'],
  page: lazy(() => import('./PhotoViewWidget')),
});

/** The full-screen viewer of network pictures. */
export const PhotoViewRouter = routeList('PhotoViewRouter', [PhotoView]);
