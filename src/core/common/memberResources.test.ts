/*
 * Follows string resources through replacement, removal of their query and the ending of a whole
 * client, recording each ended one in order. A second client with the same key shows that clients
 * do not affect each other.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { memberResources } from './memberResources';

describe('memberResources', () => {
  it('ends a resource when it is replaced, when its member is dropped, and all of a client at once', async () => {
    const ended: string[] = [];
    const resources = memberResources<string>((resource) => ended.push(resource));
    const client = new QueryClient();
    const other = new QueryClient();
    // Only a query that is in the cache can report its removal, so one is created for 'a'; the
    // infinite `gcTime` keeps garbage collection from removing it first.
    await client.fetchQuery({ queryKey: ['Card', 'a'], queryFn: () => 1, gcTime: Infinity });
    resources.set(client, ['Card', 'a'], 'a1');
    resources.set(client, ['Card', 'a'], 'a2');
    resources.set(client, ['Card', 'b'], 'b1');
    resources.set(other, ['Card', 'a'], 'other');
    expect(ended).toEqual(['a1']);
    client.removeQueries({ queryKey: ['Card', 'a'] });
    expect(ended).toEqual(['a1', 'a2']);
    expect(resources.get(client, ['Card', 'a'])).toBeUndefined();
    resources.endAll(client);
    expect(ended).toEqual(['a1', 'a2', 'b1']);
    expect(resources.get(other, ['Card', 'a'])).toBe('other');
  });
});
