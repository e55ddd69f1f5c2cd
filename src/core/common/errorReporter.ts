export interface ErrorReportingOptions {
  dsn: string;
  sendDefaultPii: boolean;
  environment: string;
}

export interface ReportedUser {
  id?: string | null;
  username?: string | null;
  data?: Record<string, unknown>;
}

/** A trail entry sent with later reports (page changes). Never carries secrets. */
export interface Breadcrumb {
  category: string;
  message: string;
  data?: Record<string, string | null>;
}

export interface ErrorReport {
  error: unknown;
  context?: Record<string, unknown>;
}

/** The error-reporting client as the app uses it. Callers never pass tokens, passwords or keys. */
export interface ErrorReporter {
  init(options: ErrorReportingOptions): Promise<void>;
  captureException(error: unknown, context?: Record<string, unknown>): void;
  setUser(user: ReportedUser | null): void;
  /** Navigation observer's hook: every page change, with the route's masked record. */
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

const MAX_BREADCRUMBS = 100;

/**
 * Keeps reports in memory. Serves the browser build and the tests; a reporting service for
 * the phones plugs in behind the same interface.
 */
export class MemoryErrorReporter implements ErrorReporter {
  options: ErrorReportingOptions | null = null;
  reports: ErrorReport[] = [];
  user: ReportedUser | null = null;
  breadcrumbs: Breadcrumb[] = [];

  async init(options: ErrorReportingOptions): Promise<void> {
    this.options = options;
  }

  captureException(error: unknown, context?: Record<string, unknown>): void {
    this.reports.push(context ? { error, context } : { error });
  }

  setUser(user: ReportedUser | null): void {
    this.user = user;
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
    // Keeps the latest ones, as a reporting client does.
    if (this.breadcrumbs.length > MAX_BREADCRUMBS) this.breadcrumbs.shift();
  }

  reset(): void {
    this.options = null;
    this.reports = [];
    this.user = null;
    this.breadcrumbs = [];
  }
}

export const errorReporter = new MemoryErrorReporter();
