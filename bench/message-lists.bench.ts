// @vitest-environment node
import { it } from 'vitest';
import { figure } from './lib/figure';
import { aiReadCopy } from '@/feature/message/messageRows';
import type { DeviceMessageEntity } from '@/services/message/deviceMessageEntity';
import { recount, selectAll, type SelectableDay } from '@/services/message/daySelection';

// The message centre's in-memory work on long lists: "全部已读" over 2,000 rows (target 50 ms,
// a long task) and one recount over 5,000 timeline messages (target 5 ms, a fraction of a frame).
// The first painted rows of a tab are timed by the roads' list, not here. Printed, never asserted.
const RUNS = 15;

function median(work: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)] ?? NaN;
}

it('marks 2,000 rows read and recounts 5,000 timeline messages', () => {
  const rows: DeviceMessageEntity[] = Array.from({ length: 2000 }, (_, i) => ({
    deviceId: `LTBULK${i}`,
    deviceName: `摄像机${i + 1}`,
    partName: '仓库',
    familyName: '我的家',
    type: '5',
    readMark: i % 3 === 0 ? '0' : '1',
    createTime: '今天 10:20',
    alertTypeName: '人形检测',
  }));
  console.log(
    figure(
      '"全部已读" over 2,000 rows, median',
      median(() => rows.map(aiReadCopy)),
      {
        unit: 'ms',
        target: { atMost: 50 },
      },
    ),
  );
  const days: SelectableDay[] = Array.from({ length: 50 }, (_, d) => ({
    details: Array.from({ length: 100 }, (_, m) => ({ id: `${d}-${m}`, isSelected: m % 2 === 0 })),
  }));
  selectAll(days, true);
  console.log(
    figure(
      'one recount over 5,000 messages, median',
      median(() => recount(days)),
      {
        unit: 'ms',
        target: { atMost: 5 },
      },
    ),
  );
});
