// @vitest-environment node
import { it } from 'vitest';
import { figure } from './lib/figure';
import { endpointRows } from '@/core/network/api/endpoints';
import { parseNormalised } from '@/core/network/interceptor/normalise';
import { ApiResult } from '@/core/network/entity/apiResult';

// From the normalised body to the typed result, through the rows that read these replies.
// Goal: each decode stays under 50 ms, the length of a long task that delays the next tap. The
// baseline is a plain JSON.parse of the same reply. Printed, never asserted.
const RUNS = 15;

/**
 * Every fourth row has status 0, which makes 250 of the 1,000, and each row carries two channels.
 */
function deviceListReply(): unknown {
  const rows = Array.from({ length: 1000 }, (_, i) => ({
    id: 1_000_000 + i,
    deviceName: `客厅摄像头-${i}`,
    deviceId: `NR${String(i).padStart(8, '0')}`,
    onlineStatus: i % 4 === 0 ? 0 : 1,
    groupName: '默认分组',
    sort: i,
    shareAuthority: 2,
    familyName: '我的家',
    model: 'NR-C2',
    deviceChannelInfoList: [
      { deviceSn: `SN${i}A`, channelId: `${i}01`, deviceId: `${i}`, supportCloudTower: true },
      { deviceSn: `SN${i}B`, channelId: `${i}02`, deviceId: `${i}`, supportCloudTower: false },
    ],
  }));
  return { code: 200, msg: 'success', data: rows };
}

/**
 * Each of the 12 roots holds 12 nodes with 12 leaves apiece, so a root accounts for 1 + 12 + 144 =
 * 157 nodes and the tree for 1,884.
 */
function channelTreeReply(): unknown {
  let id = 0;
  // The counter is shared by all calls, so nodeId and nodeName must be read before children, whose
  // recursion raises it further.
  const node = (depth: number, width: number): unknown => {
    id += 1;
    const leaf = depth === 0;
    return {
      nodeId: id,
      nodeParentId: id - 1,
      nodeName: leaf ? `通道-${id}` : `区域-${id}`,
      nodeType: leaf ? 2 : 1,
      count: 12,
      onlineCount: 9,
      onlineRate: 0.75,
      onlineStatus: 1,
      children: leaf ? [] : Array.from({ length: width }, () => node(depth - 1, width)),
    };
  };
  // 12 × 12 × 13 ≈ 2,000 nodes in three levels.
  const tree = Array.from({ length: 12 }, () => node(2, 12));
  return {
    code: 200,
    msg: 'success',
    data: { totalCount: 1900, totalOnlineCount: 1500, totalOfflineCount: 400, tree },
  };
}

/**
 * Takes synchronous work only, because a returned promise would not be awaited. With 15 runs the
 * result is the eighth smallest time, so a few slow runs, such as the first ones before the code
 * is compiled, don't move it.
 */
function median(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // Without the comparator, sort compares numbers as text and would put 10 before 9.
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)] ?? NaN;
}

const LONG_TASK_MS = 50;

it('decodes a 1,000-row device list and a 2,000-node channel tree', () => {
  const devices = JSON.stringify(deviceListReply());
  const tree = JSON.stringify(channelTreeReply());
  // The decoder is taken from the endpoint's own row, so a change of that row's kind changes what
  // is measured here.
  const replies: [string, string, (body: unknown) => unknown][] = [
    [
      'device list (1,000 rows, 2 channels each)',
      devices,
      (body) => ApiResult.fromJson(body, endpointRows.getDevicePage.kind),
    ],
    [
      'channel tree (about 2,000 nodes)',
      tree,
      (body) => ApiResult.fromJson(body, endpointRows.deviceTreeListByVideo.kind),
    ],
  ];
  for (const [label, text, fromJson] of replies) {
    // Parsed once, outside the timing. All 15 decodes read this same object, so a decoder that
    // changed its input would skew the later runs.
    const body = parseNormalised(text);
    const decode = median(() => fromJson(body));
    // Starts from the text on each run, as the baseline the decode time is set against.
    const parse = median(() => JSON.parse(text));
    console.log(
      figure(`${label}, decode median`, decode, {
        unit: 'ms',
        target: { atMost: LONG_TASK_MS },
        baseline: parse,
      }),
    );
  }
});
