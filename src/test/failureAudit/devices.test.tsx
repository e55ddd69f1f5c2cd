/*
 * Hands the whole device table to auditPages, with no split by name.
 */
import { auditPages } from './audit';
import { devicesRows } from './devices';

auditPages(devicesRows);
