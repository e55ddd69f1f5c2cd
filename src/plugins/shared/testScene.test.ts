/*
 * Checks how a stream address becomes a channel id, and which texts the painted scene carries. The
 * painter is given a recording context in place of a canvas, so the test reads the clock and title
 * without looking at pixels.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clockText, paintTestScene, setStreamTitles, streamChannel } from './testScene';

// The resolver is module state and would carry over into the next test.
afterEach(() => setStreamTitles(() => undefined));

describe('streamChannel', () => {
  it.each([
    ['nr://live.lantong.test:9443/live/21001?token=5f0c', '21001'],
    ['https://live.lantong.test/flv/21002.flv?token=5f0c', '21002'],
    ['quic://vod.lantong.test:9443/record/11?start=1&uuid=u', '11'],
    ['[{"accessWay":2,"duration":60,"start":1766880000000,"idx":0,"media_id":"m-21001-0002"}]', '21001'],
    ['', ''],
  ])('%s plays channel "%s"', (url, channel) => expect(streamChannel(url)).toBe(channel));
});

/** A 2D context that keeps the texts written on it; the shapes go nowhere. */
function textRecorder() {
  const texts: string[] = [];
  const ignore = () => undefined;
  // Members missing from the target read as a function that does nothing, so shape calls and
  // `strokeText` pass silently and each text is kept once, from `fillText`. The `set` trap drops
  // styles but returns true, as a false result throws in strict mode.
  const context = new Proxy(
    {
      texts,
      fillText: (text: string) => void texts.push(text),
      createLinearGradient: () => ({ addColorStop: ignore }),
    },
    { get: (target, key) => (key in target ? target[key as keyof typeof target] : ignore), set: () => true },
  );
  return { texts, context: context as unknown as CanvasRenderingContext2D };
}

describe('the fake players’ picture', () => {
  // Months count from zero, so 11 is December.
  const clock = new Date(2026, 11, 28, 7, 5, 9);
  const url = 'nr://live.lantong.test:9443/live/21001?token=5f0c';

  it.each([
    [
      'the channel’s name the mock platform knows',
      (u: string) => (streamChannel(u) === '21001' ? '客厅摄像机' : undefined),
      '客厅摄像机',
    ],
    ['the channel’s id when no name is known', () => undefined, '21001'],
  ])('writes the clock and %s, and no address or state', (_case, titles, title) => {
    setStreamTitles(titles);
    const { texts, context } = textRecorder();
    paintTestScene(context, 393, 221, { url, clock, moving: true, now: 1_000 });
    // The order matters too: the clock is painted before the title.
    expect(texts).toEqual(['2026-12-28 07:05:09', title]);
  });

  it('writes the clock as cameras do', () =>
    expect(clockText(new Date(2026, 0, 2, 3, 4, 5))).toBe('2026-01-02 03:04:05'));
});
