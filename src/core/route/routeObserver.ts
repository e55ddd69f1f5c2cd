import type { AppRoute } from './routeModel';

/** One page of the stack; the key stays with the mounted page for its whole life. */
export interface RouteEntry {
  readonly key: number;
  readonly route: AppRoute;
  /** Dialogs and sheets opened over this page, the last one on top. */
  readonly layers: readonly LayerEntry[];
}

export interface LayerEntry {
  readonly id: number;
  readonly closableByBack: boolean;
}

/** One whole step of the router: the stack before and after it. */
export interface NavigationChange {
  readonly action: string;
  readonly before: readonly RouteEntry[];
  readonly after: readonly RouteEntry[];
}

export interface NavigatorObserver {
  didChange(change: NavigationChange): void;
}

/** What a page learns about its own route. */
export interface RouteAware {
  /** The page was pushed (called once, when the page subscribes). */
  didPush?(): void;
  /** Another page was pushed over it. */
  didPushNext?(): void;
  /** The page above it was closed: it is on top again. */
  didPopNext?(): void;
  /** The page was closed or removed. */
  didPop?(): void;
}

/** Tells subscribed pages when they are pushed, covered, uncovered and popped. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  /** The first subscription counts as the push; subscribing again changes nothing. */
  subscribe(pageKey: number, aware: RouteAware): () => void {
    let set = this.subscribers.get(pageKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(pageKey, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
    return () => {
      const current = this.subscribers.get(pageKey);
      current?.delete(aware);
      if (current?.size === 0) this.subscribers.delete(pageKey);
    };
  }

  private tell(pageKey: number, event: keyof RouteAware): void {
    for (const aware of [...(this.subscribers.get(pageKey) ?? [])]) aware[event]?.();
  }

  didChange({ before, after }: NavigationChange): void {
    const now = new Set(after.map((e) => e.key));
    const was = new Set(before.map((e) => e.key));
    for (const entry of [...before].reverse()) if (!now.has(entry.key)) this.tell(entry.key, 'didPop');
    const oldTop = before.at(-1)?.key;
    const newTop = after.at(-1)?.key;
    if (oldTop === newTop) return;
    if (oldTop !== undefined && now.has(oldTop)) this.tell(oldTop, 'didPushNext');
    if (newTop !== undefined && was.has(newTop)) this.tell(newTop, 'didPopNext');
  }
}

/** The app-wide observer of page routes; no page subscribes to it. */
export const routeObserver = new RouteObserver();
