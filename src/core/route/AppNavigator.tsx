import { NavBar } from 'antd-mobile';
import { SpinLoading } from '@/core/common/kit/animatedKit';
import {
  Component,
  type ErrorInfo,
  memo,
  type ReactNode,
  Suspense,
  useMemo,
  useSyncExternalStore,
} from 'react';
import type { ErrorReporter } from '@/core/common/errorReporter';
import type { AppRouter, RouteEntry } from './appRouter';
import { PageWrapper } from './PageWrapper';
import { PageContext, type PageInfo, RouterContext } from './routerContext';
import { pageProps } from './routeModel';

interface Props {
  router: AppRouter;
  /** Where a page's render error is reported. */
  reporter?: ErrorReporter;
}

/** Shows the router's stack: the top page visible, covered pages kept mounted but hidden. */
export function AppNavigator({ router, reporter }: Props) {
  const entries = useSyncExternalStore(router.subscribe, router.getSnapshot);
  return (
    <RouterContext.Provider value={router}>
      {entries.map((entry, index) => (
        <RoutePage
          key={entry.key}
          entry={entry}
          top={index === entries.length - 1}
          router={router}
          reporter={reporter}
        />
      ))}
    </RouterContext.Provider>
  );
}

/**
 * One page of the stack. Kept from rendering again while its entry and place stay: a push or
 * pop then renders only the pages it covers or uncovers, not every page mounted below.
 */
const RoutePage = memo(function RoutePage({
  entry,
  top,
  router,
  reporter,
}: {
  entry: RouteEntry;
  top: boolean;
  router: AppRouter;
  reporter: ErrorReporter | undefined;
}) {
  const { route } = entry;
  return (
    <section
      className="app-route"
      hidden={!top}
      aria-hidden={!top}
      data-route={route.name}
      data-path={route.path ?? undefined}
    >
      <PageBody pageKey={entry.key} route={route} router={router} reporter={reporter} />
    </section>
  );
});

/** The page itself: being covered or uncovered (or a layer above it) does not render it again. */
const PageBody = memo(function PageBody({
  pageKey,
  route,
  router,
  reporter,
}: {
  pageKey: number;
  route: RouteEntry['route'];
  router: AppRouter;
  reporter: ErrorReporter | undefined;
}) {
  const page = useMemo<PageInfo>(() => ({ key: pageKey, route }), [pageKey, route]);
  const props = useMemo(() => pageProps(route), [route]);
  const Page = route.definition.page;
  return (
    <PageContext.Provider value={page}>
      <PageWrapper>
        <PageBoundary name={route.name} reporter={reporter} onBack={() => router.back()}>
          <Suspense
            fallback={
              <div className="app-route-loading">
                <SpinLoading color="primary" />
              </div>
            }
          >
            {Page ? <Page {...props} /> : null}
          </Suspense>
        </PageBoundary>
      </PageWrapper>
    </PageContext.Provider>
  );
});

interface BoundaryProps {
  name: string;
  reporter: ErrorReporter | undefined;
  onBack: () => void;
  children: ReactNode;
}

/** One page's render error stays on that page: it is reported, and back still closes it. */
class PageBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    this.props.reporter?.captureException(error, {
      route: this.props.name,
      componentStack: info.componentStack ?? '',
    });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert">
        <NavBar onBack={this.props.onBack} />
        <p style={{ padding: 24, textAlign: 'center', color: '#666' }}>页面出错了</p>
      </div>
    );
  }
}
