import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';

export const { QrCodeScan } = defineRoute({
  name: 'QrCodeScan',
  path: '/qrCodeScan',
  page: lazy(() => import('./QrCodeScanPage')),
});

/** The QR scanner that starts adding a device. */
export const QrCodeRouter = routeList('QrCodeRouter', [QrCodeScan]);
