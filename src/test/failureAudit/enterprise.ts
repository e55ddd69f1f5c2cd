import type { AuditRows } from './audit';

export const enterpriseRows: AuditRows = {};
