import { type ComponentType, lazy, type LazyExoticComponent } from 'react';
import {
  type ArgsValues,
  type Fields,
  keyField,
  listEquals,
  type MustGive,
  type ParamsTuple,
  RouteArgs,
  type TypeOf,
  type WithKey,
} from './routeArgs';

/*
 * Routes are data: one `defineRoute` call per route gives its route class and, when it takes
 * arguments, its immutable `<Route>Args` record class (see `routeArgs`).
 */

export type QueryValue = string | number | readonly string[];
export type QueryParams = Readonly<Record<string, QueryValue>>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = ComponentType<any>;

/** Shown by every route whose page has not been built yet. */
export const placeholderPage: PageComponent = lazy(() => import('./PlaceholderPage'));

type PageLoad = () => Promise<{ default: PageComponent }>;

/**
 * The pages of one route list, kept in a module of their own (`pages`, one load per route name):
 * the list itself (names, paths, arguments) is in the first screen, while the addresses of its
 * pages' code and of everything they import come only with the first of its pages opened.
 */
export function lazyPages<K extends string>(
  load: () => Promise<{ pages: Readonly<Record<K, PageLoad>> }>,
): (name: K) => LazyExoticComponent<PageComponent> {
  let list: ReturnType<typeof load> | undefined;
  // A failed load is not kept: the list's next page asks again, as any lazy page would.
  const loadList = () =>
    (list ??= load().catch((error: unknown) => {
      list = undefined;
      throw error;
    }));
  return (name) => lazy(() => loadList().then((module) => module.pages[name]()));
}

/** What one `defineRoute` call holds about its route. */
export interface RouteDefinition {
  readonly name: string;
  /** Absolute for top-level routes, relative for children; null for a route no path reaches. */
  readonly path: string | null;
  /** Field specs in declared order, `key` included; null for a route without arguments. */
  readonly fields: Fields | null;
  readonly argsClass: (new (params?: Record<string, unknown>) => RouteArgs) | null;
  /** Fields copied into the route's query parameters and read back from a path's query. */
  readonly query: readonly string[];
  readonly copyQuery: boolean;
  /** Null: the route has no page in this system. */
  readonly page: PageComponent | LazyExoticComponent<PageComponent> | null;
  readonly pageTakes: readonly string[];
  readonly pageFixed: Readonly<Record<string, unknown>>;
  readonly keyFrom: string | null;
  readonly children: readonly AnyRouteClass[];
}

/** A page of the app. `Result` is what the page hands back to whoever pushed it. */
export class AppRoute<Result = unknown> {
  /** Type marker only; never set. */
  declare readonly __result?: Result;
  declare readonly definition: RouteDefinition;
  readonly name: string;
  readonly args: RouteArgs | undefined;
  readonly pathParams: QueryParams = Object.freeze({});
  readonly queryParams: QueryParams;
  readonly fragment = '';
  /** Only "/home" opened by a child path ("/home/message") has one: its current tab. */
  readonly children: readonly AppRoute[];

  constructor(
    definition: RouteDefinition,
    args: RouteArgs | undefined,
    queryParams: QueryParams,
    children: readonly AppRoute[] = [],
  ) {
    Object.defineProperty(this, 'definition', { value: definition });
    this.name = definition.name;
    this.args = args;
    this.queryParams = Object.freeze({ ...queryParams });
    this.children = Object.freeze([...children]);
    Object.freeze(this);
  }

  get path(): string | null {
    return this.definition.path;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AppRoute) || other.name !== this.name) return false;
    const argsEqual = this.args === undefined ? other.args === undefined : this.args.equals(other.args);
    return (
      argsEqual &&
      queryEquals(this.pathParams, other.pathParams) &&
      queryEquals(this.queryParams, other.queryParams)
    );
  }

  toString(): string {
    return `${this.name}(${this.args ? this.args.toString() : ''})`;
  }
}

function queryEquals(a: QueryParams, b: QueryParams): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => {
    const x = a[k];
    const y = b[k];
    return Array.isArray(x) && Array.isArray(y) ? listEquals(x, y, (p, q) => p === q) : x === y;
  });
}

