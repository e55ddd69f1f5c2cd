/*
 * Checks how a day's recordings are loaded hour by hour into the ruler and how playback starts
 * from them, with mock handlers answering the timeline requests. The step that would start the
 * player, `checkConnectivity`, is replaced by a spy, so its calls show which span would be played
 * and when. `getVideoDaily` returns while hours are still queued; tests therefore count requests
 * as they are sent and wait for the queue to drain. Failures are read from the separate playback
 * controller's model, because that is where the picture's message is shown.
 */
import { HttpResponse, delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { parseYmdHms, ymdHmsStr } from '@/core/common/util/timeUtil';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { mockDevices } from '@/mocks/handlers/devices';
import { server } from '@/mocks/node';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';
import { __fake as player } from '@/plugins/video_play_plugin/web';
import { deferred, newClient, signInCameras } from '@/test/device';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { onPost } from '@/test/network';
import { devicePlayBackControllerNotifierProvider } from './devicePlayBackControllerNotifier';
import { playbackOverlay } from './playbackOverlay';
import { devicePlayBackConnectivityNetworkNotifierProvider } from './devicePlayBackConnectivityNetworkNotifier';
import {
  type DevicePlayBackVideoDailyNotifier,
  devicePlayBackVideoDailyNotifierProvider,
  RECORD_TIME_LINE_PATH,
} from './devicePlayBackVideoDailyNotifier';
import { DevicePlayType } from './devicePlayControllerNotifier';
import { generateQueryOrder } from './timeSegments';

/** Waits for the condition; the bound only ends a wait that would never succeed on a busy machine. */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 20_000, interval: 10 });

/**
 * 10:30 makes 10 the hour that is asked first, and a successful answer for that hour starts
 * playback.
 */
const MOMENT = new Date(2026, 2, 2, 10, 30);
const NEXT_DAY = new Date(2026, 2, 3, 10, 30);
const MINUTE = 60_000;

let holder: DevicePlayBackVideoDailyNotifier;
let check: ReturnType<typeof vi.fn>;
let unwatch: () => void;
/**
 * Looked up at each use and possibly undefined, as the playback controller is a holder of its own
 * that the test does not create directly.
 */
const controller = () => devicePlayBackControllerNotifierProvider.current();

/** Every timeline request sent, whichever handler answered it. */
let timelineSent = 0;
const countTimeline = ({ request }: { request: Request }) => {
  if (new URL(request.url).pathname.endsWith('/getRecordTimeLine')) timelineSent += 1;
};

const timelineBodies = () =>
  mockDevices.received.filter((r) => r.name === 'getRecordTimeLine').map((r) => r.body);
/**
 * Turns each request's start into its local hour, which identifies the hour of the day that was
 * asked.
 */
const hoursAsked = () => timelineBodies().map((b) => new Date(Number(b.start)).getHours());

beforeEach(async () => {
  timelineSent = 0;
  // Counted on the server's event and not inside a handler, so requests answered by a test's own
  // `onPost` are included.
  server.events.on('request:start', countTimeline);
  await signInCameras('B');
  player.reset();
  player.startOutcome = 'none';
  const client = newClient();
  holder = devicePlayBackVideoDailyNotifierProvider.read(client);
  unwatch = holder.subscribe(() => {});
  // Read from the same client as the day holder, and spied on before any load, so that the load
  // meets the replaced method.
  const guard = devicePlayBackConnectivityNetworkNotifierProvider.read(client);
  check = vi.spyOn(guard, 'checkConnectivity').mockResolvedValue() as unknown as ReturnType<typeof vi.fn>;
});
afterEach(() => {
  // The server outlives a single test; a listener left behind would count later requests twice.
  server.events.removeListener('request:start', countTimeline);
  unwatch();
  holder.disposeHolder();
  devicePlayBackConnectivityNetworkNotifierProvider.current()?.disposeHolder();
  controller()?.disposeHolder();
});

/** Loads the day and waits until its last hour has answered. */
async function loaded(moment = MOMENT, source = 'DEVICE') {
  // Counts from here, so one test can load several days in a row.
  const before = timelineSent;
  await holder.getVideoDaily('11', source, moment);
  // At least 24 and not exactly 24, because an hour repeated after a token refresh sends an extra
  // request.
  await until(() => expect(timelineSent - before).toBeGreaterThanOrEqual(24));
  // The count above rises when a request is sent, so the last hour may still be unanswered; the
  // idle check waits for its reply to be handled.
  await until(() => expect(idle()).toBe(true));
}

