/*
 * Measures how live sessions settle when plays overtake one another. Each test fires a burst of
 * plays without awaiting them, then times from the end of the burst until the session reports
 * playing. Controllers are gathered in a set while the holder publishes them, because a replaced
 * one can no longer be reached through the model when survivors are counted. The fakes' call logs
 * are reset once per test, so the call counts cover all its rounds.
 */
import { it } from 'vitest';
import { figure } from './lib/figure';
import { mockDevices } from '@/mocks/handlers/devices';
import { MultiVideoPlayPluginFactory } from '@/plugins/multi_video_play_plugin';
import { __fake as multiPlayer } from '@/plugins/multi_video_play_plugin/web';
import { __fake as player } from '@/plugins/video_play_plugin/web';
import { DevicePlayControllerNotifier } from '@/services/device/devicePlayControllerNotifier';
import {
  MultiDevicePlayControllerNotifier,
  setLivePageVisible,
} from '@/services/device/multiDevicePlayControllerNotifier';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import type { VideoPlayController as LensController } from '@/services/player/multiVideoPlayController';
import type { VideoPlayController } from '@/services/player/videoPlayController';
import { newClient, signInCameras } from '@/test/device';

// 100 rapid plays over two channels, each address answered after 0–100 ms, five rounds. Goals:
// the last play reaches playing about one reply and one player start after it, the player is
// initialised once per round (stale replies never reach it), and only the current controller is
// left alive. Printed, never asserted. The multi-lens churn alternates the three-lens attic camera
// with the two-lens door camera: every lens of the last play plays, and only its controllers and
// native players are left.
const PLAYS = 100;
const ROUNDS = 5;

/**
 * Expects ascending input and picks by rounded-down rank. With five times, 0.5 gives index 2 and
 * 0.95 gives floor(4.75) = 4, the slowest round. An empty list gives NaN.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;

it('churns the single-lens session with 100 rapid plays', async () => {
  await signInCameras('B');
  player.reset();
  // One slowest reply of 100 ms plus this start makes about 120 ms, which is what the 200 and 250
  // ms goals are measured against.
  player.startDelayMs = 20;
  const holder = new DevicePlayControllerNotifier(newClient());
  const seen = new Set<VideoPlayController>();
  // The listener does the view's part here by initialising each controller. The set keeps that to
  // once per controller, however many notifications carry the same one.
  const unwatch = holder.subscribe(() => {
    const controller = holder.model?.controller;
    if (controller && !seen.has(controller)) {
      seen.add(controller);
      controller.videoPlayViewInit();
    }
  });
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Only the newest promise is kept; the earlier plays run on unawaited, which is what makes
    // them overlap.
    let last = Promise.resolve();
    for (let i = 0; i < PLAYS; i++) {
      // Draws a whole number from 0 to 100, so a later play may be answered before an earlier one.
      mockDevices.liveLatencyMs.set('*', Math.floor(Math.random() * 101));
      last = holder.play(i % 2 === 0 ? '11' : '12');
      // Lets pending promise callbacks run between plays without waiting for any reply.
      await Promise.resolve();
    }
    const start = performance.now();
    await last;
    // The awaited play may end before the player has started, so this waits for a notification
    // that finds the model playing. The listener then removes itself, or one would pile up per
    // round.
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
  // The limit is for the whole test: five rounds, one initialisation each.
  console.log(
    figure('native initialise calls', count('initialize'), {
      unit: 'calls',
      target: { atMost: ROUNDS },
      digits: 0,
    }),
  );
  // A count is never below 0, so this goal is always met and the line serves only to show the
  // number.
  console.log(
    figure('native release calls', count('release'), { unit: 'calls', target: { atLeast: 0 }, digits: 0 }),
  );
  console.log(
    figure('controllers left alive', alive, { unit: 'controllers', target: { atMost: 1 }, digits: 0 }),
  );
  unwatch();
  holder.disposeHolder();
});

const lens = (deviceId: string, channelId: string, panTilt = false): DeviceChannels => ({
  deviceSn: deviceId,
  channelId,
  deviceId,
  supportCloudTower: panTilt ? 'true' : 'false',
});
const ATTIC = [
  lens('LT2C0A1B2C41', '21006'),
  lens('LT2C0A1B2C41', '21007', true),
  lens('LT2C0A1B2C41', '21008'),
];
const DOOR = [lens('LT2C0A1B2C3E', '21002'), lens('LT2C0A1B2C3E', '21003', true)];

/** Resolves once every lens of the current value plays; the lenses report to their own views only. */
function allPlaying(holder: MultiDevicePlayControllerNotifier, lenses: number): Promise<void> {
  // Polls every millisecond instead of subscribing to the holder. The length check matters twice:
  // an empty list would pass `every`, and two playing door lenses must not be taken for the
  // attic's three. It never rejects, so a lens that stays silent ends in the test's timeout.
  return new Promise((resolve) => {
    const look = () => {
      const controllers = holder.model?.controllers ?? [];
      if (controllers.length === lenses && controllers.every((c) => c.isPlaying)) resolve();
      else setTimeout(look, 1);
    };
    look();
  });
}

