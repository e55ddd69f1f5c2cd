/*
 * Runs `defineQueryHolder` against real query clients, through observers, the hook and direct
 * calls. `family()` supplies a holder whose values carry a running load number, so `a#3` says both
 * which member was built and that it was the third build of the family. Each test that needs a
 * client makes its own, so no cached value passes from one test to the next. Watchers matter
 * throughout: with the default gc time of 0 a member without one is dropped, and plain
 * invalidation reloads only watched members.
 */
import { QueryClient, QueryClientProvider, QueryObserver } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { defineQueryHolder } from './queryHolder';

function family() {
  const loads: string[] = [];
  const holder = defineQueryHolder({
    name: 'ShelfModel',
    keyOf: (shelf: { id: string }) => [shelf.id],
    build: vi.fn(async (shelf: { id: string }) => {
      // The push and the text below run without an await between them, so each value carries the
      // number of its own build even when two loads start together. Builds of a, b and a give
      // `a#1`, `b#2` and `a#3`.
      loads.push(shelf.id);
      return `${shelf.id}#${loads.length}`;
    }),
  });
  return { holder, loads };
}

describe('defineQueryHolder', () => {
  it('keys by name and arguments, by default the arguments themselves', () => {
    const { holder } = family();
    expect(holder.key({ id: 'a' })).toEqual(['ShelfModel', 'a']);
    // Without `build` there is nothing to infer the types from, so the arguments are spelled out.
    // With no `keyOf` they follow the name in the key as they are.
    const plain = defineQueryHolder<unknown, [groupId: string]>({ name: 'GroupModel' });
    expect(plain.key('G7')).toEqual(['GroupModel', 'G7']);
  });

  it('holds nothing before the first load, then the value; invalidation reloads one member', async () => {
    const { holder, loads } = family();
    const client = new QueryClient();
    expect(holder.current(client, { id: 'a' })).toBeNull();
    // Subscribing starts the loads in array order, which fixes the numbers: a gets 1 and b gets 2.
    const watchers = [{ id: 'a' }, { id: 'b' }].map((shelf) =>
      new QueryObserver(client, holder.options(shelf)).subscribe(() => {}),
    );
    await waitFor(() => expect(holder.current(client, { id: 'b' })).not.toBeNull());
    expect(holder.current(client, { id: 'a' })).toBe('a#1');
    // The promise settles after the watched member has reloaded, so the checks below need no
    // polling. Only a is loaded again, as the third build.
    await holder.invalidate(client, { id: 'a' });
    expect(loads).toEqual(['a', 'b', 'a']);
    expect(holder.current(client, { id: 'a' })).toBe('a#3');
    watchers.forEach((stop) => stop());
  });

  it('the hook shares one load between watchers, drops it with the last one and reloads the family', async () => {
    const { holder, loads } = family();
    const client = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const first = renderHook(() => holder.use({ id: 'a' }), { wrapper });
    const second = renderHook(() => holder.use({ id: 'b' }), { wrapper });
    // The three hooks mount without an await between them, so this one joins the load of a still
    // in flight. With a stale time of 0, a mount after that load would start another.
    const again = renderHook(() => holder.use({ id: 'a' }), { wrapper });
    await waitFor(() => expect(second.result.current.data).toBe('b#2'));
    expect(first.result.current.data).toBe('a#1');
    expect(again.result.current.data).toBe('a#1');
    await act(() => holder.invalidateAll(client));
    await waitFor(() => expect(loads).toHaveLength(4));
    // Skips the two first loads; sorting leaves the order of the two reloads open.
    expect(loads.slice(2).sort()).toEqual(['a', 'b']);
    first.unmount();
    again.unmount();
    second.unmount();
    // Removal runs on a timer after the last watcher leaves, hence the polling. Member a goes only
    // once both of its hooks are unmounted.
    await waitFor(() => expect(client.getQueryCache().getAll()).toHaveLength(0));
  });

  it('a reload builds the member at once, watched or not, and drops an unwatched one after', async () => {
    const { holder, loads } = family();
    const client = new QueryClient();
    const stop = new QueryObserver(client, holder.options({ id: 'a' })).subscribe(() => {});
    await waitFor(() => expect(holder.current(client, { id: 'a' })).toBe('a#1'));
    await holder.reload(client, { id: 'a' });
    // Nothing has loaded b before; the reload can still build it because the holder passes its own
    // `build` to the fetch.
    await holder.reload(client, { id: 'b' });
    expect(loads).toEqual(['a', 'a', 'b']);
    expect(holder.current(client, { id: 'a' })).toBe('a#2');
    await waitFor(() => expect(holder.current(client, { id: 'b' })).toBeNull());
    stop();
  });

  it('a key-only holder reloads the member it holds, watched or not, and rejects nothing', async () => {
    const plain = defineQueryHolder<string, [groupId: string]>({ name: 'GroupModel' });
    const client = new QueryClient();
    const build = vi.fn().mockResolvedValueOnce('first').mockResolvedValueOnce('second');
    // The query remembers this function, and that is what the reload calls, since the holder has
    // no build of its own. The gc time keeps the unwatched member in the cache until then.
    await client.fetchQuery({ queryKey: plain.key('G7'), queryFn: build, gcTime: 60_000 });
    await plain.reload(client, 'G7');
    expect(plain.current(client, 'G7')).toBe('second');
    // No cached query matches this key, so the invalidation has nothing to load and resolves.
    await expect(plain.reload(client, 'never loaded')).resolves.toBeUndefined();
  });

  it('a failed load is not tried again unless asked, and a failed reload rejects', async () => {
    const build = vi.fn(() => Promise.reject(new Error('lost')));
    const holder = defineQueryHolder({ name: 'Lost', build });
    const client = new QueryClient();
    await expect(client.fetchQuery(holder.options())).rejects.toThrow('lost');
    expect(build).toHaveBeenCalledOnce();
    // The rejection comes from the `fetchQuery` inside `reload`; invalidation alone would swallow
    // it. Two calls for two requests show that neither was retried.
    await expect(holder.reload(client)).rejects.toThrow('lost');
    expect(build).toHaveBeenCalledTimes(2);
  });

  it("publishes an operation's loading, value and error to the watchers, the value kept through both", async () => {
    const { holder } = family();
    const client = new QueryClient();
    const seen: string[] = [];
    const stop = new QueryObserver(client, holder.options({ id: 'a' })).subscribe((r) =>
      seen.push(`${r.status}/${r.fetchStatus}/${String(r.data)}`),
    );
    await waitFor(() => expect(holder.current(client, { id: 'a' })).toBe('a#1'));
    // Forgets the states of the first load, so that only the four publishing calls below are
    // compared.
    seen.length = 0;
    holder.publishLoading(client, { id: 'a' });
    holder.publish(client, 'a#edited', { id: 'a' });
    holder.publishLoading(client, { id: 'a' });
    holder.publishError(client, new Error('refused'), { id: 'a' });
    // One entry per call: `publish` finds the loading mark and sets value and idle state in a
    // single change. The second `publishLoading` sets the mark anew, so `publishError` also ends
    // in idle, and it leaves `a#edited` in place.
    expect(seen).toEqual([
      'success/fetching/a#1',
      'success/idle/a#edited',
      'success/fetching/a#edited',
      'error/idle/a#edited',
    ]);
    stop();
  });
});
