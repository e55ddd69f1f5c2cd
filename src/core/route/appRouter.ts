import type { AppRoute } from './appRoute';
import { Splash } from './appRoute';

export interface RouteEntry {
  readonly key: number;
  readonly route: AppRoute;
  readonly settle: (value: unknown) => void;
}

type ResultOf<R> = R extends AppRoute<infer T> ? T : never;

/** The root page stack. Pages push typed routes and get back what the page closed with. */
export class AppRouter {
  private entries: readonly RouteEntry[];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly navigationListeners = new Set<(from: string | null, to: string) => void>();

  constructor(initial: readonly AppRoute[] = [new Splash()]) {
    this.entries = initial.map((route) => this.entry(route, () => {}));
  }

  private entry(route: AppRoute, settle: (value: unknown) => void): RouteEntry {
    return { key: this.nextKey++, route, settle };
  }

  private commit(next: readonly RouteEntry[]): void {
    const from = this.entries.at(-1)?.route.path ?? null;
    this.entries = next;
    const to = next.at(-1)?.route.path;
    for (const listener of this.listeners) listener();
    if (to !== undefined) for (const listener of this.navigationListeners) listener(from, to);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.entries;

  /** Observer of page changes (error reporting's navigation hook). */
  addNavigationListener(listener: (from: string | null, to: string) => void): () => void {
    this.navigationListeners.add(listener);
    return () => this.navigationListeners.delete(listener);
  }

  get current(): AppRoute | undefined {
    return this.entries.at(-1)?.route;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  push<R extends AppRoute>(route: R): Promise<ResultOf<R> | undefined> {
    return new Promise((resolve) => {
      this.commit([...this.entries, this.entry(route, resolve as (value: unknown) => void)]);
    });
  }

  /** Closes the top page with an optional result. The last page is never closed. */
  pop(value?: unknown): boolean {
    if (!this.canPop) return false;
    const top = this.entries.at(-1) as RouteEntry;
    this.commit(this.entries.slice(0, -1));
    top.settle(value);
    return true;
  }

  /** Closes the top page and opens `route` in its place, in one step. */
  popAndPush<R extends AppRoute>(route: R, value?: unknown): Promise<ResultOf<R> | undefined> {
    const top = this.entries.at(-1);
    return new Promise((resolve) => {
      this.commit([...this.entries.slice(0, -1), this.entry(route, resolve as (value: unknown) => void)]);
      top?.settle(value);
    });
  }

  /** Empties the stack and shows these routes; closed pages resolve with no result. */
  replaceAll(routes: readonly AppRoute[]): void {
    const closed = this.entries;
    this.commit(routes.map((route) => this.entry(route, () => {})));
    for (const entry of closed) entry.settle(undefined);
  }
}
