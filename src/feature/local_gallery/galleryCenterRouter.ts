/*
 * Declares the album and its two viewers as routes and groups them in one list. The pages come by
 * name from one dynamically imported module, so importing the routes does not itself load the page
 * code.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

const pages = lazyPages(() => import('./galleryCenterPages'));

export const { GalleryCenter } = defineRoute({
  name: 'GalleryCenter',
  path: '/galleryCenter',
  page: pages('GalleryCenter'),
});

export const { GalleryImageVideoCenter, GalleryImageVideoCenterArgs } = defineRoute({
  name: 'GalleryImageVideoCenter',
  path: '/galleryImageVideoCenter',
  args: { path: f.text(), asset: f.entity() },
  page: pages('GalleryImageVideoCenter'),
});

/**
 * Carries a path and no asset, so what to show has to be worked out from that text.
 */
export const { GalleryOneImageVideoCenter, GalleryOneImageVideoCenterArgs } = defineRoute({
  name: 'GalleryOneImageVideoCenter',
  path: '/galleryOneImageVideoCenter',
  args: { path: f.text() },
  page: pages('GalleryOneImageVideoCenter'),
});

/** The app's local album and its two viewers. */
export const GalleryCenterRouter = routeList('GalleryCenterRouter', [
  GalleryCenter,
  GalleryImageVideoCenter,
  GalleryOneImageVideoCenter,
]);