export interface AnyRouteClass {
  readonly routeName: string;
  readonly path: string | null;
  readonly definition: RouteDefinition;
  readonly children: readonly AnyRouteClass[];
  readonly prototype: AppRoute;
}

export interface RouteClass<N extends string, A> extends AnyRouteClass {
  readonly routeName: N;
  readonly prototype: AppRoute & { readonly args: A };
}

type ArgsInstance<F extends Fields> = RouteArgs & ArgsValues<WithKey<F>>;

export interface ArgsClass<F extends Fields> {
  new (...params: ParamsTuple<WithKey<F>>): ArgsInstance<F>;
  readonly fields: Fields;
}

type RouteCtor<N extends string, F extends Fields | undefined> = F extends Fields
  ? RouteClass<N, ArgsInstance<F>> &
      (new (
        ...args: [MustGive<F>] extends [never] ? [args?: ArgsInstance<F>] : [args: ArgsInstance<F>]
      ) => AppRoute & { readonly name: N; readonly args: ArgsInstance<F> | undefined })
  : RouteClass<N, undefined> & (new () => AppRoute & { readonly name: N; readonly args: undefined });

export type DefinedRoute<N extends string, F extends Fields | undefined> = {
  readonly [K in N]: RouteCtor<N, F>;
} & (F extends Fields ? { readonly [K in `${N}Args`]: ArgsClass<F> } : unknown);

export interface RouteSpec<N extends string, F extends Fields | undefined> {
  name: N;
  path: string | null;
  /** Record fields in declared order; `key` is added first (or last with `keyLast`). */
  args?: F;
  keyLast?: boolean;
  /** The key defaults to this field's value: a page per value (the live page of one device). */
  keyFrom?: F extends Fields ? keyof F & string : never;
  query?: F extends Fields ? readonly (keyof F & string)[] : never;
  /** False: the query is only read when opened by path, never copied from the record. */
  copyQuery?: boolean;
  /** The page component; `placeholderPage` until the page is built; null when it has none. */
  page: PageComponent | null;
  /** The fields handed to the page; all but `key` when left out. */
  pageTakes?: F extends Fields ? readonly (keyof F & string)[] : never;
  /** Values the page always gets, whatever the record holds. */
  pageFixed?: F extends Fields ? { readonly [K in keyof F]?: TypeOf<F[K]> } : never;
  children?: readonly AnyRouteClass[];
}

/** Defines one route: `export const { WebView, WebViewArgs } = defineRoute({...})`. */
export function defineRoute<const N extends string, F extends Fields | undefined = undefined>(
  spec: RouteSpec<N, F>,
): DefinedRoute<N, F> {
  const given = spec.args as Fields | undefined;
  const fields: Fields | null = given
    ? Object.freeze(spec.keyLast ? { ...given, key: keyField } : { key: keyField, ...given })
    : null;
  const argsName = `${spec.name}Args`;
  const keyFrom = (spec.keyFrom as string | undefined) ?? null;

  let argsClass: RouteDefinition['argsClass'] = null;
  if (fields) {
    const specs = fields;
    argsClass = class extends RouteArgs {
      static readonly fields = specs;
      constructor(params: Record<string, unknown> = {}) {
        const values = keyFrom && params.key == null ? { ...params, key: params[keyFrom] } : params;
        super(argsName, specs, values);
      }
    };
    Object.defineProperty(argsClass, 'name', { value: argsName });
  }

  const definition: RouteDefinition = Object.freeze({
    name: spec.name,
    path: spec.path,
    fields,
    argsClass,
    query: Object.freeze([...((spec.query as readonly string[] | undefined) ?? [])]),
    copyQuery: spec.copyQuery ?? true,
    page: spec.page,
    pageTakes: Object.freeze(
      (spec.pageTakes as readonly string[] | undefined) ??
        Object.keys(fields ?? {}).filter((k) => k !== 'key'),
    ),
    pageFixed: Object.freeze({ ...((spec.pageFixed as Record<string, unknown> | undefined) ?? {}) }),
    keyFrom,
    children: Object.freeze([...(spec.children ?? [])]),
  });

  const routeClass = class extends AppRoute {
    static readonly routeName = spec.name;
    static readonly path = spec.path;
    static readonly definition = definition;
    static readonly children = definition.children;
    constructor(args?: RouteArgs) {
      super(definition, args, copiedQuery(definition, args));
    }
  };
  Object.defineProperty(routeClass, 'name', { value: spec.name });

  const out: Record<string, unknown> = { [spec.name]: routeClass };
  if (argsClass) out[argsName] = argsClass;
  return out as DefinedRoute<N, F>;
}

