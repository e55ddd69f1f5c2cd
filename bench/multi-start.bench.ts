/*
 * Times a three-lens playback start, then the cost of position reports, with mocked network
 * replies and a fake player. The controller and the day's span holder come from one client and
 * stay subscribed throughout. Spans, page flags and the progress controller are set first, then
 * the lenses go through initTextureId, and playBack is repeated on that same controller. Reports
 * are fed in last through onPosition, so they meet the state the final start left behind.
 */
import { delay } from 'msw';
import { it } from 'vitest';
import { apiReply } from '@/mocks/replies';
import { __fake as player } from '@/plugins/multi_video_play_plugin/web';
import { DevicePlayType } from '@/services/device/devicePlayControllerNotifier';
import { multiDevicePlayBackControllerNotifierProvider } from '@/services/device/multiDevicePlayBackControllerNotifier';
import { multiDevicePlayBackVideoDailyNotifierProvider } from '@/services/device/multiDevicePlayBackVideoDailyNotifier';
import { multiPlayBack } from '@/services/device/multiPlayBackSession';
import { MultiProgressRulerTimer, UNTYPED_COLOR } from '@/services/device/multiTimeline';
import { VideoProgressController } from '@/services/device/videoProgressController';
import { newClient, signInCameras } from '@/test/device';
import { onPost } from '@/test/network';
import { figure } from './lib/figure';

// Three lenses started in step: each address answers after 80 ms and each `play` after 30 ms,
// so the start should take about 80 + 3 × 30 ms. Then the main-thread cost of one position
// report from each of the three lenses while they play (goal < 1 ms per tick). Printed, never
// asserted.
const LENSES = ['31', '32', '33'].map((channelId, i) => ({
  channelId,
  deviceSn: 'LT-BENCH',
  deviceId: 'LT-BENCH',
  supportCloudTower: i === 1 ? 'true' : 'false',
}));
/**
 * Must name the same local moment as startTime, whose month index 2 is March.
 */
const START = '2026-03-02 08:00:00';
const startTime = new Date(2026, 2, 2, 8);
const RUNS = 10;
const TICKS = 2000;

it('multi-lens start and position ticks', async () => {
  await signInCameras('C');
  player.reset();
  player.player.outcome = 'none';
  player.scripts.play = { delayMs: 30 };
  onPost('/ostrel2/compVisualDeviceChannelAbility/getRecordPlayUrl', async () => {
    await delay(80);
    return apiReply({ url: 'quic://vod.bench/record' });
  });
  onPost('/ostrel2/compVisualDeviceChannelAbility/stopRecordPlayUrl', () => apiReply(null));
  const client = newClient();
  const controller = multiDevicePlayBackControllerNotifierProvider.read(client);
  const day = multiDevicePlayBackVideoDailyNotifierProvider.read(client);
  const off = [controller.subscribe(() => {}), day.subscribe(() => {})];
  // A day of 200 ten-minute spans with gaps, as the ruler and the position rule see it.
  const spans = Array.from({ length: 200 }, (_, i) => {
    // Spans start 7 minutes apart and last 6, leaving one-minute gaps. The last, i = 199, runs
    // 23:13 to 23:19, so none crosses midnight and the fixed date in the text holds.
    const from = new Date(2026, 2, 2, 0, i * 7);
    const to = new Date(from.getTime() + 6 * 60_000);
    return new MultiProgressRulerTimer(
      `2026-03-02T${hms(from)}.000`,
      `2026-03-02T${hms(to)}.000`,
      i % 9 === 0 ? '13' : null,
      UNTYPED_COLOR,
    );
  });
  await day.setRulerTimers([spans, spans, spans]);
  multiPlayBack.isPlayBackPageVisible = true;
  multiPlayBack.isRulerDragging = false;
  multiPlayBack.videoProgressController = new VideoProgressController();
  await controller.initTextureId(LENSES);

  const starts: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const t0 = performance.now();
    await controller.playBack(LENSES, START, DevicePlayType.cloud);
    starts.push(performance.now() - t0);
  }
  starts.sort((a, b) => a - b);
  // The limit is 210 ms: one shared 80 ms address wait, three plays of 30 ms in turn, and 40 ms
  // spare. Fetching the addresses one after another would take about 330 ms and show up here.
  console.log(
    figure('playBack to the last play, three lenses (median)', starts[Math.floor(RUNS / 2)] ?? NaN, {
      unit: 'ms',
      target: { atMost: 80 + 3 * 30 + 40 },
    }),
  );

  let ticks = 0;
  // Added after the starts, so the count covers only the reports fed below.
  multiPlayBack.videoProgressController.addListener(() => void ticks++);
  const base = Math.floor(startTime.getTime() / 1000);
  const t0 = performance.now();
  for (let i = 0; i < TICKS; i++) {
    // Epoch seconds; with 2,000 ticks the remainder never wraps, so positions run from 08:00:00 to
    // 08:33:19.
    const position = base + (i % 3000);
    // The pan-tilt lens (kind 2) reports too; its positions are ignored.
    for (const k of [0, 1, 2]) await controller.onPosition(k === 1 ? 2 : 1, LENSES, startTime, position);
  }
  // Microseconds per round of three reports: 500 ms in total would give 250.
  const perTick = ((performance.now() - t0) / TICKS) * 1000;
  if (ticks === 0) throw new Error('no position reached the ruler');
  console.log(
    figure('position tick, three lenses reporting', perTick, { unit: 'µs', target: { atMost: 1000 } }),
  );
  multiPlayBack.isPlayBackPageVisible = false;
  off.forEach((f) => f());
  controller.disposeHolder();
  day.disposeHolder();
});

/**
 * Reads local fields because the spans are built from local dates; UTC getters would shift them.
 */
function hms(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
