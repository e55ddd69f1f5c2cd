import type { AuditRows } from './audit';

export const cameraRows: AuditRows = {};
