import { describe, expect, it } from 'vitest';
import { ringGeometry } from './CircularProgressPainter';

describe('the progress ring', () => {
  it('sits inside the square with room for its stroke', () => {
    expect(ringGeometry(120, 0)).toEqual({ center: 60, radius: 56, sweep: 0, arc: '' });
  });

  it.each([
    // From the top clockwise: a quarter ends at the right, a half at the bottom.
    [25, 90, 'M60 4A56 56 0 0 1 116 60'],
    [50, 180, 'M60 4A56 56 0 0 1 60 116'],
    [75, 270, 'M60 4A56 56 0 1 1 4 60'],
    [100, 360, 'M60 4A56 56 0 0 1 60 116A56 56 0 0 1 60 4'],
    [140, 360, 'M60 4A56 56 0 0 1 60 116A56 56 0 0 1 60 4'],
  ])('%i %% sweeps %i° along %s', (percentage, sweep, arc) => {
    expect(ringGeometry(120, percentage)).toMatchObject({ sweep, arc });
  });
});
