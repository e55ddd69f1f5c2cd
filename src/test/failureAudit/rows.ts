import { devLists } from '@/core/route/routeTable';
import type { AuditRows } from './audit';
import { cameraRows } from './camera';
import { consumerRows } from './consumer';
import { devicesRows } from './devices';
import { enterpriseRows } from './enterprise';

/** The development pages: mock builds only, each a demo of a kit against the fakes. */
const devRows: AuditRows = Object.fromEntries(
  devLists
    .flatMap((list) => list.routes)
    .map((route) => [route.routeName, { skip: 'a development page, in mock builds only' }]),
);

/** Every route's row, by the files that hold them. */
export const rowFiles: Readonly<Record<string, AuditRows>> = {
  consumer: consumerRows,
  devices: devicesRows,
  camera: cameraRows,
  enterprise: enterpriseRows,
  dev: devRows,
};
