import { createRoot, type Root } from 'react-dom/client';
import { AppRouter } from '@/core/route/appRouter';
import { navigationBreadcrumbs } from '@/core/route/breadcrumbs';
import { routeObserver } from '@/core/route/routeObserver';
import { startPagesArrived } from '@/core/route/startPage';
import { installSystemBack } from '@/core/route/systemBack';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { App, createQueryClient } from './App';
import { Config } from './env/config';
import { registerPorts } from './ports';
import { type ErrorReporter, errorReporter } from '@/core/common/errorReporter';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { applySystemUi } from '@/core/common/systemUi';

export interface StartOptions {
  container: HTMLElement;
  reporter?: ErrorReporter;
  /** Work that must finish before the first page renders (the mock platform). */
  beforeRender?: Promise<void>;
}

/** The start sequence. Nothing in it is awaited; the root renders once error reporting is up. */
export function main({
  container,
  reporter = errorReporter,
  beforeRender,
}: StartOptions): Promise<Root | undefined> {
  applySystemUi();
  Config.initConfig();
  void readStoredEnvironment();
  registerPorts();
  getIt.registerSingleton(AppRouter, new AppRouter());
  getIt.registerSingleton(EventBus, new EventBus());
  const started = reporter.init({
    dsn: Config.config.errorReportDsn,
    sendDefaultPii: true,
    environment: 'release',
  });
  // The start pages' code comes beside the entry (the HTML page preloads it); waiting for it lets
  // the first render show the splash picture, and the login page follow it, without a spinner.
  return Promise.all([started, beforeRender, startPagesArrived()])
    .then(() => runAppMain(container, reporter))
    .catch((error: unknown) => {
      LogUtil.e(`start-up failed: ${describeError(error)}`);
      reporter.captureException(error);
      return undefined;
    });
}

/**
 * Reads the stored environment choice and deliberately does not apply it: every start uses
 * production. Not waited for; a failure is logged without the value.
 */
export async function readStoredEnvironment(): Promise<void> {
  try {
    await StorageData.getSystemEvn();
  } catch (error) {
    LogUtil.e(`stored environment could not be read: ${describeError(error)}`);
  }
}

/** Renders the app; the root is returned so that a host (or a test) can take it down again. */
export function runAppMain(container: HTMLElement, reporter: ErrorReporter): Root {
  void Config.config;
  const router = getIt.get(AppRouter);
  router.addObserver(routeObserver);
  router.addObserver(navigationBreadcrumbs(reporter));
  installSystemBack(router);
  document.title = '岚瞳境';
  const root = createRoot(container);
  root.render(<App router={router} reporter={reporter} queryClient={createQueryClient()} />);
  return root;
}
