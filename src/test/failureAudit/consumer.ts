import type { AuditRows } from './audit';

export const consumerRows: AuditRows = {};
