/*
 * Selects enterprise rows by route list, so the test files can divide the table by feature.
 */
import type { RouteList } from '@/core/route/routeModel';
import type { AuditRows } from './audit';
import { enterpriseRows } from './enterprise';

/** The rows of these route lists. */
export const rowsOf = (...lists: readonly RouteList[]): AuditRows =>
  Object.fromEntries(
    lists
      .flatMap((list) => list.routes)
      .flatMap((route) => {
        // A route without a row is left out quietly here; the check that none is missing is made
        // in complete.test.ts.
        const row = enterpriseRows[route.routeName];
        return row ? [[route.routeName, row]] : [];
      }),
  );