function copiedQuery(definition: RouteDefinition, args: RouteArgs | undefined): QueryParams {
  if (!args || !definition.copyQuery) return {};
  const values = args as unknown as Record<string, unknown>;
  const query: Record<string, QueryValue> = {};
  for (const name of definition.query) {
    const value = values[name];
    if (typeof value === 'string' || typeof value === 'number' || Array.isArray(value)) {
      query[name] = value as QueryValue;
    }
  }
  return query;
}

/** A route object as a path opens it: no record, the path's query, maybe a child. */
export function routeFromPath(
  routeClass: AnyRouteClass,
  queryParams: QueryParams,
  children: readonly AppRoute[] = [],
): AppRoute {
  const newTarget = routeClass as unknown as new () => AppRoute;
  return Reflect.construct(AppRoute, [routeClass.definition, undefined, queryParams, children], newTarget);
}

/** Whether a record of these fields can be made with nothing given. */
function needsNothing(fields: Fields): boolean {
  return Object.values(fields).every((spec) => !spec.required);
}

function fromQuery(definition: RouteDefinition, query: QueryParams): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const name of definition.query) {
    const raw = query[name];
    if (raw === undefined) continue;
    const kind = definition.fields?.[name]?.kind;
    const first = Array.isArray(raw) ? raw[0] : raw;
    if (kind === 'texts') values[name] = Array.isArray(raw) ? [...raw] : [String(raw)];
    else if (kind === 'int') {
      const text = String(first);
      if (/^[+-]?\d+$/.test(text)) values[name] = Number.parseInt(text, 10);
    } else if (first !== undefined) values[name] = String(first);
  }
  return values;
}

/**
 * The record a page is built from: the route's own, or when it was opened by path the
 * fallback of its kind (from the query, or all fields absent). Undefined when the route has
 * no arguments; null when it needs a record that a path cannot give.
 */
export function resolveArgs(route: AppRoute): RouteArgs | undefined | null {
  const { definition } = route;
  if (!definition.argsClass || !definition.fields) return undefined;
  if (route.args) return route.args;
  if (definition.query.length > 0) return new definition.argsClass(fromQuery(definition, route.queryParams));
  return needsNothing(definition.fields) ? new definition.argsClass({}) : null;
}

/** Whether pushing this route object would show a page. */
export function canOpen(route: AppRoute): boolean {
  return route.definition.page !== null && resolveArgs(route) !== null;
}

/** The props the route's page gets: the fields its row names, under the same names. */
export function pageProps(route: AppRoute): Record<string, unknown> {
  const args = resolveArgs(route);
  if (!args) return {};
  const values = args as unknown as Record<string, unknown>;
  const props: Record<string, unknown> = {};
  for (const name of route.definition.pageTakes) props[name] = values[name];
  return { ...props, ...route.definition.pageFixed };
}

/** The value key of the page (`key` of its record); pages with other keys are other pages. */
export function keyOf(route: AppRoute): unknown {
  const args = resolveArgs(route) as unknown as { key?: unknown } | null | undefined;
  return args?.key ?? null;
}

/** A route list: `{ routes }`, named after its feature. */
export interface RouteList {
  readonly name: string;
  readonly routes: readonly AnyRouteClass[];
}

export function routeList(name: string, routes: readonly AnyRouteClass[]): RouteList {
  return Object.freeze({ name, routes: Object.freeze([...routes]) });
}