it('churns the three-lens session with 100 rapid plays', async () => {
  await signInCameras('C');
  multiPlayer.reset();
  multiPlayer.player.startDelayMs = 20;
  setLivePageVisible(true);
  const holder = new MultiDevicePlayControllerNotifier(newClient());
  const seen = new Set<LensController>();
  // Only collects controllers; unlike the single-lens test, nothing is initialised from here.
  const unwatch = holder.subscribe(() => holder.model?.controllers?.forEach((c) => seen.add(c)));
  // Both cameras' lenses are passed in before the first play, five in all, which is also the limit
  // for registered bridges below.
  await holder.initTextureId([...DOOR, ...ATTIC]);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let last = Promise.resolve();
    for (let i = 0; i < PLAYS; i++) {
      mockDevices.liveLatencyMs.set('*', Math.floor(Math.random() * 101));
      // The last play of a round is the attic camera's.
      last = holder.play(i % 2 === 0 ? DOOR : ATTIC);
      await Promise.resolve();
    }
    // The clock starts after the burst, so the cost of issuing the 100 plays is left out.
    const start = performance.now();
    await last;
    await allPlaying(holder, ATTIC.length);
    times.push(performance.now() - start);
  }
  // Late releases and stale runs settle before the count.
  await new Promise((resolve) => setTimeout(resolve, 300));
  times.sort((a, b) => a - b);
  const count = (method: string) => multiPlayer.calls.filter((c) => c.method === method).length;
  // A released controller (its player let go by a teardown) counts as gone.
  const alive = [...seen].filter((c) => !c.isDisposed && c.transformationController !== null).length;
  console.log(
    figure('three lenses: last play to all playing, median', percentile(times, 0.5), {
      unit: 'ms',
      target: { atMost: 250 },
    }),
  );
  console.log(
    figure('three lenses: last play to all playing, p95', percentile(times, 0.95), {
      unit: 'ms',
      target: { atMost: 300 },
    }),
  );
  console.log(
    figure('three lenses: native play calls', count('play'), {
      unit: 'calls',
      target: { atLeast: 0 },
      digits: 0,
    }),
  );
  console.log(
    figure('three lenses: native release calls', count('release'), {
      unit: 'calls',
      target: { atLeast: 0 },
      digits: 0,
    }),
  );
  console.log(
    figure('three lenses: controllers left alive', alive, {
      unit: 'controllers',
      target: { atMost: ATTIC.length },
      digits: 0,
    }),
  );
  // The last play is the three-lens camera's, so more than three players would mean some from
  // earlier plays remain.
  console.log(
    figure('three lenses: native players left', multiPlayer.players.size, {
      unit: 'players',
      target: { atMost: ATTIC.length },
      digits: 0,
    }),
  );
  console.log(
    figure('three lenses: bridges registered', MultiVideoPlayPluginFactory.instanceMap.size, {
      unit: 'bridges',
      target: { atMost: DOOR.length + ATTIC.length },
      digits: 0,
    }),
  );
  unwatch();
  // Visibility is set through a module function rather than on this holder, so it is put back by
  // hand.
  setLivePageVisible(false);
  await holder.dispose();
  holder.disposeHolder();
});
