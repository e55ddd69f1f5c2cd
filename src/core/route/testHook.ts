import { getIt } from '@/core/common/serviceLocator';
import { __fake } from '@/plugins/back_button/web';
import { exposeForTests } from '@/plugins/shared/exposeForTests';
import { AppRouter } from './appRouter';
import { canOpen, routeFromPath } from './routeModel';
import { appRouteTable, devLists, type TableEntry } from './routeTable';

/** One route of the table as a road walks it. */
export interface ListedRoute {
  readonly name: string;
  /** The whole path, a child's below its parent's. */
  readonly path: string;
  /** The route it shows inside (a tab of the home), if any. */
  readonly parent: string | null;
  /** A development page (src/dev). */
  readonly dev: boolean;
  /** Whether its path alone, without a query, shows a page (a record-only page does not). */
  readonly opensByPath: boolean;
  /** The query fields its path reads. */
  readonly query: readonly string[];
}

declare global {
  interface Window {
    /** Mock and test builds only: opens paths from the console and from Playwright. */
    __appRouter?: AppRouter;
    /** Mock and test builds only: the fake Android back button. */
    __backButton?: typeof __fake;
    /** Mock and test builds only: every route of the table, for the roads that walk them all. */
    __routeTable?: () => ListedRoute[];
  }
}

function listedRoutes(): ListedRoute[] {
  const dev = new Set(devLists.flatMap((list) => list.routes.map((route) => route.routeName)));
  const walk = (entries: readonly TableEntry[], parent: TableEntry | null): ListedRoute[] =>
    entries.flatMap((entry) => {
      if (entry.name === null || entry.route === null) return [];
      const path = parent === null ? entry.path : `${parent.path}/${entry.path}`;
      const { definition } = entry.route;
      const own: ListedRoute = {
        name: entry.name,
        path,
        parent: parent?.name ?? null,
        dev: dev.has(entry.name),
        opensByPath: canOpen(routeFromPath(entry.route, {})),
        query: definition.query,
      };
      return [own, ...walk(entry.children, { ...entry, path })];
    });
  return walk(appRouteTable(), null);
}

export function installTestHook(): void {
  exposeForTests({ __appRouter: getIt.get(AppRouter), __backButton: __fake, __routeTable: listedRoutes });
}
