/*
 * Drives the overlay through insertPermissionOverlay, without render from the testing library, and
 * checks its layout and its removal.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { insertPermissionOverlay } from './PermissionOverlay';

afterEach(() => {
  // The layer's host is appended straight to the body, so the first test's layer would otherwise
  // still be found by the next query.
  document.body.innerHTML = '';
});

describe('permission layer', () => {
  it('covers the screen with the title over the text', () => {
    const entry = insertPermissionOverlay('申请获取相机权限', '拍照 。');
    const layer = screen.getByTestId('permission-overlay');
    expect(layer).toHaveStyle({ position: 'fixed', inset: '0' });
    // The skipped middle child is the spacer between title and text.
    const [title, , desc] = [...layer.children] as HTMLElement[];
    expect(title).toHaveTextContent('申请获取相机权限');
    expect(desc).toHaveTextContent('拍照 。');
    expect(entry.mounted).toBe(true);
  });

  it('a tap removes it, and removing it again does nothing', () => {
    const entry = insertPermissionOverlay('权限申请', '');
    fireEvent.click(screen.getByTestId('permission-overlay'));
    expect(screen.queryByTestId('permission-overlay')).toBeNull();
    expect(entry.mounted).toBe(false);
    expect(() => entry.remove()).not.toThrow();
  });
});