/**
 * Reaches the holder's private fields, since the published model does not tell when the queue has
 * drained.
 */
const internals = () =>
  holder as unknown as { requestQueue: unknown[]; isProcessing: boolean; timelineClient: unknown };
// The drain loop is done once the queue has nothing left and the last task has ended.
const idle = (): boolean => internals().requestQueue.length === 0 && !internals().isProcessing;

/** The minutes of the day covered by spans, as a set of minute indexes. */
function coveredMinutes(spans: readonly { startTime: string; endTime: string }[], day: Date): Set<number> {
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const minutes = new Set<number>();
  for (const span of spans) {
    const from = parseYmdHms(span.startTime)?.getTime() ?? 0;
    const to = parseYmdHms(span.endTime)?.getTime() ?? 0;
    // The extra second lets a span ending at 23:59:59 count its last minute: from 23:59:00, one
    // minute on is 24:00:00, which equals the end plus 1 s. A span from 00:00:00 to 00:30:00 still
    // gives minutes 0 to 29.
    for (let t = from; t + MINUTE <= to + 1000; t += MINUTE) minutes.add(Math.floor((t - midnight) / MINUTE));
  }
  return minutes;
}

describe('the holder when built', () => {
  it('starts a minute before now, closed, without spans and with no load set up', () => {
    const state = holder.model!;
    expect(Math.abs(Date.now() - 60_000 - state.progress.getTime())).toBeLessThan(5_000);
    expect(state).toMatchObject({
      focusedDay: state.progress,
      isShowCalendar: false,
      rulerTimer: [],
      highlightTimer: [],
      generateQueryList: [-1],
    });
  });

  it('moves the calendar', () => {
    holder.focusedDay(NEXT_DAY);
    holder.showCalendar();
    expect(holder.model).toMatchObject({ focusedDay: NEXT_DAY, isShowCalendar: true });
    holder.showCalendar();
    expect(holder.model?.isShowCalendar).toBe(false);
  });
});

