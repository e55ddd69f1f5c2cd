/*
 * Checks that the loading overlay stays up exactly as long as some caller holds it, through failed
 * work, a toast shown meanwhile and overlapping callers. The claims live in module state that all
 * these tests share, so a clean-up after each one empties whatever is left.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it } from 'vitest';
import { type LoadingHandle, LoadingOverlay } from './loadingOverlay';

/** Shows under act, keeping the handle. */
function shown(show: () => LoadingHandle): LoadingHandle {
  let handle: LoadingHandle | undefined;
  // The callback runs synchronously inside act, so the handle is set before the cast below; void
  // keeps act from receiving a return value.
  act(() => void (handle = show()));
  return handle as LoadingHandle;
}

const overlay = () => screen.queryByTestId('loading-overlay');

afterEach(() => {
  Toast.clear();
  // A test that fails before closing its handle would otherwise leave its claim in the module's
  // list, and the next test would start under an overlay.
  LoadingOverlay.resetForTests();
});

describe('LoadingOverlay', () => {
  it('shows the caller text over the page and goes with its handle', async () => {
    const handle = shown(() => LoadingOverlay.show('加载中...'));
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    act(() => handle.close());
    expect(LoadingOverlay.shown).toBe(false);
    // No wait is needed: the last close removes the host node at once and leaves only the root's
    // unmounting to a microtask.
    expect(overlay()).toBeNull();
  });

  it('goes after a failure of the work it covers', async () => {
    await act(() =>
      expect(LoadingOverlay.during(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost'),
    );
    expect(LoadingOverlay.shown).toBe(false);
    expect(overlay()).toBeNull();
  });

  it('a toast shown meanwhile neither removes it nor is removed by its closing', async () => {
    const handle = shown(() => LoadingOverlay.show());
    await waitFor(() => expect(overlay()).not.toBeNull());
    act(() => void Toast.show({ content: '服务器维护中' }));
    expect(await screen.findByText('服务器维护中')).toBeInTheDocument();
    expect(overlay()).not.toBeNull();
    act(() => handle.close());
    expect(overlay()).toBeNull();
    expect(screen.getByText('服务器维护中')).toBeInTheDocument();
  });

  it('each caller removes only its own claim', async () => {
    const outer = shown(() => LoadingOverlay.show('外'));
    const inner = shown(() => LoadingOverlay.show('内'));
    expect(await screen.findByText('内')).toBeInTheDocument();
    // The claims are 外 then 内, so taking out the older one leaves 内 on top. The second close
    // returns early and cannot touch the other claim.
    act(() => outer.close());
    act(() => outer.close());
    expect(LoadingOverlay.shown).toBe(true);
    expect(await screen.findByText('内')).toBeInTheDocument();
    act(() => inner.close());
    expect(LoadingOverlay.shown).toBe(false);
    expect(overlay()).toBeNull();
  });

  it.each([
    ['progress', 'rgba(0, 0, 0, 0.7)', '8px'],
    ['playback', 'rgba(0, 0, 0, 0.87)', '10px'],
  ] as const)(
    'draws the bare %s ring, without text, and blocks the same way',
    async (look, background, radius) => {
      const handle = shown(() => LoadingOverlay.show('不显示', look));
      // Only the two ring looks carry this role, so finding it also proves the toast layout was
      // not drawn.
      await waitFor(() => expect(overlay()?.querySelector('[role="progressbar"]')).not.toBeNull());
      expect(overlay()?.querySelector('[role="progressbar"]')).toHaveStyle({
        width: '80px',
        height: '70px',
        background,
        borderRadius: radius,
      });
      expect(screen.queryByText('不显示')).toBeNull();
      expect(overlay()).toHaveStyle({ pointerEvents: 'auto' });
      act(() => handle.close());
      expect(overlay()).toBeNull();
    },
  );
});
