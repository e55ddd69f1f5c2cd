/*
 * Renders a share tab selected and unselected, and checks its pill's computed colours and fixed
 * size.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShareTab } from './ShareTab';

describe('ShareTab', () => {
  it.each([
    [true, 'rgb(64, 128, 255)', 'rgb(255, 255, 255)'],
    [false, 'rgb(245, 246, 248)', 'rgb(43, 49, 51)'],
  ])('selected %s: its pill colours, and the count badge never shows', (selected, fill, ink) => {
    render(<ShareTab title="广播" count={3} selected={selected} />);
    const pill = screen.getByText('广播');
    expect(getComputedStyle(pill)).toMatchObject({
      backgroundColor: fill,
      color: ink,
      width: '84px',
      height: '30px',
    });
    // The matcher needs an element, so the badge must be in the document yet hidden; leaving it
    // out would fail.
    expect(screen.queryByText('3')).not.toBeVisible();
  });
});
