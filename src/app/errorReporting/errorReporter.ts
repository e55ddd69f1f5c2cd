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

export interface ErrorReport {
  error: unknown;
  context?: Record<string, unknown>;
}

/** The error-reporting client as the app uses it. Callers never pass tokens, passwords or keys. */
export interface ErrorReporter {
  init(options: ErrorReportingOptions): Promise<void>;
  captureException(error: unknown, context?: Record<string, unknown>): void;
  setUser(user: ReportedUser | null): void;
  /** Navigation hook: the router tells it every page change. */
  onNavigation(from: string | null, to: string): void;
}

/**
 * Keeps reports in memory. Serves the browser build and the tests; a reporting service for
 * the phones plugs in behind the same interface.
 */
export class MemoryErrorReporter implements ErrorReporter {
  options: ErrorReportingOptions | null = null;
  reports: ErrorReport[] = [];
  user: ReportedUser | null = null;
  navigations: { from: string | null; to: string }[] = [];

  async init(options: ErrorReportingOptions): Promise<void> {
    this.options = options;
  }

  captureException(error: unknown, context?: Record<string, unknown>): void {
    this.reports.push(context ? { error, context } : { error });
  }

  setUser(user: ReportedUser | null): void {
    this.user = user;
  }

  onNavigation(from: string | null, to: string): void {
    this.navigations.push({ from, to });
  }

  reset(): void {
    this.options = null;
    this.reports = [];
    this.user = null;
    this.navigations = [];
  }
}

export const errorReporter = new MemoryErrorReporter();
