/*
 * Checks the recording row against a fake audio element, and its two helpers for time text and bar
 * fill with plain tables. The row tests drive the element (metadata, data ready, progress, stall,
 * end) and read back the icon's label and the text. Taps go the other way: they are clicked on the
 * row and observed in the calls and paused state of the element.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AudioPlayer } from '@/core/common/audio/audioPlayer';
import { installFakeAudio } from '@/test/fakeAudio';
import { user } from '@/test/userInfo';
import { BullyRecordingRow } from './BullyRecordingRow';
import { playerTimeText } from './playerTimeText';
import { seekBarValue } from './SeekBarMusic';

describe('the recording times', () => {
  // Parts of a second are cut off, not rounded: 150_999 ms is 150 whole seconds, so "02:30". The
  // hours appear from 3600 s on, unpadded: 3_900_000 ms is 3900 s, so "1:05:00".
  it.each([
    [0, '00:00'],
    [7_400, '00:07'],
    [65_000, '01:05'],
    [150_999, '02:30'],
    [3_599_000, '59:59'],
    [3_900_000, '1:05:00'],
    [5_400_000, '1:30:00'],
    [36_000_000, '10:00:00'],
  ])('writes %s ms as %s', (ms, text) => {
    expect(playerTimeText(ms)).toBe(text);
  });

  // 12_000 of 10_000 would be 1.2 and is capped at 1. A duration of 0 gives 0 without dividing.
  it.each([
    [5_000, 10_000, 0.5],
    [12_000, 10_000, 1],
    [0, 10_000, 0],
    [3_000, 0, 0],
  ])('fills the bar at %s of %s ms to %s', (position, duration, value) => {
    expect(seekBarValue(position, duration)).toBe(value);
  });
});

/**
 * The fake has to be installed before the player is built, because the element is expected in
 * `made` right after the constructor.
 */
function rowOverFake() {
  const made = installFakeAudio();
  const player = new AudioPlayer();
  const element = made[0];
  if (!element) throw new Error('no element');
  render(<BullyRecordingRow player={player} />);
  const row = () => screen.getByTestId('recording-row');
  // Spinner and drawn icons both carry the role "img", so one query reads the label of either.
  const icon = () => row().querySelector('[role="img"]')?.getAttribute('aria-label');
  return { player, element, row, icon };
}

describe('BullyRecordingRow', () => {
  it('follows the player: 00:00/00:00 and play with no reading, a spinner while loading, then the times and bar', async () => {
    const { player, element, row, icon } = rowOverFake();
    expect([icon(), row().textContent]).toEqual(['播放', '00:00/00:00']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Not awaited, so the row can be looked at while the source is still loading.
    act(() => void player.setUrl('a.wav').catch(() => {}));
    expect(icon()).toBe('加载中');
    act(() => element.metadata(150));
    expect([icon(), row().textContent]).toEqual(['播放', '00:00/02:30']);
    // Loading a source must not start it; the tap below does.
    expect(element.calls).not.toContain('play');

    await user().click(row());
    act(() => element.canPlay());
    act(() => element.advance(7));
    expect([icon(), row().textContent]).toEqual(['暂停', '00:07/02:30']);
    // 7 of 150 s is 4.67 percent, announced as 5.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '5');
    act(() => element.stall());
    expect(icon()).toBe('加载中');
    // Ends the stall first: while buffering, the spinner would hide the play icon expected after
    // the pause.
    act(() => element.canPlay());

    await user().click(row());
    expect([icon(), element.paused]).toEqual(['播放', true]);
  });

  it('offers a replay at the end, and a tap starts again from 0', async () => {
    const { player, element, row, icon } = rowOverFake();
    act(() => void player.setUrl('a.wav'));
    act(() => {
      element.metadata(65);
      element.canPlay();
    });
    await user().click(row());
    act(() => element.end());
    expect([icon(), row().textContent]).toEqual(['重新播放', '01:05/01:05']);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    await user().click(row());
    // The order matters: back to the start, then play.
    expect(element.calls.slice(-2)).toEqual(['seek 0', 'play']);
    expect([icon(), row().textContent]).toEqual(['暂停', '00:00/01:05']);
  });
});
