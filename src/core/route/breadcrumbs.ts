import type { ErrorReporter } from '@/core/common/errorReporter';
import { resolveArgs } from './routeModel';
import type { NavigatorObserver } from './routeObserver';

/** Error reporting's navigation observer: one breadcrumb per change of the shown page. */
export function navigationBreadcrumbs(reporter: ErrorReporter): NavigatorObserver {
  return {
    didChange({ action, before, after }) {
      const from = before.at(-1);
      const to = after.at(-1);
      if (!to || (from?.key === to.key && from.route === to.route)) return;
      // The record's text form masks its secrets.
      const record = resolveArgs(to.route);
      reporter.addBreadcrumb({
        category: 'navigation',
        message: to.route.name,
        data: {
          action,
          from: from?.route.name ?? null,
          to: to.route.name,
          args: record ? record.toString() : null,
        },
      });
    },
  };
}
