/*
 * Checks which status-bar and orientation calls the full-screen helpers make, and in what order,
 * with both plugins replaced by mocks that append to one shared list. Native runs are judged by
 * that list, browser runs by systemUiRecord.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enterFullScreenUi, leaveFullScreenUi, systemUiRecord } from './systemUi';

/**
 * Vitest hoists the mocks above the imports; this works because the list is touched only when a
 * mocked function runs.
 */
const calls: string[] = [];
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT' },
  StatusBar: {
    setOverlaysWebView: vi.fn(async () => void calls.push('edge-to-edge')),
    hide: vi.fn(async () => void calls.push('hide bars')),
    show: vi.fn(async () => void calls.push('show bars')),
  },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: vi.fn(async (o: { orientation: string }) => void calls.push(`lock ${o.orientation}`)),
  },
}));

describe('player full screen', () => {
  afterEach(() => {
    calls.length = 0;
    systemUiRecord.reset();
  });

  it('hides the bars in landscape and comes back edge-to-edge in portrait on a phone', () => {
    enterFullScreenUi(true);
    // No await is needed: an async mock runs its push before it returns the promise.
    expect(calls).toEqual(['hide bars', 'lock landscape']);
    leaveFullScreenUi(true);
    expect(calls).toEqual(['hide bars', 'lock landscape', 'show bars', 'edge-to-edge', 'lock portrait']);
    expect(systemUiRecord.history).toEqual(['landscape immersive', 'portrait edge-to-edge']);
  });

  it('asks a browser nothing but records each mode', () => {
    enterFullScreenUi(false);
    expect(systemUiRecord.mode).toBe('landscape immersive');
    leaveFullScreenUi(false);
    expect(systemUiRecord.mode).toBe('portrait edge-to-edge');
    expect(calls).toEqual([]);
  });
});
