import { base64 } from '@scure/base';
import { Bench } from 'tinybench';
import { it } from 'vitest';
import { figure } from './lib/figure';
import {
  MultiVideoPlayPlugin,
  MultiVideoPlayPluginFactory,
  subscribed,
} from '@/plugins/multi_video_play_plugin';
import { base64Bytes } from '@/plugins/shared/base64';

// Three lenses of a multi view each send ~25 audio frames, a position, a speed and a delay per
// second, ~85 events a second in all. Goal: routing one mixed event (reading its fields and
// calling its handler) costs at most 20 µs on a desktop, so the events take well under 1% of a
// frame budget; decoding one 640-byte Base64 audio frame at most 10 µs of that. The event
// mix is dispatched straight into the listener's router, without the bridge's transport.
// Printed, never asserted.
const FRAME = base64.encode(new Uint8Array(640).map((_, i) => (i * 7) & 0xff));
const IDS = ['ch1', 'ch2', 'ch3'];

function mixedEvents(): Record<string, unknown>[] {
  const events: Record<string, unknown>[] = [];
  for (const playerId of IDS) {
    for (let i = 0; i < 25; i++) events.push({ playerId, method: 'audio', data: FRAME });
    events.push({ playerId, method: 'playBackChanged', position: 1_700_000_000 });
    events.push({ playerId, method: 'playSpeedChanged', speed: '1200000' });
    events.push({ playerId, method: 'streamDelayMs', data: 120 });
    events.push({ playerId, method: 'onPlayState', state: 'PLAYING' });
  }
  return events;
}

it('multi-player events: routing and audio decoding', async () => {
  MultiVideoPlayPluginFactory.instanceMap.clear();
  let received = 0;
  const bridges = IDS.map((id) => MultiVideoPlayPlugin.init(id));
  for (const bridge of bridges) {
    const count = () => void received++;
    bridge.setOnPlayChanged(count, count, count, count, count, count);
  }
  await subscribed();
  const receiver = bridges.at(-1)!;
  const events = mixedEvents();
  const bench = new Bench({ time: 1000 });
  bench.add('route mixed events', () => {
    for (const event of events) receiver._onEvent(event);
  });
  bench.add('decode audio frame', () => {
    base64Bytes(FRAME);
  });
  await bench.run();
  const mean = (name: string) =>
    ((bench.tasks.find((task) => task.name === name)?.result as { latency?: { mean: number } } | undefined)
      ?.latency?.mean ?? NaN) * 1000;
  if (received === 0) throw new Error('no event reached a handler');
  console.log(
    figure(
      `routed event (mix of ${events.length}, three bridges)`,
      mean('route mixed events') / events.length,
      {
        unit: 'µs',
        target: { atMost: 20 },
      },
    ),
  );
  console.log(
    figure('Base64 decode, 640-byte audio frame', mean('decode audio frame'), {
      unit: 'µs',
      target: { atMost: 10 },
    }),
  );
});
