import { Toast } from '@/core/common/kit/animatedKit';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { Splash } from './appRoute';
import { type AppRoute, canOpen, keyOf } from './routeModel';
import {
  type LayerEntry,
  type NavigationChange,
  type NavigatorObserver,
  type RouteEntry,
  RouteObserver,
} from './routeObserver';
import { appRouteTable, lookupPath, type TableEntry } from './routeTable';

export type { LayerEntry, RouteEntry } from './routeObserver';

export const NOT_SUPPORTED = '当前功能暂不支持 需要升级版本';

export interface RouterState {
  readonly entries: readonly RouteEntry[];
  /** There is a page below the top one to go back to. */
  readonly canPop: boolean;
  /** A dialog or sheet lies above the top page. */
  readonly pagelessOnTop: boolean;
  /** How many back presses the stack can take: pages above the root plus every layer. */
  readonly backDepth: number;
}

export interface LayerOptions {
  /** Closes the dialog; called when back closes it or when its page is removed. */
  close?: () => void;
  /** False: back presses are swallowed while it is on top (the update dialog). */
  closableByBack?: boolean;
  /** The page it belongs to; the top page when left out. */
  page?: number;
}

export interface PagelessLayer {
  /** The dialog closed by itself: take it off the stack without calling its close action. */
  remove(): void;
}

/** What one system back press did. */
export type BackResult = 'layer' | 'handled' | 'popped' | 'root';

type ResultOf<R> = R extends AppRoute<infer T> ? T : never;
type Settle = (value: unknown) => void;

function stateOf(entries: readonly RouteEntry[]): RouterState {
  const top = entries.at(-1);
  const layers = entries.reduce((n, e) => n + e.layers.length, 0);
  return {
    entries,
    canPop: entries.length > 1,
    pagelessOnTop: (top?.layers.length ?? 0) > 0,
    backDepth: entries.length - 1 + layers,
  };
}

/**
 * The root page stack. Pages push typed routes and get back what the page closed with; code
 * outside React takes the same router from the service locator. Every operation is applied
 * whole, at once, in call order; every push settles exactly once.
 */
/**
 * Where a dialog or sheet opens: the app's root router. Pages pass `useRouter()`; code outside a
 * page may pass nothing and gets the router of the service locator.
 */
export type DialogContext = AppRouter | null | undefined;

export class AppRouter {
  static get routes(): readonly TableEntry[] {
    return appRouteTable();
  }

  /** No navigation is ever refused. */
  readonly guards: readonly never[] = [];
  readonly store: StoreApi<RouterState>;
  /** The observer camera, playback and settings pages subscribe to (`useRouteAware`). */
  readonly routeObserver = new RouteObserver();

  private readonly observers: NavigatorObserver[] = [this.routeObserver];
  private readonly settlers = new Map<number, Settle[]>();
  private readonly layerCloses = new Map<number, () => void>();
  private readonly backHandlers = new Map<number, () => boolean>();
  private readonly queue: (() => void)[] = [];
  private flushing = false;
  private nextId = 1;

  constructor(initial: readonly AppRoute[] = [new Splash()]) {
    const routes = initial.length > 0 ? initial : [new Splash()];
    const entries = routes.map((route) => this.entry(route));
    this.store = createStore<RouterState>()(() => stateOf(entries));
  }

