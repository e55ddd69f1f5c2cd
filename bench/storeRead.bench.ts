import { Bench } from 'tinybench';
import { Preferences } from '@capacitor/preferences';
import { it } from 'vitest';
import { figure } from './lib/figure';
import { StorageData } from '@/core/common/storage/storageData';

// One home-page load reads the token about twenty times at once (read plus decipher).
// Goal: below 2 ms per read on a desktop. The baseline is the same concurrent reads of the stored
// text alone, without the decipher. Printed, never asserted.
const CONCURRENT_READS = 20;

it('StorageData.getToken: concurrent reads', async () => {
  await StorageData.setToken('');
  await StorageData.setToken('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIyMDAwMSJ9.c2lnbmF0dXJl');
  const bench = new Bench({ time: 1000 });
  bench.add('stored text', async () => {
    await Promise.all(
      Array.from({ length: CONCURRENT_READS }, () => Preferences.get({ key: 'login::token' })),
    );
  });
  bench.add('getToken', async () => {
    await Promise.all(Array.from({ length: CONCURRENT_READS }, () => StorageData.getToken()));
  });
  await bench.run();
  const perRead = (name: string) => {
    const result = bench.tasks.find((task) => task.name === name)?.result as
      { latency?: { mean: number } } | undefined;
    return (result?.latency?.mean ?? NaN) / CONCURRENT_READS;
  };
  console.log(
    figure(`${CONCURRENT_READS} concurrent getToken(), per read`, perRead('getToken'), {
      unit: 'ms',
      digits: 4,
      target: { atMost: 2 },
      baseline: perRead('stored text'),
    }),
  );
});
