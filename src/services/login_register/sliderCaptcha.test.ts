/*
 * Drives the slider captcha through load, drag, check and reload against mocked HTTP replies, and
 * checks the text helpers that build the check body. Time comes from `now`, a microsecond counter
 * that tests and `drag` move by hand, so recorded times are exact. A test loads a puzzle first,
 * since a release without a puzzle id sends nothing. Handlers added later by `server.use` win over
 * earlier ones, which lets a test swap the next puzzle after the first load.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { api } from '@/mocks/api';
import { PUZZLE_GAP_X, PUZZLE_WIDTH, puzzleBackground, puzzlePiece } from '@/mocks/fixtures/captcha';
import { server } from '@/mocks/node';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply, transportError } from '@/mocks/replies';
import { decodePicture, isoMicros, SliderCaptcha, wholeText } from './sliderCaptcha';
import { spyToasts } from '@/test/loginRegister';

/**
 * Microseconds, like the clock the captcha takes: `Date.UTC` gives milliseconds, hence the factor
 * 1000.
 */
const START = Date.UTC(2024, 4, 1, 8, 30, 15, 123) * 1000;
let now = START;
const clock = () => now;

/** A puzzle reply of the given sizes with the fixture's pictures. */
function puzzle(id: string | null, width: string | null, height = '320', pieceWidth = '110') {
  return http.post(api('/ostrel2/captcha/getSliderCap'), () =>
    apiReply({
      id,
      captcha: {
        backgroundImage: puzzleBackground,
        templateImage: puzzlePiece,
        backgroundImageWidth: width,
        backgroundImageHeight: height,
        templateImageWidth: pieceWidth,
      },
    }),
  );
}

/** Records every check body and answers with `reply`. */
function checks(reply: (body: Record<string, unknown>) => Response | Promise<Response>) {
  // The same array is returned at once and filled as requests arrive, so read it only after the
  // drag has been awaited.
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(api('/ostrel2/captcha/checkSliderCap'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      bodies.push(body);
      return reply(body);
    }),
  );
  return bodies;
}

/**
 * Each move and the release come 16 ms after the previous point. The returned promise settles
 * after the check and, when it fails, after the reload too. Everything before the request runs
 * synchronously, so two calls without an await put two checks in flight.
 */
function drag(captcha: SliderCaptcha, moves: number[], width: number | null = 280) {
  // The origin is not zero, so the expected track proves that points are recorded relative to the
  // touch: y 51 becomes 1 and y 52 becomes 2.
  captcha.dragStart(100, 50);
  let x = 100;
  for (const dx of moves) {
    now += 16_000;
    x += dx;
    captcha.dragUpdate(x, 51, dx);
  }
  now += 16_000;
  return captcha.dragEnd(x, 52, width);
}

let toasts: string[];
beforeEach(() => {
  // `drag` and the tests advance the shared clock, so without this reset the expected times would
  // depend on test order.
  now = START;
  toasts = spyToasts();
});
afterEach(() => vi.restoreAllMocks());

describe('texts of the check', () => {
  // Halves go away from zero, unlike `Math.round`, which turns -2.5 into -2; the sign survives
  // even when the digits round to 0.
  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.4, '-0'],
    [0.4, '0'],
    [159.6, '160'],
  ])('rounds %f to "%s"', (value, text) => {
    expect(wholeText(value)).toBe(text);
  });

  // The rest below a millisecond is padded to three digits: 7 µs after .000 gives .000007. A rest
  // of 0 adds no digits at all.
  it.each([
    [Date.UTC(2024, 4, 1, 8, 30, 15, 123) * 1000 + 456, '2024-05-01T08:30:15.123456Z'],
    [Date.UTC(2024, 4, 1, 8, 30, 15, 123) * 1000, '2024-05-01T08:30:15.123Z'],
    [Date.UTC(2024, 11, 31, 23, 59, 59, 0) * 1000 + 7, '2024-12-31T23:59:59.000007Z'],
  ])('writes %i µs as %s', (micros, text) => {
    expect(isoMicros(micros)).toBe(text);
  });

  it('decodes a picture after its last comma, or whole without one', () => {
    const whole = decodePicture(puzzlePiece.slice(puzzlePiece.indexOf(',') + 1));
    expect(decodePicture(puzzlePiece)).toEqual(whole);
    // Two commas show that the cut is made at the last one, not the first.
    expect(decodePicture(`a,b,${puzzlePiece.split(',')[1] ?? ''}`)).toEqual(whole);
    expect(Array.from(whole?.slice(1, 4) ?? [])).toEqual([80, 78, 71]);
    // Text that is not Base64 makes the decoder throw; the caller gets null instead.
    expect(decodePicture('data:image/png;base64,%%%')).toBeNull();
    expect(decodePicture(null)).toBeNull();
  });
});