  get routes(): readonly TableEntry[] {
    return appRouteTable();
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getSnapshot = (): readonly RouteEntry[] => this.store.getState().entries;

  get current(): AppRoute {
    return (this.getSnapshot().at(-1) as RouteEntry).route;
  }

  get canPop(): boolean {
    return this.store.getState().canPop;
  }

  get pagelessOnTop(): boolean {
    return this.store.getState().pagelessOnTop;
  }

  /** Observers of every step, told in registration order (error reporting's breadcrumbs). */
  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const at = this.observers.indexOf(observer);
      if (at >= 0) this.observers.splice(at, 1);
    };
  }

  /** Opens the route's page on top; settles with the value it is closed with. */
  push<R extends AppRoute>(route: R): Promise<ResultOf<R> | undefined> {
    if (!canOpen(route)) return this.unsupported(route);
    return new Promise((resolve) => {
      this.commit('push', [...this.getSnapshot(), this.entry(route, resolve as Settle)]);
    });
  }

  /** Closes the top page with an optional result. The last page is never closed. */
  pop(result?: unknown): boolean {
    const entries = this.getSnapshot();
    if (entries.length < 2) return false;
    const top = entries.at(-1) as RouteEntry;
    this.commit('pop', entries.slice(0, -1), new Map([[top.key, result]]));
    return true;
  }

  /** Closes the top page when there is one to go back to; otherwise does nothing. */
  maybePop(result?: unknown): boolean {
    return this.pop(result);
  }

  /** Closes the top page (settling its push with `result`) and opens `route` in its place. */
  popAndPush<R extends AppRoute>(route: R, result?: unknown): Promise<ResultOf<R> | undefined> {
    if (!canOpen(route)) return this.unsupported(route);
    return new Promise((resolve) => {
      const entries = this.getSnapshot();
      const top = entries.at(-1) as RouteEntry;
      const next = [...entries.slice(0, -1), this.entry(route, resolve as Settle)];
      this.commit('popAndPush', next, new Map([[top.key, result]]));
    });
  }

  /** Removes the top page and opens `route` in its place. */
  replace<R extends AppRoute>(route: R): Promise<ResultOf<R> | undefined> {
    return this.popAndPush(route);
  }

  /**
   * Opens `route` in place of the page `key` wherever it stands, leaving the pages above it
   * alone (a page's late result must not close the page the user has opened since); on top it
   * is `replace`. Nothing happens when that page is gone.
   */
  replaceEntry<R extends AppRoute>(key: number, route: R): Promise<ResultOf<R> | undefined> {
    const entries = this.getSnapshot();
    const at = entries.findIndex((e) => e.key === key);
    if (at < 0) return Promise.resolve(undefined);
    if (at === entries.length - 1) return this.replace(route);
    if (!canOpen(route)) return this.unsupported(route);
    return new Promise((resolve) => {
      const next = [...entries];
      next[at] = this.entry(route, resolve as Settle);
      this.commit('replaceEntry', next);
    });
  }

  /** Empties the stack and shows these routes; every closed page settles with no result. */
  replaceAll(routes: readonly AppRoute[]): void {
    const open = routes.filter((route) => canOpen(route));
    if (open.length < routes.length) Toast.show({ content: NOT_SUPPORTED });
    if (open.length === 0) return;
    this.commit(
      'replaceAll',
      open.map((route) => this.entry(route)),
    );
  }

  /** Looks the path up and pushes the match; a path that matches nothing pushes "/". */
  pushPath(path: string): Promise<unknown> {
    const match = lookupPath(path, this.routes);
    return this.push(match.kind === 'route' ? match.route : new Splash());
  }

  /** Looks the path up and opens the match in place of the top page. */
  replacePath(path: string): Promise<unknown> {
    const match = lookupPath(path, this.routes);
    return this.replace(match.kind === 'route' ? match.route : new Splash());
  }

  /**
   * With a page of the same route in the stack, closes every page above it and shows the
   * route there with the new arguments (a page of another `key` is a new page); else pushes.
   */
  navigate<R extends AppRoute>(route: R): Promise<ResultOf<R> | undefined> {
    if (!canOpen(route)) return this.unsupported(route);
    const entries = this.getSnapshot();
    const at = entries.findLastIndex((e) => e.route.name === route.name);
    if (at < 0) return this.push(route);
    const target = entries[at] as RouteEntry;
    return new Promise((resolve) => {
      const same = keyOf(target.route) === keyOf(route);
      const shown = same ? { ...target, route } : this.entry(route);
      this.settlerList(shown.key).push(resolve as Settle);
      this.commit('navigate', [...entries.slice(0, at), shown]);
    });
  }

  popUntilRoot(): void {
    this.popUntil(() => false);
  }

  /** Closes pages until the top one satisfies `predicate`; never closes the first page. */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    const entries = this.getSnapshot();
    const at = Math.max(
      0,
      entries.findLastIndex((e) => predicate(e.route)),
    );
    if (at < entries.length - 1) this.commit('popUntil', entries.slice(0, at + 1));
  }

  popUntilRouteWithName(name: string): void {
    this.popUntil((route) => route.name === name);
  }

  /**
   * System back: closes the layer above the top page (or swallows the press for one that is
   * not closable), else runs the top page's own back handler, else pops. "root": nothing to
   * close, the caller decides (Android leaves the app).
   */
  back(): BackResult {
    const entries = this.getSnapshot();
    const top = entries.at(-1) as RouteEntry;
    const layer = top.layers.at(-1);
    if (layer) {
      if (layer.closableByBack) {
        this.commit('back', [...entries.slice(0, -1), { ...top, layers: top.layers.slice(0, -1) }]);
      }
      return 'layer';
    }
    const handler = this.backHandlers.get(top.key);
    try {
      if (handler?.()) return 'handled';
    } catch (error) {
      LogUtil.e(`back handler of ${top.route.name} failed: ${describeError(error)}`);
    }
    return this.pop() ? 'popped' : 'root';
  }

  /** Registers a dialog or sheet as a layer above its page. */
  addLayer(options: LayerOptions = {}): PagelessLayer {
    const entries = this.getSnapshot();
    const pageKey = options.page ?? (entries.at(-1) as RouteEntry).key;
    const at = entries.findIndex((e) => e.key === pageKey);
    if (at < 0) {
      // Its page is gone already: the layer goes with it.
      options.close?.();
      return { remove: () => {} };
    }
    const page = entries[at] as RouteEntry;
    const layer: LayerEntry = { id: this.nextId++, closableByBack: options.closableByBack ?? true };
    if (options.close) this.layerCloses.set(layer.id, options.close);
    const next = [...entries];
    next[at] = { ...page, layers: [...page.layers, layer] };
    this.commit('addLayer', next);
    return {
      remove: () => {
        this.layerCloses.delete(layer.id);
        const now = this.getSnapshot();
        const i = now.findIndex((e) => e.layers.some((l) => l.id === layer.id));
        if (i < 0) return;
        const owner = now[i] as RouteEntry;
        const updated = [...now];
        updated[i] = { ...owner, layers: owner.layers.filter((l) => l.id !== layer.id) };
        this.commit('removeLayer', updated);
      },
    };
  }

  /** A page's own back step (the web page goes back in its history); true: back is done. */
  setBackHandler(pageKey: number, handler: () => boolean): () => void {
    this.backHandlers.set(pageKey, handler);
    return () => {
      if (this.backHandlers.get(pageKey) === handler) this.backHandlers.delete(pageKey);
    };
  }

  private entry(route: AppRoute, settle?: Settle): RouteEntry {
    const key = this.nextId++;
    if (settle) this.settlerList(key).push(settle);
    return { key, route, layers: [] };
  }

  private settlerList(key: number): Settle[] {
    let list = this.settlers.get(key);
    if (!list) {
      list = [];
      this.settlers.set(key, list);
    }
    return list;
  }

  private unsupported(route: AppRoute): Promise<undefined> {
    LogUtil.i(`no page for route ${route.name}`);
    Toast.show({ content: NOT_SUPPORTED });
    return Promise.resolve(undefined);
  }

  private commit(action: string, after: readonly RouteEntry[], results = new Map<number, unknown>()): void {
    const before = this.getSnapshot();
    const kept = new Set(after.map((e) => e.key));
    const removed = before.filter((e) => !kept.has(e.key));
    const liveLayers = new Set(after.flatMap((e) => e.layers.map((l) => l.id)));
    const closes: (() => void)[] = [];
    for (const layer of before.flatMap((e) => e.layers)) {
      if (liveLayers.has(layer.id)) continue;
      const close = this.layerCloses.get(layer.id);
      this.layerCloses.delete(layer.id);
      if (close) closes.push(close);
    }
    for (const entry of removed) this.backHandlers.delete(entry.key);

    this.store.setState(stateOf(after), true);

    const change: NavigationChange = { action, before, after };
    this.run(() => {
      for (const observer of [...this.observers]) {
        try {
          observer.didChange(change);
        } catch (error) {
          LogUtil.e(`navigation observer failed: ${describeError(error)}`);
        }
      }
      for (const close of closes) close();
      for (const entry of removed) {
        const settles = this.settlers.get(entry.key) ?? [];
        this.settlers.delete(entry.key);
        for (const settle of settles) settle(results.get(entry.key));
      }
    });
  }

  /** Observers and settles of one step run before those of a step they start themselves. */
  private run(task: () => void): void {
    this.queue.push(task);
    if (this.flushing) return;
    this.flushing = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) next();
    } finally {
      this.flushing = false;
    }
  }
}
