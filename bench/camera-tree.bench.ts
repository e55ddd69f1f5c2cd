// @vitest-environment node
import { it } from 'vitest';
import { figure } from './lib/figure';
import { bulkCameraTree } from '@/mocks/fixtures/enterpriseLists';
import { collectTicked, depthFirst, setTick } from '@/services/ai_alarm/cameraTree';
import { getList } from '@/services/ai_alarm/cameraTreeGroupDeviceBean';

// One tap in the AI alarm filter's camera sheet on a 2,000-node tree four levels deep: the tick
// of a top group with its cascade and the bottom-up recompute, then the confirm's depth-first
// collection. Goal: a tick under 10 ms; the collection is held to the same. Printed, never asserted.
const RUNS = 25;

const textual = (nodes: Record<string, unknown>[]): Record<string, unknown>[] =>
  nodes.map((n) => ({
    ...n,
    type: String(n.type),
    children: textual((n.children as Record<string, unknown>[] | undefined) ?? []),
  }));

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? NaN;

it('ticks and collects a 2,000-node camera tree', () => {
  const tree = getList(textual(bulkCameraTree(2000)));
  const nodes = [...depthFirst(tree)].length;
  const group = tree[0];
  if (!group) throw new Error('no tree');
  const ticks: number[] = [];
  const collections: number[] = [];
  let cameras = 0;
  for (let i = 0; i < RUNS; i += 1) {
    let start = performance.now();
    setTick(tree, group, i % 2 === 0);
    ticks.push(performance.now() - start);
    start = performance.now();
    cameras = collectTicked(tree).ids.split(',').length - 1;
    collections.push(performance.now() - start);
  }
  console.log(
    figure(`tick of a top group in ${nodes} nodes, median`, median(ticks), {
      unit: 'ms',
      target: { atMost: 10 },
    }),
  );
  console.log(
    figure(`confirm collection (${cameras} cameras at the last run), median`, median(collections), {
      unit: 'ms',
      target: { atMost: 10 },
    }),
  );
});
