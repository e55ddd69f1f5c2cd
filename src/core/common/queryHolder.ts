import {
  type Query,
  type QueryClient,
  type UseQueryOptions,
  type UseQueryResult,
  useQuery,
} from '@tanstack/react-query';

/** A holder's query key: the family's name, then what tells one member of the family apart. */
export type HolderKey = readonly [string, ...unknown[]];

interface KeySpec<A extends unknown[]> {
  /** The family's name, the first member of every key; the system's own holder name. */
  readonly name: string;
  /** The rest of one member's key; by default the arguments themselves. */
  readonly keyOf?: (...args: A) => readonly unknown[];
}

interface BuildSpec<T, A extends unknown[]> extends KeySpec<A> {
  /** Loads the value; testable without React. */
  readonly build: (...args: A) => Promise<T>;
  /** How long a value nobody watches is kept; 0 (dropped with its last watcher) unless told. */
  readonly gcTime?: number;
  /** How long a loaded value counts as fresh for a new watcher; 0 unless told. */
  readonly staleTime?: number;
  /** Whether a failed load is tried again; false unless told. */
  readonly retry?: boolean;
  /**
   * Whether a new value that equals the old one keeps the old one's identity; true unless told.
   * A holder whose operations change entries in place and publish them again turns it off.
   */
  readonly structuralSharing?: boolean;
}

/** A holder that publishes a key and its reload; its value is loaded elsewhere. */
export interface QueryKeyHolder<T, A extends unknown[]> {
  readonly name: string;
  key(...args: A): HolderKey;
  /** The value held now (also while it reloads, and after a failed reload), or null. */
  current(client: QueryClient, ...args: A): T | null;
  /** Whether a view or an observer watches the member now; a holder publishes only then. */
  watched(client: QueryClient, ...args: A): boolean;
  /** Loads one member again; every watcher gets the new value. */
  invalidate(client: QueryClient, ...args: A): Promise<void>;
  /** Loads every member of the family again. */
  invalidateAll(client: QueryClient): Promise<void>;
  /**
   * Invalidates one member and builds it again at once, also when nobody watches it (a member
   * nobody watches is built and then dropped). Rejects when that build fails.
   */
  reload(client: QueryClient, ...args: A): Promise<void>;
  /** An operation's result as the member's value; every watcher gets it. */
  publish(client: QueryClient, value: T, ...args: A): void;
  /** An operation's failure as the member's error state; the value it held stays with it. */
  publishError(client: QueryClient, error: unknown, ...args: A): void;
  /** The member's loading state, keeping the value it held, until the next value or error. */
  publishLoading(client: QueryClient, ...args: A): void;
}

export interface QueryHolder<T, A extends unknown[]> extends QueryKeyHolder<T, A> {
  build(...args: A): Promise<T>;
  /** The query options, for `fetchQuery`, observers and the hook. */
  options(...args: A): UseQueryOptions<T, Error, T, HolderKey>;
  /** Watches one member from a view. */
  use(...args: A): UseQueryResult<T>;
}

type Member = Query<unknown, Error, unknown, HolderKey>;

const memberOf = (client: QueryClient, queryKey: HolderKey): Member =>
  client.getQueryCache().build<unknown, Error, unknown, HolderKey>(client, { queryKey });

// The members an operation put into their loading state; its next value or error ends it.
const publishedLoading = new WeakSet<Member>();

/**
 * One server-state holder: its key, `build`, the hook, the value held now and invalidation.
 * Without `build` it only names the key and reloads it.
 */
export function defineQueryHolder<T, A extends unknown[] = []>(spec: BuildSpec<T, A>): QueryHolder<T, A>;
export function defineQueryHolder<T = unknown, A extends unknown[] = []>(
  spec: KeySpec<A>,
): QueryKeyHolder<T, A>;
export function defineQueryHolder<T, A extends unknown[]>(
  spec: KeySpec<A> | BuildSpec<T, A>,
): QueryKeyHolder<T, A> | QueryHolder<T, A> {
  const key = (...args: A): HolderKey => [spec.name, ...(spec.keyOf ? spec.keyOf(...args) : args)];
  const holder: QueryKeyHolder<T, A> = {
    name: spec.name,
    key,
    current: (client, ...args) => client.getQueryData<T>(key(...args)) ?? null,
    watched: (client, ...args) =>
      (client
        .getQueryCache()
        .find({ queryKey: key(...args), exact: true })
        ?.getObserversCount() ?? 0) > 0,
    invalidate: (client, ...args) => client.invalidateQueries({ queryKey: key(...args) }),
    invalidateAll: (client) => client.invalidateQueries({ queryKey: [spec.name] }),
    // Without its own build, a member can only be built again from a load it had before.
    reload: (client, ...args) => client.invalidateQueries({ queryKey: key(...args), refetchType: 'all' }),
    publish: (client, value, ...args) => {
      const query = memberOf(client, key(...args));
      if (!publishedLoading.delete(query)) {
        client.setQueryData<T>(key(...args), value);
        return;
      }
      // In one step, so that watchers never see the new value still loading.
      query.setState({
        data: value,
        dataUpdatedAt: Date.now(),
        dataUpdateCount: query.state.dataUpdateCount + 1,
        status: 'success',
        error: null,
        fetchStatus: 'idle',
      });
    },
    publishError: (client, error, ...args) => {
      const query = memberOf(client, key(...args));
      query.setState({
        status: 'error',
        error: error instanceof Error ? error : new Error(String(error)),
        errorUpdatedAt: Date.now(),
        errorUpdateCount: query.state.errorUpdateCount + 1,
        ...(publishedLoading.delete(query) && { fetchStatus: 'idle' as const }),
      });
    },
    publishLoading: (client, ...args) => {
      const query = memberOf(client, key(...args));
      query.setState({ fetchStatus: 'fetching' });
      publishedLoading.add(query);
    },
  };
  if (!('build' in spec)) return holder;
  const { build } = spec;
  const options = (...args: A): UseQueryOptions<T, Error, T, HolderKey> => ({
    queryKey: key(...args),
    queryFn: () => build(...args),
    gcTime: spec.gcTime ?? 0,
    staleTime: spec.staleTime ?? 0,
    retry: spec.retry ?? false,
    structuralSharing: spec.structuralSharing ?? true,
  });
  return {
    ...holder,
    build,
    options,
    use: (...args: A) => useQuery(options(...args)),
    async reload(client, ...args) {
      await client.invalidateQueries({ queryKey: key(...args), refetchType: 'none' });
      await client.fetchQuery(options(...args));
    },
  };
}