describe('SliderCaptcha', () => {
  it('lays the puzzle out at the shown width: scale, sizes, knob at 0', async () => {
    server.use(puzzle('p1', '560'));
    const captcha = new SliderCaptcha(() => {}, clock);
    await captcha.load(280);
    // The scale is 280 / 560 = 0.5, so the height 320 is shown as 160 and the piece width 110 as
    // 55.
    expect(captcha.getSnapshot()).toMatchObject({
      loading: false,
      width: 280,
      scale: 0.5,
      shownHeight: 160,
      pieceWidth: 55,
      offset: 0,
      passed: false,
    });
  });

  it.each([
    ['no width', null],
    ['a width of "0"', '0'],
  ])('keeps loading for a puzzle with %s, dividing by nothing', async (_what, width) => {
    // Both widths are read as 0, and `load` returns before it divides by the width, so the scale
    // keeps its initial 0 rather than becoming Infinity.
    server.use(puzzle('p1', width));
    const captcha = new SliderCaptcha(() => {}, clock);
    await captcha.load(280);
    expect(captcha.getSnapshot().loading).toBe(true);
    expect(Number.isFinite(captcha.getSnapshot().scale)).toBe(true);
  });

  it('keeps loading after a failed puzzle request', async () => {
    const errors = captureErrors();
    server.use(http.post(api('/ostrel2/captcha/getSliderCap'), () => transportError()));
    const captcha = new SliderCaptcha(() => {}, clock);
    // `load` catches the transport error itself, so this await resolves; the failure shows only in
    // the log and in the unchanged loading state.
    await captcha.load(280);
    expect(captcha.getSnapshot().loading).toBe(true);
    expect(errors.lines).toEqual([
      expect.stringMatching(/^puzzle request failed: NetworkError: connection failed: /),
    ]);
  });

  it('records down, the moves and a final down, and sends the shown sizes, the times and the id', async () => {
    server.use(puzzle('p1', '560'));
    const bodies = checks(() => apiReply({ id: 'p1' }));
    const success = vi.fn();
    const captcha = new SliderCaptcha(success, clock);
    await captcha.load(280);
    // The wait comes after the load, which set the start time. The touch is therefore 1500.25 ms
    // later and is recorded as 1500, since both times are floored to milliseconds before
    // subtracting.
    now += 1_500_250;
    await drag(captcha, [10, 20.4, 400]);
    expect(Object.keys(bodies[0] ?? {})).toEqual(['data', 'id']);
    const data = bodies[0]?.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      'bgImageHeight',
      'bgImageWidth',
      'startTime',
      'stopTime',
      'trackList',
    ]);
    // Positions are summed before rounding: 10, 30.4 and 430.4 become 10, 30 and 430. Four steps
    // of 16 ms follow the 1500.25 ms wait, so the stop is 1564.250 ms after the start: 15.123 s
    // becomes 16.687250 s.
    expect(data).toEqual({
      bgImageHeight: '160',
      bgImageWidth: '280',
      startTime: '2024-05-01T08:30:15.123Z',
      stopTime: '2024-05-01T08:30:16.687250Z',
      trackList: [
        { x: '0', y: '0', type: 'down', t: '1500' },
        { x: '10', y: '1', type: 'move', t: '1516' },
        { x: '30', y: '1', type: 'move', t: '1532' },
        { x: '430', y: '1', type: 'move', t: '1548' },
        { x: '430', y: '2', type: 'down', t: '1564' },
      ],
    });
    // `toEqual` ignores key order, so the order of the keys sent is checked apart, here as for the
    // body and its data.
    expect(Object.keys((data.trackList as object[])[0] ?? {})).toEqual(['x', 'y', 'type', 't']);
    expect(bodies[0]?.id).toBe('p1');
    expect(success).toHaveBeenCalledWith('p1');
    expect(captcha.getSnapshot().passed).toBe(true);
  });

  it('keeps the knob within the track while the recorded x follows the finger', async () => {
    server.use(puzzle('p1', '560'));
    const captcha = new SliderCaptcha(() => {}, clock);
    await captcha.load(280);
    captcha.dragStart(0, 0);
    captcha.dragUpdate(500, 0, 500);
    // The knob can travel 280 - 44 = 236. The next move of -800 starts from this clamped 236 and
    // stops at 0, while the track keeps the raw 500 and -300.
    expect(captcha.getSnapshot().offset).toBe(236);
    captcha.dragUpdate(-300, 0, -800);
    expect(captcha.getSnapshot().offset).toBe(0);
    expect(captcha.trackList.map((r) => r.x)).toEqual(['0', '500', '-300']);
  });

  // The first two replies carry the success code, so it is the id comparison alone that fails
  // them; the third has no data.
  it.each([
    ['another id', { id: 'other' }, '200'],
    ['no id', { id: null }, '200'],
    ['a refusal', null, '500'],
  ])('fails a check answered with %s: toast, knob back, a new puzzle', async (_what, data, code) => {
    server.use(puzzle('p1', '560'));
    checks(() => apiReply(data, code, '校验失败'));
    const success = vi.fn();
    const captcha = new SliderCaptcha(success, clock);
    await captcha.load(280);
    // Registered after the first load, so only the reload that follows the failed check receives
    // p2.
    server.use(puzzle('p2', '560'));
    now += 5_000_000;
    await drag(captcha, [50]);
    expect(success).not.toHaveBeenCalled();
    expect(toasts).toEqual(['校验失败']);
    expect(captcha.id).toBe('p2');
    expect(captcha.getSnapshot()).toMatchObject({ offset: 0, loading: false, passed: false });
    // The next drag starts a new track, timed from the new puzzle.
    captcha.dragStart(0, 0);
    // The reload took a new start time from the clock, and the clock has not moved since, hence t
    // is 0 despite the five seconds added before.
    expect(captcha.trackList).toEqual([{ x: '0', y: '0', type: 'down', t: '0' }]);
  });

  it('sends no check for a release without a puzzle id, and puts the knob back', async () => {
    server.use(puzzle('', '560'));
    // The handler would echo the empty id, so comparing ids alone would let this pass; the release
    // must be stopped before the request.
    const bodies = checks(() => apiReply({ id: '' }));
    const captcha = new SliderCaptcha(() => {}, clock);
    await captcha.load(280);
    captcha.dragStart(0, 0);
    captcha.dragUpdate(60, 0, 60);
    await captcha.dragEnd(60, 0, 280);
    expect(bodies).toEqual([]);
    expect(captcha.getSnapshot().offset).toBe(0);
  });

  it('leaves the knob where it was released when the check fails in transport', async () => {
    const errors = captureErrors();
    server.use(puzzle('p1', '560'));
    checks(() => transportError() as unknown as Response);
    const captcha = new SliderCaptcha(() => {}, clock);
    await captcha.load(280);
    await drag(captcha, [70]);
    // A transport failure is no verdict: the puzzle, its id and the offset 0 + 70 stay, so the
    // user can drag again.
    expect(captcha.getSnapshot().offset).toBe(70);
    expect(toasts).toEqual([]);
    expect(captcha.id).toBe('p1');
    expect(errors.lines).toEqual([
      expect.stringMatching(/^captcha check failed: NetworkError: connection failed: /),
    ]);
  });

  it('ignores the reply to a check of a puzzle that is no longer shown', async () => {
    server.use(puzzle('p1', '560'));
    const releases: (() => void)[] = [];
    checks(
      (body) =>
        new Promise<Response>((resolve) =>
          releases.push(() => resolve(apiReply(body.id === 'p1' ? { id: 'x' } : null, '500'))),
        ),
    );
    const captcha = new SliderCaptcha(() => {}, clock);
    await captcha.load(280);
    // Neither drag is awaited, so both checks are sent for p1 and remember the same puzzle serial.
    const first = drag(captcha, [10]);
    const second = drag(captcha, [20]);
    // Both requests must have reached the handler first; otherwise a release would be undefined
    // and its drag would never settle.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    server.use(puzzle('p2', '560'));
    releases[0]?.();
    await first;
    // The first failure dropped p1 and loaded p2, each raising the serial, so the second reply no
    // longer matches the one it remembered.
    expect(captcha.id).toBe('p2');
    // The second check was for p1 too: its refusal is stale now.
    releases[1]?.();
    await second;
    // One toast, from the first check; the stale refusal neither speaks nor loads another puzzle.
    expect(toasts).toEqual(['校验失败']);
    expect(captcha.id).toBe('p2');
  });

  it('stays passed when another check of the solved puzzle is refused afterwards', async () => {
    server.use(puzzle('p1', '560'));
    const releases: (() => void)[] = [];
    checks(
      () =>
        new Promise<Response>((resolve) => {
          // The reply is chosen when the request arrives, not when it is released: the first gets
          // the pass, the second the refusal.
          const reply = releases.length === 0 ? apiReply({ id: 'p1' }) : apiReply(null, '500');
          releases.push(() => resolve(reply));
        }),
    );
    const success = vi.fn();
    const captcha = new SliderCaptcha(success, clock);
    await captcha.load(280);
    const first = drag(captcha, [10]);
    const second = drag(captcha, [20]);
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[0]?.();
    await first;
    // Passing does not change the serial, so this refusal is not stale; it is ignored because the
    // snapshot is already passed.
    releases[1]?.();
    await second;
    expect(success).toHaveBeenCalledExactlyOnceWith('p1');
    expect(captcha.getSnapshot().passed).toBe(true);
    expect(captcha.id).toBe('p1');
    expect(toasts).toEqual([]);
  });

  it('solves the mock platform puzzle at its gap, scaled to the shown width', async () => {
    const captcha = new SliderCaptcha(vi.fn(), clock);
    await captcha.load(300);
    // The gap is given in the puzzle's own pixels, so it is scaled by 300 / PUZZLE_WIDTH to the
    // shown width; the two half moves add up to it.
    const gap = (PUZZLE_GAP_X * 300) / PUZZLE_WIDTH;
    await drag(captcha, [gap / 2, gap / 2]);
    expect(captcha.getSnapshot().passed).toBe(true);
    expect(mockSignIn.passedCaptchas.has(captcha.id ?? '')).toBe(true);
  });
});
