import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { it } from 'vitest';
import { figure } from './lib/figure';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { mockSnapshot } from '@/mocks/handlers/home';
import { openDatabaseCount } from '@/services/db/localDatabase';
import {
  deviceSnapUrlProviderModelProvider as snapshots,
  SNAPSHOT_QUEUE_CAP,
} from '@/services/device/deviceSnapUrlProviderModel';
import { signedIn } from '@/test/home';

// A grid of 200 cards built at once against a server that answers each snapshot in 100 ms.
// Goals: no more than the queue's cap in flight, every card published within the time the cap
// allows (200 / cap × 100 ms, plus a tenth), one database connection open. Printed, never asserted.
const CARDS = 200;
const LATENCY_MS = 100;

it('publishes 200 snapshots at once through the shared queue', async () => {
  await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
  mockSnapshot.reset();
  mockSnapshot.latencyMs = LATENCY_MS;
  const client = new QueryClient();
  const start = performance.now();
  let peakConnections = 0;
  const done = Array.from({ length: CARDS }, (_, i) => {
    const args = { deviceId: String(50_000 + i), onlineStatus: '1', clientType: 'C' };
    const observer = new QueryObserver(client, snapshots.options(client, args));
    return new Promise<void>((resolve) => {
      observer.subscribe((result) => {
        peakConnections = Math.max(peakConnections, openDatabaseCount());
        if (result.status !== 'pending') resolve();
      });
    });
  });
  await Promise.all(done);
  const elapsed = performance.now() - start;
  const allowed = (CARDS / SNAPSHOT_QUEUE_CAP) * LATENCY_MS * 1.1;
  console.log(
    figure('snapshot requests in flight at the peak', mockSnapshot.peak, {
      unit: 'requests',
      target: { atMost: SNAPSHOT_QUEUE_CAP },
      digits: 0,
    }),
  );
  console.log(figure('all 200 snapshots published', elapsed, { unit: 'ms', target: { atMost: allowed } }));
  console.log(
    figure('database connections open', peakConnections, {
      unit: 'connections',
      target: { atMost: 1 },
      digits: 0,
    }),
  );
  await snapshots.invalidateAll(client);
});
