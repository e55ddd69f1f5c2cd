// @vitest-environment node
import { it } from 'vitest';
import { figure } from './lib/figure';
import { treeSections } from '@/services/home/businessVideoListNotifier';
import type { DeviceTreeVideoEntity } from '@/services/home/deviceTreeListVideoEntity';

// From the decoded tree to the enterprise home's sections: 10,000 channels in folders nested
// up to 15 deep. Goal: under 16 ms (one frame), the sections are built on the first load and on
// every pull to refresh. Printed, never asserted.
const RUNS = 25;
const CHANNELS = 10_000;
const DEPTH = 15;

/** A tree whose folder chains run 15 deep, each folder holding channels and one sub-folder. */
function decodedTree(): DeviceTreeVideoEntity[] {
  let id = 0;
  let channelsLeft = CHANNELS;
  const folder = (depth: number): DeviceTreeVideoEntity => {
    id += 1;
    const children: DeviceTreeVideoEntity[] = [];
    const here = Math.min(channelsLeft, 6);
    for (let i = 0; i < here; i += 1) {
      id += 1;
      children.push({
        nodeId: String(id),
        nodeName: `通道-${id}`,
        nodeType: '2',
        onlineStatus: i % 5 === 0 ? '0' : '1',
      });
    }
    channelsLeft -= here;
    if (depth < DEPTH && channelsLeft > 0) children.push(folder(depth + 1));
    return { nodeId: String(id), nodeName: `区域-${id}`, nodeType: '1', children };
  };
  const roots: DeviceTreeVideoEntity[] = [];
  while (channelsLeft > 0) roots.push(folder(1));
  return roots;
}

it('flattens a 10,000-channel tree 15 levels deep into sections', () => {
  const tree = decodedTree();
  const times: number[] = [];
  let sections = 0;
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    sections = treeSections(tree).length;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(RUNS / 2)] ?? NaN;
  console.log(
    figure(`channel tree to ${sections} sections, median`, median, { unit: 'ms', target: { atMost: 16 } }),
  );
});
