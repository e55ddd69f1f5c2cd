import { defineRoute, placeholderPage, routeList } from '@/core/route/routeModel';

export const { QrCodeScan } = defineRoute({
  name: 'QrCodeScan',
  path: '/qrCodeScan',
  page: placeholderPage,
});

/** The QR scanner that starts adding a device. */
export const QrCodeRouter = routeList('QrCodeRouter', [QrCodeScan]);
