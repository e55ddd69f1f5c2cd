// @vitest-environment node
import { it } from 'vitest';
import * as z from 'zod/mini';
import { figure } from './lib/figure';
import { bulkSpeakerTree } from '@/mocks/fixtures/broadcast';
import { BroadcastDeviceBean } from '@/services/broadcast/broadcastDeviceBean';
import { SpeakerTree } from '@/services/broadcast/speakerTree';

// One check tap in the task editor's speaker picker on the 2,000-node tree, all expanded: the
// cascade, the settle of the changed node's ancestors and the rows to draw, for a leaf, a middle
// grid and a root; beside it the same flag flip and row list on a plain list of as many rows (the
// same run's baseline). Goal: under 16 ms (a frame). Printed, never asserted.
const RUNS = 25;

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? NaN;

const textual = (nodes: unknown): unknown =>
  JSON.parse(JSON.stringify(nodes), (_, v: unknown) => (typeof v === 'number' ? String(v) : v));

it('checks leaves, grids and roots of a 2,000-node speaker tree', () => {
  const tree = new SpeakerTree(z.array(BroadcastDeviceBean).parse(textual(bulkSpeakerTree())));
  const rows = tree.visible();
  const root = tree.roots[0];
  const middle = root?.children?.[0];
  const leaf = middle?.children?.[0];
  if (!root || !middle || !leaf) throw new Error('no tree');
  const plain = rows.map(() => ({ isSelect: false }));
  const time = (tap: () => void) => {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const start = performance.now();
      tap();
      times.push(performance.now() - start);
    }
    return median(times);
  };
  let on = false;
  const cases: [string, () => void][] = [
    ['leaf', () => (tree.setCheck(leaf, (on = !on)), tree.visible())],
    ['middle grid', () => (tree.setCheck(middle, (on = !on)), tree.visible())],
    ['root', () => (tree.setCheck(root, (on = !on)), tree.visible())],
  ];
  const baseline = time(() => {
    const row = plain[0];
    if (row) row.isSelect = !row.isSelect;
    return plain.map((r) => r);
  });
  for (const [what, tap] of cases) {
    const took = time(tap);
    console.log(
      figure(`check of a ${what} in ${rows.length} rows, median`, took, {
        unit: 'ms',
        target: { atMost: 16 },
        baseline,
      }),
    );
  }
});
