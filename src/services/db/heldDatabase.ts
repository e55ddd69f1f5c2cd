import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { type LocalDatabaseHandle, openLocalDatabase } from './localDatabase';

// Per client, the handle each holder (by its key) holds; closed when the holder is dropped.
const held = new WeakMap<QueryClient, Map<string, LocalDatabaseHandle>>();

function heldBy(client: QueryClient): Map<string, LocalDatabaseHandle> {
  let byKey = held.get(client);
  if (byKey) return byKey;
  const handles = new Map<string, LocalDatabaseHandle>();
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'removed') return;
    handles.get(event.query.queryHash)?.close();
    handles.delete(event.query.queryHash);
  });
  held.set(client, (byKey = handles));
  return byKey;
}

/** The holder's hold on the local database: opened with its first build, closed when it is dropped. */
export function holdDatabase(client: QueryClient, queryKey: QueryKey): LocalDatabaseHandle {
  const byKey = heldBy(client);
  const hash = hashKey(queryKey);
  let handle = byKey.get(hash);
  if (!handle) byKey.set(hash, (handle = openLocalDatabase()));
  return handle;
}

/** The hold of a holder that is still there, or null once it was dropped (its writes are dropped too). */
export function heldDatabase(client: QueryClient, queryKey: QueryKey): LocalDatabaseHandle | null {
  return held.get(client)?.get(hashKey(queryKey)) ?? null;
}
