import { SpinLoading } from 'antd-mobile';
import { Suspense, useSyncExternalStore } from 'react';
import type { AppRouter } from './appRouter';
import { PageWrapper } from './PageWrapper';
import { RouterContext } from './routerContext';
import { pageOf } from './routeTable';

/** Shows the router's stack: the top page visible, covered pages kept mounted but hidden. */
export function AppNavigator({ router }: { router: AppRouter }) {
  const entries = useSyncExternalStore(router.subscribe, router.getSnapshot);
  return (
    <RouterContext.Provider value={router}>
      {entries.map((entry, index) => {
        const Page = pageOf(entry.route);
        const top = index === entries.length - 1;
        return (
          <section
            key={entry.key}
            className="app-route"
            hidden={!top}
            aria-hidden={!top}
            data-path={entry.route.path}
          >
            <PageWrapper>
              <Suspense
                fallback={
                  <div className="app-route-loading">
                    <SpinLoading color="primary" />
                  </div>
                }
              >
                <Page route={entry.route} />
              </Suspense>
            </PageWrapper>
          </section>
        );
      })}
    </RouterContext.Provider>
  );
}