describe('a day load', () => {
  it('asks the 24 hours one at a time, the moment’s hour first, and plays once that hour answered', async () => {
    // The handler raises this on entry and lowers it before replying; `most` keeps the peak, which
    // must stay 1 if the hours go out one at a time.
    let inFlight = 0;
    let most = 0;
    const firstPlayed = deferred();
    check.mockImplementation(async () => firstPlayed.resolve());
    const requests = onPost(RECORD_TIME_LINE_PATH, async ({ request }) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      const body = (await request.clone().json()) as { start: number };
      // The second hour waits until playback has started: it comes from the first hour alone.
      if (new Date(body.start).getHours() === 11) await firstPlayed.promise;
      // Keeps each request open briefly, so that a second one sent in parallel would overlap and
      // be counted.
      await delay(1);
      inFlight -= 1;
      // Each hour gets one span from ten past to half past. The gaps between them keep neighbours
      // from joining, so 24 answers make 24 ruler spans.
      return apiReply([
        { id: `h${new Date(body.start).getHours()}`, start: body.start + 10 * MINUTE, duration: 20 * MINUTE },
      ]);
    });
    await holder.getVideoDaily('11', 'DEVICE', MOMENT);
    expect(holder.model?.generateQueryList).toEqual(generateQueryOrder(10));
    await until(() => expect(requests).toHaveLength(24));
    await until(() => expect(holder.model?.rulerTimer).toHaveLength(24));
    expect(most).toBe(1);
    // A request body can be read once. The handler read a clone, which leaves the originals
    // readable here.
    const bodies = await Promise.all(requests.map((r) => r.json() as Promise<Record<string, unknown>>));
    expect(bodies.map((b) => new Date(Number(b.start)).getHours())).toEqual(generateQueryOrder(10));
    expect(bodies[0]).toEqual({
      channelId: '11',
      source: '2',
      start: new Date(2026, 2, 2, 10).getTime(),
      end: new Date(2026, 2, 2, 11).getTime(),
    });
    // The day's last hour ends at the next midnight, so the request covers its final second too.
    expect(bodies.find((b) => b.start === new Date(2026, 2, 2, 23).getTime())?.end).toBe(
      new Date(2026, 2, 3).getTime(),
    );
    expect(requests.every((r) => r.headers.get('Content-Type') === 'application/json')).toBe(true);
    // The first hour's span runs from 10:10 to 10:30, so the chosen moment is exactly its end. The
    // end counts as inside the span, which is why both texts are equal, and the spy is called once
    // for the whole load.
    expect(check.mock.calls).toEqual([
      ['11', '2026-03-02 10:30:00', '2026-03-02 10:30:00', DevicePlayType.local],
    ]);
  });

  it('fills the ruler with exactly the recorded minutes of the day, in new spans at every hour', async () => {
    // Holds each published list together with its end times as they were at that moment, so a
    // later change to a published span can be detected.
    const published: { list: readonly { endTime: string }[]; ends: string[] }[] = [];
    holder.subscribe(() => {
      const list = holder.model?.rulerTimer ?? [];
      // Other state changes also notify, so an entry is added only when the list itself is a
      // different object.
      if (published.at(-1)?.list !== list) published.push({ list, ends: list.map((span) => span.endTime) });
    });
    await loaded();
    const ruler = holder.model!.rulerTimer;
    const expected = new Set<number>();
    for (const span of mockDevices.recordDays.get('11:2') ?? []) {
      // A recording may begin before midnight or run past the day's end; minutes outside 0 to 1439
      // are left out, just as the ruler cuts them.
      for (let m = span.fromMinute; m < span.fromMinute + span.minutes; m++)
        if (m >= 0 && m < 1440) expected.add(m);
    }
    // The last minute ends at 23:59:59: the ruler's day has no 24:00.
    expected.delete(1439);
    const covered = coveredMinutes(ruler, MOMENT);
    // Minute 1439 ends at 23:59:59 and not on a full minute, so it is dropped from both sets; the
    // day's end is checked separately below.
    covered.delete(1439);
    expect([...covered].sort((a, b) => a - b)).toEqual([...expected].sort((a, b) => a - b));
    expect(
      ruler.every((s) => s.startTime.startsWith('2026-03-02') && s.endTime.startsWith('2026-03-02')),
    ).toBe(true);
    expect(ruler.find((s) => s.id.startsWith('c11-0001'))?.startTime).toBe('2026-03-02 00:00:00');
    expect(ruler.some((s) => s.endTime === '2026-03-02 23:59:59')).toBe(true);
    expect(ruler.some((s) => /_part\d+_part\d+$/.test(s.id))).toBe(true);
    // Each hour published a new list of new spans; joining later never changed a published one.
    expect(new Set(published.map((p) => p.list)).size).toBe(published.length);
    // Joining neighbouring spans must build new objects. If it extended a span in place, the end
    // times saved earlier would no longer match.
    for (const { list, ends } of published) expect(list.map((span) => span.endTime)).toEqual(ends);
  });

  it('asks for the algorithm list again at every load', async () => {
    await loaded();
    await loaded(NEXT_DAY);
    expect(mockDevices.asked.filter((n) => n === 'getCustomerAlgorithmList')).toHaveLength(2);
  });

  // The two rows catch the old load at different points. After 3 requests there are hours left to
  // discard; at 24 the queue is empty and just the running request shows that the old load is
  // still active.
  it.each([
    ['while hours are queued', 3],
    ['while its last hour is in flight', 24],
  ])(
    'a new load %s ends the old one: one request at a time, none of its spans appear',
    async (_, oldSent) => {
      // Requests starting at or after this midnight belong to the new day, which lets one handler
      // tell the two loads apart.
      const nextMidnight = new Date(2026, 2, 3).getTime();
      let newInFlight = 0;
      let mostNew = 0;
      const released = deferred();
      const requests = onPost(RECORD_TIME_LINE_PATH, async ({ request }) => {
        const body = (await request.clone().json()) as { start: number };
        const isNew = body.start >= nextMidnight;
        if (isNew) mostNew = Math.max(mostNew, ++newInFlight);
        // The old day's request holds until the new load has begun.
        if (!isNew && requests.length === oldSent) await released.promise;
        await delay(1);
        if (isNew) newInFlight -= 1;
        return apiReply([
          { id: `h${new Date(body.start).getHours()}`, start: body.start, duration: 20 * MINUTE },
        ]);
      });
      // `loaded` would wait for the day to finish, so the load is started directly and caught
      // halfway.
      await holder.getVideoDaily('11', 'DEVICE', MOMENT);
      await until(() => expect(requests).toHaveLength(oldSent));
      // Not awaited until the old request has been released, so the new load begins while that
      // request is still open.
      const newLoad = holder.getVideoDaily('11', 'DEVICE', NEXT_DAY);
      released.resolve();
      await newLoad;
      // The total leaves no room for further requests from the old day: those already sent, plus
      // the 24 of the new one.
      await until(() => expect(requests).toHaveLength(oldSent + 24));
      await until(() => expect(idle()).toBe(true));
      await until(() => expect(holder.model?.rulerTimer).toHaveLength(24));
      expect(mostNew).toBe(1);
      const ruler = holder.model!.rulerTimer;
      // The handler answers both days alike, so a late reply of the old load would show up as a
      // span dated 2026-03-02.
      expect(ruler.every((s) => s.startTime.startsWith('2026-03-03'))).toBe(true);
      expect(holder.model?.progress).toEqual(NEXT_DAY);
    },
  );

  it('a "1402" on the own client refreshes the token and repeats the hour', async () => {
    await StorageData.setRefreshToken(mockSignIn.refreshToken);
    // Expired after sign-in and with a refresh token stored, so the first timeline request meets
    // the expired token and the refresh can succeed.
    mockSignIn.expire();
    await loaded();
    expect(mockSignIn.refreshCalls).toBeGreaterThan(0);
    expect(holder.model!.rulerTimer.length).toBeGreaterThan(0);
    // Repeating the hour must not start playback a second time.
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('a failed hour', () => {
  // Each row makes hour 10, the one that starts playback, fail in a different way, and lists the
  // text for the picture and the toasts expected.
  it.each([
    ['a refusal', () => mockDevices.timeline.refused.add(10), '录像查询失败', ['录像查询失败']],
    ['a transport failure', () => mockDevices.timeline.failing.add(10), '网络连接失败', ['网络连接失败']],
    [
      'an HTTP error status, toasted by the network layer',
      () =>
        onPost(RECORD_TIME_LINE_PATH, async ({ request }) => {
          const body = (await request.clone().json()) as { start: number };
          if (new Date(body.start).getHours() === 10) {
            return HttpResponse.json({ code: '500', msg: '服务器内部错误' }, { status: 500 });
          }
          return apiReply([{ id: 'x', start: body.start, duration: 10 * MINUTE }]);
        }),
      '服务器内部错误',
      ['服务器内部错误'],
    ],
  ])(
    '%s of the first hour ends the load, says why on the picture and offers the day again',
    async (_, script, text, toasts) => {
      const shown = spyToasts();
      captureErrors();
      script();
      // `loaded` cannot be used here: it waits for 24 requests, and this load ends after one.
      await holder.getVideoDaily('11', 'DEVICE', MOMENT);
      await until(() => expect(controller()?.model?.errorMessage).toBe(text));
      // Only the hour that starts playback was asked: one toast, not one per hour.
      expect(timelineSent).toBe(1);
      expect(shown).toEqual(toasts);
      expect(controller()?.model).toMatchObject({ isError: true, isLoading: false });
      expect(holder.model).toMatchObject({ loadFailed: true, rulerTimer: [] });
      expect(check).not.toHaveBeenCalled();
      expect(LoadingOverlay.shown).toBe(false);
      // The body serves all three rows, so it undoes each kind of failure; resetting the handlers
      // removes the `onPost` one.
      mockDevices.timeline.refused.clear();
      mockDevices.timeline.failing.clear();
      server.resetHandlers();
      // The same day is loaded again on the same holder, which must clear `loadFailed` and start
      // playback this time.
      await loaded();
      expect(holder.model).toMatchObject({ loadFailed: false });
      await until(() => expect(check).toHaveBeenCalledTimes(1));
    },
  );

  it.each([
    [
      'an unreadable span',
      () =>
        onPost(RECORD_TIME_LINE_PATH, async ({ request }) => {
          const body = (await request.clone().json()) as { start: number };
          // The reply itself succeeds and just the span's start is unreadable. Unlike the failures
          // above, this does not end the load: playback gets an error while the remaining hours
          // are still asked.
          const start = new Date(body.start).getHours() === 10 ? 'soon' : body.start;
          return apiReply([{ id: 'x', start, duration: 10 * MINUTE }]);
        }),
      '当前时间段无录像',
      ['当前时间段无录像'],
    ],
  ])(
    '%s of the first hour stops playback and says why; the other hours still fill the ruler',
    async (_, script, text, toasts) => {
      const shown = spyToasts();
      captureErrors();
      script();
      await loaded();
      expect(controller()?.model).toMatchObject({ isError: true, errorMessage: text });
      expect(shown).toEqual(toasts);
      expect(holder.model!.rulerTimer.length).toBeGreaterThan(0);
      expect(check).not.toHaveBeenCalled();
    },
  );

  it('a failed later hour is silent and the load goes on', async () => {
    const shown = spyToasts();
    captureErrors();
    // Hour 10 has answered and started playback before hour 11 is asked, so this failure has no
    // effect on the picture.
    mockDevices.timeline.failing.add(11);
    await loaded();
    expect(shown).toEqual([]);
    expect(check).toHaveBeenCalledTimes(1);
    // The failed hour is among the 24, and those after it were still asked.
    expect(hoursAsked()).toHaveLength(24);
  });
});

describe('playing from a moment', () => {
  beforeEach(async () => {
    // Replaces the day's recordings with 08:00 to 08:30 and 09:00 to 09:20, leaving a gap between
    // them. This runs after the outer set-up and must come before the load that reads it.
    mockDevices.recordDays.set('11:2', [
      { id: 'a', fromMinute: 480, minutes: 30 },
      { id: 'b', fromMinute: 540, minutes: 20 },
    ]);
    await loaded();
    // Forgets calls made during the load but keeps the replaced method, so the tests count just
    // their own `playBack`.
    check.mockClear();
  });

  // Both ends of a span belong to it. In the last row the moment is on 1 February and still finds
  // the span of 2 March, because the match goes by time of day; the start text keeps the moment's
  // own date.
  it.each([
    ['at a span’s start', new Date(2026, 2, 2, 8, 0), '2026-03-02 08:30:00'],
    ['at a span’s end', new Date(2026, 2, 2, 8, 30), '2026-03-02 08:30:00'],
    ['inside one, on another date', new Date(2026, 1, 1, 9, 10), '2026-03-02 09:20:00'],
  ])('%s plays that span', async (_, moment, end) => {
    await holder.playBack('11', moment, 'CLOUD');
    expect(holder.model?.progress).toEqual(moment);
    expect(check.mock.calls).toEqual([['11', ymdHmsStr(moment), end, DevicePlayType.cloud]]);
  });

  it('in a gap says there is no recording and takes the overlay down', async () => {
    playbackOverlay.show();
    // 08:45 lies between the two recordings, after 08:30 and before 09:00.
    await holder.playBack('11', new Date(2026, 2, 2, 8, 45), 'DEVICE');
    expect(LoadingOverlay.shown).toBe(false);
    expect(check).not.toHaveBeenCalled();
    expect(controller()?.model).toMatchObject({ isError: true, errorMessage: '当前时间段无录像' });
  });
});

describe('the single-moment load', () => {
  it('asks the memory card for the moment ± 30 s and plays it', async () => {
    await holder.getVideoStartAndEndDaily('11', MOMENT);
    await until(() => expect(check).toHaveBeenCalledTimes(1));
    // One request for a single minute, 10:29:30 to 10:30:30, takes the place of the 24 hourly
    // ones.
    expect(timelineBodies()).toEqual([
      { channelId: '11', source: '2', start: MOMENT.getTime() - 30_000, end: MOMENT.getTime() + 30_000 },
    ]);
    // Still the initial value, since this path sets up no hourly order.
    expect(holder.model?.generateQueryList).toEqual([-1]);
    // Just the channel and the start text are compared; the end comes from whichever recording the
    // mock holds there.
    expect(check.mock.calls[0]?.slice(0, 2)).toEqual(['11', '2026-03-02 10:30:00']);
  });

  // The failure is set by hour, and the request's start at 10:29:30 falls in hour 10.
  it.each([
    ['refused', () => mockDevices.timeline.refused.add(10), '录像查询失败'],
    ['failing', () => mockDevices.timeline.failing.add(10), '网络连接失败'],
  ])('%s ends in an error', async (_, script, text) => {
    spyToasts();
    captureErrors();
    script();
    await holder.getVideoStartAndEndDaily('11', MOMENT);
    await until(() => expect(controller()?.model?.errorMessage).toBe(text));
    expect(check).not.toHaveBeenCalled();
  });
});

describe('disposal', () => {
  it('ends the load, releases the player and takes the overlay down', async () => {
    // Slows each hour by 5 ms, so that the load is still under way when the holder is disposed.
    mockDevices.timeline.delayMs.set('*', 5);
    await holder.getVideoDaily('11', 'DEVICE', MOMENT);
    // With two requests seen, the load has moved past its first hour and still has others queued.
    await until(() => expect(timelineBodies().length).toBeGreaterThanOrEqual(2));
    playbackOverlay.show();
    unwatch();
    holder.disposeHolder();
    // Checked straight after disposal without waiting: the queue must be emptied at once, or its
    // hours would still be asked.
    expect(internals().requestQueue).toEqual([]);
    expect(internals().timelineClient).toBeUndefined();
    expect(LoadingOverlay.shown).toBe(false);
    // The release is awaited because it may reach the player after `disposeHolder` has returned.
    await until(() => expect(player.calls.some((c) => c.method === 'release')).toBe(true));
  });
});
