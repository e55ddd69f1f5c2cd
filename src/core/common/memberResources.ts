import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

/**
 * What a query holder's members own beyond their value (a database hold, a running load), per
 * query client and member: ended when the member is dropped from its client, or replaced.
 */
export function memberResources<R>(end: (resource: R) => void) {
  const byClient = new WeakMap<QueryClient, Map<string, R>>();

  function of(client: QueryClient): Map<string, R> {
    const known = byClient.get(client);
    if (known) return known;
    const resources = new Map<string, R>();
    client.getQueryCache().subscribe((event) => {
      if (event.type !== 'removed') return;
      const resource = resources.get(event.query.queryHash);
      if (resource === undefined) return;
      resources.delete(event.query.queryHash);
      end(resource);
    });
    byClient.set(client, resources);
    return resources;
  }

  return {
    /** The member's resource, if it has one. */
    get: (client: QueryClient, queryKey: QueryKey): R | undefined =>
      byClient.get(client)?.get(hashKey(queryKey)),
    /** Gives the member this resource, ending the one it had. */
    set(client: QueryClient, queryKey: QueryKey, resource: R): void {
      const resources = of(client);
      const hash = hashKey(queryKey);
      const before = resources.get(hash);
      resources.set(hash, resource);
      if (before !== undefined) end(before);
    },
    /** Ends the resources of every member of the client. */
    endAll(client: QueryClient): void {
      const resources = byClient.get(client);
      if (!resources) return;
      const all = [...resources.values()];
      resources.clear();
      all.forEach(end);
    },
  };
}
