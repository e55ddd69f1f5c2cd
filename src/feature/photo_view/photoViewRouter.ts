/*
 * Declares the `/photoView` route: its page loads lazily, and its two arguments, a text list and
 * an integer, are also named as query parameters.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

const pages = lazyPages(() => import('./photoViewPages'));

export const { PhotoView, PhotoViewArgs } = defineRoute({
  name: 'PhotoView',
  path: '/photoView',
  args: { images: f.texts(), initialIndex: f.int() },
  query: ['images', 'initialIndex'],
  page: pages('PhotoView'),
});

/** The full-screen viewer of network pictures. */
export const PhotoViewRouter = routeList('PhotoViewRouter', [PhotoView]);
