/*
 * Covers the time before the animated pieces are loaded, which needs a module copy that has not
 * loaded them. Toasts and components are each used once before the code arrives and once after,
 * and a failing load is followed by one that works.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';

// Each case takes a fresh copy of the module, whose pieces have not been loaded yet (the test
// setup loads them for every other test).
const fresh = async () => {
  // Clears the module cache, so the import below starts with its `parts` and `loading` unset.
  vi.resetModules();
  return import('./animatedKit');
};

afterEach(() => {
  vi.doUnmock('./animatedKitParts');
});

describe('the kit’s moving pieces before their code is there', () => {
  it('show a toast once the code has arrived, and at once after that', async () => {
    const kit = await fresh();
    // This import does not fill the kit's own `parts`, so the first toast still takes the deferred
    // path.
    const parts = await import('./animatedKitParts');
    const show = vi.spyOn(parts.Toast, 'show');
    kit.Toast.show({ content: '第一条' });
    expect(show).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith({ content: '第一条' }));
    expect(await screen.findByText('第一条')).toBeInTheDocument();
    kit.Toast.show({ content: '第二条' });
    expect(show).toHaveBeenLastCalledWith({ content: '第二条' });
  });

  it('render a part once its code has arrived, and a new one at once after that', async () => {
    const kit = await fresh();
    const first = render(<kit.SpinLoading color="primary" />);
    expect(first.container.querySelector('.adm-spin-loading')).toBeNull();
    await vi.waitFor(() => expect(first.container.querySelector('.adm-spin-loading')).not.toBeNull());
    // Mounted after the load, this one picks the real component in its initial state, so no wait
    // is needed before the check.
    const second = render(<kit.SpinLoading color="primary" />);
    expect(second.container.querySelector('.adm-spin-loading')).not.toBeNull();
  });

  it('log a toast whose code failed to load, and ask again for the next one', async () => {
    const errors = captureErrors();
    vi.doMock('./animatedKitParts', () => {
      throw new Error('chunk unavailable');
    });
    const kit = await fresh();
    kit.Toast.show({ content: '丢失' });
    await vi.waitFor(() => expect(errors.lines.join('\n')).toContain('a toast could not be shown'));
    // The retry can succeed because the failed load cleared `loading`; a kept rejected promise
    // would fail this toast as well.
    vi.doUnmock('./animatedKitParts');
    kit.Toast.show({ content: '再来' });
    expect(await screen.findByText('再来')).toBeInTheDocument();
    expect(screen.queryByText('丢失')).toBeNull();
    expect(errors.lines).toHaveLength(1);
  });
});
