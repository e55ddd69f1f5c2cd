import { Bench } from 'tinybench';
import { it } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';

// One home-page load reads the token about twenty times at once (read plus decipher).
// Goal: below 2 ms per read on a desktop. Printed, never asserted.
const CONCURRENT_READS = 20;

it('StorageData.getToken: concurrent reads', async () => {
  await StorageData.setToken('');
  await StorageData.setToken('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIyMDAwMSJ9.c2lnbmF0dXJl');
  const bench = new Bench({ time: 1000 });
  bench.add(`${CONCURRENT_READS} concurrent getToken()`, async () => {
    await Promise.all(Array.from({ length: CONCURRENT_READS }, () => StorageData.getToken()));
  });
  await bench.run();
  for (const task of bench.tasks) {
    const result = task.result as { latency?: { mean: number } } | undefined;
    const mean = result?.latency?.mean ?? NaN;
    console.log(
      `${task.name}: ${(mean / CONCURRENT_READS).toFixed(4)} ms per read (${mean.toFixed(3)} ms per batch)`,
    );
  }
});
