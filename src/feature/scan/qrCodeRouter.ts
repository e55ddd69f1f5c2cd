import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';

const pages = lazyPages(() => import('./qrCodePages'));

export const { QrCodeScan } = defineRoute({
  name: 'QrCodeScan',
  path: '/qrCodeScan',
  page: pages('QrCodeScan'),
});

/** The QR scanner that starts adding a device. */
export const QrCodeRouter = routeList('QrCodeRouter', [QrCodeScan]);
