import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { tabBarImageProvider, useTabBarImage } from './tabBarImageProvider';

/**
 * The mock factory below is moved above the imports, so the function it refers to has to be
 * hoisted as well.
 */
const loadAssetImage = vi.hoisted(() => vi.fn<() => Promise<HTMLImageElement>>());
vi.mock('@/core/common/util/imageUtil', () => ({ ImageUtil: { loadAssetImage } }));

/**
 * A fresh client keeps cached pictures from passing between cases, and the reset clears the call
 * count left by the previous one.
 */
function setUp(load: () => Promise<HTMLImageElement> = () => Promise.resolve(new Image())) {
  const client = new QueryClient();
  loadAssetImage.mockReset().mockImplementation(load);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const watch = () => renderHook(() => useTabBarImage(), { wrapper });
  const cached = () => client.getQueryCache().find({ queryKey: tabBarImageProvider.key() });
  return { client, watch, cached };
}

describe('tabBarImageProvider', () => {
  it('two tab bars watching at once share one load', async () => {
    const image = new Image();
    const { watch } = setUp(() => Promise.resolve(image));
    const first = watch();
    const second = watch();
    await waitFor(() => expect(second.result.current.data).toBe(image));
    expect(first.result.current.data).toBe(image);

    // A tab bar that comes later takes the loaded picture too.
    const third = watch();
    // No waiting here: the picture must be there on the first render, straight from the cache.
    expect(third.result.current.data).toBe(image);
    expect(loadAssetImage).toHaveBeenCalledOnce();
  });

  it('is dropped when the last watcher goes and loads again for the next one', async () => {
    const { watch, cached } = setUp();
    const first = watch();
    const second = watch();
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    // A drop that the first unmount scheduled would run with the pending timers.
    vi.useFakeTimers();
    first.unmount();
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    expect(cached()).toBeDefined();
    // The entry has to survive with exactly the second watcher left, showing that the first
    // unmount scheduled no removal.
    expect(cached()?.getObserversCount()).toBe(1);

    second.unmount();
    await waitFor(() => expect(cached()).toBeUndefined());
    const next = watch();
    await waitFor(() => expect(next.result.current.isSuccess).toBe(true));
    expect(loadAssetImage).toHaveBeenCalledTimes(2);
  });

  it('loads again on invalidation while watched', async () => {
    const images = [new Image(), new Image()];
    let call = 0;
    // The first load takes image 0 and the next takes image 1, so the data itself shows which load
    // it came from.
    const { client, watch } = setUp(() => Promise.resolve(images[call++] as HTMLImageElement));
    const { result } = watch();
    await waitFor(() => expect(result.current.data).toBe(images[0]));

    await act(() => tabBarImageProvider.invalidate(client));
    await waitFor(() => expect(result.current.data).toBe(images[1]));
    expect(loadAssetImage).toHaveBeenCalledTimes(2);
  });

  it('a picture that fails to load leaves the holder in its error state, once', async () => {
    const { watch } = setUp(() => Promise.reject(new Error('Could not load asset image')));
    const { result } = watch();
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
    // The client sets no options and TanStack Query would retry three times by default, so a
    // single call shows that the holder turns retries off.
    expect(loadAssetImage).toHaveBeenCalledOnce();
  });
});
