import { defineRoute, placeholderPage, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { GalleryCenter } = defineRoute({
  name: 'GalleryCenter',
  path: '/galleryCenter',
  page: placeholderPage,
});

export const { GalleryImageVideoCenter, GalleryImageVideoCenterArgs } = defineRoute({
  name: 'GalleryImageVideoCenter',
  path: '/galleryImageVideoCenter',
  args: { path: f.text(), asset: f.entity() },
  page: placeholderPage,
});

export const { GalleryOneImageVideoCenter, GalleryOneImageVideoCenterArgs } = defineRoute({
  name: 'GalleryOneImageVideoCenter',
  path: '/galleryOneImageVideoCenter',
  args: { path: f.text() },
  page: placeholderPage,
});

/** The app's local album and its two viewers. */
export const GalleryCenterRouter = routeList('GalleryCenterRouter', [
  GalleryCenter,
  GalleryImageVideoCenter,
  GalleryOneImageVideoCenter,
]);
