/*
 * Wraps the page stack in what it needs and builds the query cache with the app's defaults. The
 * boundary stands outermost, so a render error in a provider is caught too, and it shares one
 * reporter with the navigator.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppNavigator } from '@/core/route/AppNavigator';
import type { AppRouter } from '@/core/route/appRouter';
import { ErrorBoundary } from './error_reporting/ErrorBoundary';
import type { ErrorReporter } from '@/core/common/errorReporter';

/**
 * Call it once and keep the result: each call starts an empty cache. A failed query shows its
 * error after the first attempt.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } },
  });
}

interface Props {
  router: AppRouter;
  reporter: ErrorReporter;
  queryClient: QueryClient;
}

/** The root: error boundary, server-state cache, UI kit locale, then the page stack. */
export function App({ router, reporter, queryClient }: Props) {
  return (
    <ErrorBoundary reporter={reporter}>
      <QueryClientProvider client={queryClient}>
        <ConfigProvider locale={zhCN}>
          <AppNavigator router={router} reporter={reporter} />
        </ConfigProvider>
      </QueryClientProvider>
    </ErrorBoundary>
  );
}
