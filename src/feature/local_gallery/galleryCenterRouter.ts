import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { GalleryCenter } = defineRoute({
  name: 'GalleryCenter',
  path: '/galleryCenter',
  page: lazy(() => import('./GalleryCenterPage')),
});

export const { GalleryImageVideoCenter, GalleryImageVideoCenterArgs } = defineRoute({
  name: 'GalleryImageVideoCenter',
  path: '/galleryImageVideoCenter',
  args: { path: f.text(), asset: f.entity() },
  page: lazy(() => import('./GalleryImageVideoPage')),
});

export const { GalleryOneImageVideoCenter, GalleryOneImageVideoCenterArgs } = defineRoute({
  name: 'GalleryOneImageVideoCenter',
  path: '/galleryOneImageVideoCenter',
  args: { path: f.text() },
  page: lazy(() => import('./GalleryOneImageVideoPage')),
});

/** The app's local album and its two viewers. */
export const GalleryCenterRouter = routeList('GalleryCenterRouter', [
  GalleryCenter,
  GalleryImageVideoCenter,
  GalleryOneImageVideoCenter,
]);
