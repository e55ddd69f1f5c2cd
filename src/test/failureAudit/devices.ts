import type { AuditRows } from './audit';

export const devicesRows: AuditRows = {};
