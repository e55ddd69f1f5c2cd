import { it } from 'vitest';
import { figure } from './lib/figure';
import { mockDevices } from '@/mocks/handlers/devices';
import { __fake as player } from '@/plugins/video_play_plugin/web';
import { DevicePlayControllerNotifier } from '@/services/device/devicePlayControllerNotifier';
import type { VideoPlayController } from '@/services/player/videoPlayController';
import { signInCameras } from '@/test/device';

// 100 rapid plays over two channels, each address answered after 0–100 ms, five rounds. Goals:
// the last play reaches playing about one reply and one player start after it, the player is
// initialised once per round (stale replies never reach it), and only the current controller is
// left alive. Printed, never asserted. The multi-lens churn joins once that session exists.
const PLAYS = 100;
const ROUNDS = 5;

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;

it('churns the single-lens session with 100 rapid plays', async () => {
  await signInCameras('B');
  player.reset();
  player.startDelayMs = 20;
  const holder = new DevicePlayControllerNotifier();
  const seen = new Set<VideoPlayController>();
  const unwatch = holder.subscribe(() => {
    const controller = holder.model?.controller;
    if (controller && !seen.has(controller)) {
      seen.add(controller);
      controller.videoPlayViewInit();
    }
  });
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let last = Promise.resolve();
    for (let i = 0; i < PLAYS; i++) {
      mockDevices.liveLatencyMs.set('*', Math.floor(Math.random() * 101));
      last = holder.play(i % 2 === 0 ? '11' : '12');
      await Promise.resolve();
    }
    const start = performance.now();
    await last;
    await new Promise<void>((resolve) => {
      const check = holder.subscribe(() => {
        if (holder.model?.isPlaying) {
          check();
          resolve();
        }
      });
    });
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const count = (method: string) => player.calls.filter((c) => c.method === method).length;
  const alive = [...seen].filter((c) => c.transformationController !== null).length;
  console.log(
    figure('last play to playing, median', percentile(times, 0.5), { unit: 'ms', target: { atMost: 200 } }),
  );
  console.log(
    figure('last play to playing, p95', percentile(times, 0.95), { unit: 'ms', target: { atMost: 250 } }),
  );
  console.log(
    figure('native initialise calls', count('initialize'), {
      unit: 'calls',
      target: { atMost: ROUNDS },
      digits: 0,
    }),
  );
  console.log(
    figure('native release calls', count('release'), { unit: 'calls', target: { atLeast: 0 }, digits: 0 }),
  );
  console.log(
    figure('controllers left alive', alive, { unit: 'controllers', target: { atMost: 1 }, digits: 0 }),
  );
  unwatch();
  holder.disposeHolder();
});
