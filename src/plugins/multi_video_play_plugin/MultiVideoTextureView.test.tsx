/*
 * Checks how the view keeps the shared `textureSurfaces` map in step with its canvas on mount, id
 * change and unmount. The map outlives a test, so each one unmounts its views and ends with it
 * empty.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { MultiVideoTextureView } from './MultiVideoTextureView';
import { textureSurfaces } from './textureSurfaces';

describe('MultiVideoTextureView', () => {
  it('offers its canvas under its texture id while shown, and takes no input', () => {
    const view = render(<MultiVideoTextureView textureId={3} />, { wrapper: StrictMode });
    const canvas = view.container.querySelector('canvas')!;
    expect(textureSurfaces.get(3)).toBe(canvas);
    expect(canvas.style.pointerEvents).toBe('none');
    // The effect's cleanup drops 3 before 4 is set; a leftover key would show here.
    view.rerender(<MultiVideoTextureView textureId={4} />);
    expect([...textureSurfaces.keys()]).toEqual([4]);
    view.unmount();
    expect(textureSurfaces.size).toBe(0);
  });

  it('a view leaving does not take away a newer view of the same texture', () => {
    const old = render(<MultiVideoTextureView textureId={5} />);
    const newer = render(<MultiVideoTextureView textureId={5} />);
    // The entry already holds the newer canvas, so the old view's cleanup must leave it.
    old.unmount();
    expect(textureSurfaces.get(5)).toBe(newer.container.querySelector('canvas'));
    newer.unmount();
    expect(textureSurfaces.size).toBe(0);
  });
});
