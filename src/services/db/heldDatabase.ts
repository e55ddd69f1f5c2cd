import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { memberResources } from '@/core/common/memberResources';
import { type LocalDatabaseHandle, openLocalDatabase } from './localDatabase';

// Each holder's hold, closed when the holder is dropped.
const holds = memberResources<LocalDatabaseHandle>((handle) => handle.close());

/** The holder's hold on the local database: opened with its first build, closed when it is dropped. */
export function holdDatabase(client: QueryClient, queryKey: QueryKey): LocalDatabaseHandle {
  const held = holds.get(client, queryKey);
  if (held) return held;
  const handle = openLocalDatabase();
  holds.set(client, queryKey, handle);
  return handle;
}

/** The hold of a holder that is still there, or null once it was dropped (its writes are dropped too). */
export function heldDatabase(client: QueryClient, queryKey: QueryKey): LocalDatabaseHandle | null {
  return holds.get(client, queryKey) ?? null;
}
