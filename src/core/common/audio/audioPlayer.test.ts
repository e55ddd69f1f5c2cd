/*
 * Drives `AudioPlayer` and `PositionDataStream` through a scripted audio element, so that media
 * events come exactly when a test raises them. Each test takes a fresh player from
 * `playerWithLog`, raises element events such as metadata, stall or end between calls to the
 * player, and compares the published states, positions and element calls. The element is told
 * seconds, while the player's streams report milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { installFakeAudio } from '@/test/fakeAudio';
import { AudioPlayer, type PlayerState } from './audioPlayer';
import { PositionDataStream } from './positionData';

/** A player over a fake element, with every state it published in order. */
function playerWithLog() {
  // Must come before the player is made, because the constructor's default argument calls `new
  // Audio()`; that call is what fills `made`.
  const made = installFakeAudio();
  const player = new AudioPlayer();
  const [element] = made;
  if (!element || made.length !== 1) throw new Error('the player makes one element');
  const states: string[] = [];
  const text = (s: PlayerState | undefined) =>
    s ? `${s.playing ? 'playing' : 'paused'} ${s.processingState}` : '-';
  // Subscribed after construction, so the initial "paused idle" is not in `states`.
  player.playerState.subscribe(() => states.push(text(player.playerState.getSnapshot())));
  return { element, player, states, state: () => text(player.playerState.getSnapshot()) };
}

describe('AudioPlayer', () => {
  it('loads a source without playing, then plays it to the end and keeps playing there until paused', async () => {
    const { element, player, states, state } = playerWithLog();
    expect(state()).toBe('paused idle');
    const loaded = player.setUrl('https://h/a.wav');
    expect(element.src).toBe('https://h/a.wav');
    // 65 seconds become 65,000 ms; this event both settles the pending load and moves the state
    // from loading to ready.
    element.metadata(65);
    await expect(loaded).resolves.toBe(65_000);
    // The state is ready already, so this publishes nothing and "paused ready" appears once in the
    // log.
    element.canPlay();
    expect(element.calls).not.toContain('play');
    await player.play();
    element.advance(30);
    expect(player.position.getSnapshot()).toBe(30_000);
    element.end();
    expect(player.position.getSnapshot()).toBe(65_000);
    // The element says paused; the player still counts as playing, so a view can offer a replay.
    expect(state()).toBe('playing completed');
    // Seeking leaves "completed" and publishes "playing ready"; the `play` after it changes
    // neither flag nor state, so it adds no entry.
    player.seek(0);
    await player.play();
    expect(state()).toBe('playing ready');
    player.pause();
    expect(states).toEqual([
      'paused loading',
      'paused ready',
      'playing ready',
      'playing completed',
      'playing ready',
      'paused ready',
    ]);
    expect(element.calls).toEqual(['load https://h/a.wav', 'play', 'seek 0', 'play', 'pause']);
  });

  it('buffers when playback runs dry and is ready again once data comes', async () => {
    const { element, player, state } = playerWithLog();
    void player.setUrl('a.wav');
    element.metadata(10);
    element.canPlay();
    await player.play();
    element.stall();
    expect(state()).toBe('playing buffering');
    element.canPlay();
    expect(state()).toBe('playing ready');
    // The end of the last buffered range is reported: 7.5 seconds give 7500.
    element.bufferTo(7.5);
    expect(player.bufferedPosition.getSnapshot()).toBe(7500);
  });

  it('turns playing off again when the element refuses to start, and hands on the refusal', async () => {
    const { element, player, state } = playerWithLog();
    void player.setUrl('a.wav');
    element.playAnswer = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
    await expect(player.play()).rejects.toThrow('no');
    // `play` set the flag before asking the element and took it back on refusal; the processing
    // state stays at loading because no metadata came.
    expect(state()).toBe('paused loading');
  });

  it('rejects the load of a source that cannot be played and goes idle', async () => {
    const { element, player, state } = playerWithLog();
    const loaded = player.setUrl('broken.wav');
    // The error event rejects the pending load; the handler is attached in the same turn, so the
    // rejection does not count as unhandled.
    element.fail();
    await expect(loaded).rejects.toThrow();
    expect(state()).toBe('paused idle');
  });

  it('stops at the start, plays again from there, and does nothing once released', async () => {
    const { element, player, states, state } = playerWithLog();
    void player.setUrl('a.wav');
    element.metadata(10);
    element.canPlay();
    await player.play();
    element.advance(4);
    player.stop();
    expect([state(), player.position.getSnapshot(), element.currentTime]).toEqual(['paused idle', 0, 0]);
    // `stop` kept the source but went idle; the element's report that it can play or is playing
    // turns idle into ready, because playback was asked for.
    await player.play();
    expect(state()).toBe('playing ready');
    player.release();
    expect(element.src).toBe('');
    // Counted after `release`, which publishes its own "paused idle" before it shuts the player
    // down.
    const published = states.length;
    element.advance(3);
    element.end();
    await player.play();
    player.seek(1000);
    expect(states).toHaveLength(published);
    expect(state()).toBe('paused idle');
    // Unlike `play` and `seek`, which return silently after release, `setUrl` rejects, as its
    // caller waits for a duration.
    await expect(player.setUrl('b.wav')).rejects.toThrow();
  });
});

describe('PositionDataStream', () => {
  it('reads nothing until the player has reported all three, then every change, an unknown length as 0', () => {
    const { element, player } = playerWithLog();
    const readings = new PositionDataStream(player);
    const seen: unknown[] = [];
    // Subscribing is what makes the stream listen to the player; before that it would miss every
    // report.
    readings.subscribe(() => seen.push(readings.getSnapshot()));
    expect(readings.getSnapshot()).toBeNull();
    void player.setUrl('a.wav');
    element.metadata(150);
    element.advance(7);
    element.bufferTo(20);
    // `setUrl` reports position, buffered position and then a null duration, so the first reading
    // appears at the third report, with null turned into 0. Metadata of 150 seconds then gives
    // 150,000, and a repeated equal reading is dropped.
    expect(seen).toEqual([
      { position: 0, bufferedPosition: 0, duration: 0 },
      { position: 0, bufferedPosition: 0, duration: 150_000 },
      { position: 7000, bufferedPosition: 0, duration: 150_000 },
      { position: 7000, bufferedPosition: 20_000, duration: 150_000 },
    ]);
  });
});
