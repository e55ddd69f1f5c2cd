/*
 * Times the loading of one recorded day through the real playback notifiers against a mocked
 * platform, then times the span arithmetic alone. The mock's recordings and delay are set before
 * the load starts, and polling decides when the last hour is in. The second part rebuilds
 * equivalent replies by hand and feeds them through the same join and cut functions, so its
 * figures hold no network delay or notifier work.
 */
import { it, vi } from 'vitest';
import { figure } from './lib/figure';
import { ymdStr } from '@/core/common/util/timeUtil';
import { mockDevices } from '@/mocks/handlers/devices';
import { __fake as player } from '@/plugins/video_play_plugin/web';
import { devicePlayBackConnectivityNetworkNotifierProvider } from '@/services/device/devicePlayBackConnectivityNetworkNotifier';
import { devicePlayBackControllerNotifierProvider } from '@/services/device/devicePlayBackControllerNotifier';
import { devicePlayBackVideoDailyNotifierProvider } from '@/services/device/devicePlayBackVideoDailyNotifier';
import type { ProgressRulerTimer } from '@/services/device/progressRulerTimer';
import {
  clipSpan,
  generateQueryOrder,
  mergedTimeSegments,
  splitTimeSegments,
} from '@/services/device/timeSegments';
import { newClient, signInCameras } from '@/test/device';

// One day of a memory card with a span every minute (1,440), each hour answered after 30 ms.
// Goals: playback is asked for about one reply after the load starts (the moment's hour comes
// first), the ruler is full about 24 replies later, and joining and cutting the spans of one
// hour's reply stays far below a frame. Printed, never asserted.
const HOUR_MS = 30;
/**
 * Months count from zero, so this is 2 March at 10:30 local time.
 */
const MOMENT = new Date(2026, 2, 2, 10, 30);
const MINUTE = 60_000;

/**
 * Expects ascending input. The index is floored and clamped: 24 values at 0.5 give index 12, the
 * upper of the two middle ones. An empty list gives NaN.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;

it('loads a day of one-minute spans hour by hour', async () => {
  await signInCameras('B');
  player.reset();
  player.startOutcome = 'none';
  mockDevices.recordDays.set(
    '11:2',
    Array.from({ length: 1440 }, (_, i) => ({ id: `m${i}`, fromMinute: i, minutes: 1 })),
  );
  mockDevices.timeline.delayMs.set('*', HOUR_MS);
  const client = newClient();
  const holder = devicePlayBackVideoDailyNotifierProvider.read(client);
  const unwatch = holder.subscribe(() => {});
  const guard = devicePlayBackConnectivityNetworkNotifierProvider.read(client);
  // Stays NaN if playback never gets as far as the connectivity check, so the figure can't pass
  // for a real time.
  let firstPlay = NaN;
  vi.spyOn(guard, 'checkConnectivity').mockImplementation(async () => {
    firstPlay = performance.now();
  });
  const replies = () => mockDevices.asked.filter((n) => n === 'getRecordTimeLine').length;
  // The cast hides these fields from the type check: if requestQueue were renamed in the notifier,
  // the wait below would throw on each poll until its timeout.
  const internals = holder as unknown as { requestQueue: unknown[]; isProcessing: boolean };

  const start = performance.now();
  await holder.getVideoDaily('11', 'DEVICE', MOMENT);
  await vi.waitFor(
    () => {
      // Throwing makes waitFor poll again. The count alone is not enough, since the queue must
      // also be empty and no request still in progress.
      if (replies() < 24 || internals.requestQueue.length > 0 || internals.isProcessing)
        throw new Error('loading');
    },
    { timeout: 60_000, interval: 5 },
  );
  const full = performance.now();
  const spans = holder.model?.rulerTimer.length ?? 0;
  unwatch();
  holder.disposeHolder();
  devicePlayBackControllerNotifierProvider.current()?.disposeHolder();
  guard.disposeHolder();

  // The same joins and cuts alone, reply by reply in the load's order.
  const day = ymdStr(MOMENT);
  const midnight = new Date(2026, 2, 2).getTime();
  const perReply: number[] = [];
  let ruler: ProgressRulerTimer[] = [];
  for (const hour of generateQueryOrder(MOMENT.getHours())) {
    // Built before the clock starts. Minute 30 of hour 10 becomes m630, starting 37,800,000 ms
    // after midnight.
    const reply = Array.from({ length: 60 }, (_, m) => ({
      id: `m${hour * 60 + m}`,
      start: String(midnight + (hour * 60 + m) * MINUTE),
      duration: String(MINUTE),
    }));
    const t0 = performance.now();
    const list = ruler.map((span) => span.copy());
    // The upper bound is 23:59:59, so the day's last minute, which ends at 86,400,000 ms, reaches
    // one second past it.
    for (const entity of reply) list.push(clipSpan(entity, midnight, midnight + 86_399_000));
    ruler = splitTimeSegments(mergedTimeSegments(list));
    perReply.push(performance.now() - t0);
  }
  // Both the median and the maximum, read from the end, depend on this order.
  perReply.sort((a, b) => a - b);

  console.log(`day ${day}: ${spans} ruler spans from 1,440 recorded minutes, ${HOUR_MS} ms per hour`);
  console.log(
    figure('load start to the first playBack', firstPlay - start, { unit: 'ms', target: { atMost: 100 } }),
  );
  console.log(figure('load start to the full ruler', full - start, { unit: 'ms', target: { atMost: 1000 } }));
  console.log(
    figure('merge and split per hour reply, median', percentile(perReply, 0.5), {
      unit: 'ms',
      target: { atMost: 4 },
    }),
  );
  console.log(
    figure('merge and split per hour reply, max', perReply.at(-1) ?? NaN, {
      unit: 'ms',
      target: { atMost: 16 },
    }),
  );
});
