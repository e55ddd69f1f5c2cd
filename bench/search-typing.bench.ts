import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { it, vi } from 'vitest';
import { figure } from './lib/figure';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { server } from '@/mocks/node';
import { mockSignIn } from '@/mocks/platform/signIn';
import { LocalDatabaseHandle } from '@/services/db/localDatabase';
import {
  consumerSearchListNotifierProvider as suggestions,
  consumerSearchNotifierProvider as history,
} from '@/services/home/deviceSearchModels';
import { signedIn } from '@/test/home';

// A 10-character name typed at 10 keys a second against a server that answers in 100 ms, as
// the search page asks on each change of the text. Goals: one request and one database query a
// key at the most, and the final list within one server round (plus a tenth) of the last key.
// Printed, never asserted.
const NAME = '客厅摄像机一号二号三';
const KEY_INTERVAL_MS = 100;
const LATENCY_MS = 100;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('types a device name into the consumer search', async () => {
  await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
  const client = new QueryClient();
  const watchers = [history, suggestions].map((holder) =>
    new QueryObserver(client, holder.options(client)).subscribe(() => {}),
  );
  await vi.waitFor(() => {
    if (suggestions.current(client) === null) throw new Error('suggestions not ready');
  });
  mockSignIn.latencyMs = LATENCY_MS;
  let requests = 0;
  const count = ({ request }: { request: Request }) => {
    if (request.url.endsWith('/getCustomerUserDevicePage')) requests += 1;
  };
  server.events.on('request:start', count);
  const queries = vi.spyOn(LocalDatabaseHandle.prototype, 'suggestions');

  let last: Promise<void> = Promise.resolve();
  for (let i = 1; i <= NAME.length; i += 1) {
    last = suggestions.getSearchList(client, NAME.slice(0, i));
    if (i < NAME.length) await pause(KEY_INTERVAL_MS);
  }
  const lastKey = performance.now();
  await last;
  const settled = performance.now() - lastKey;
  // Let the earlier keys' answers come in before counting.
  await pause(LATENCY_MS * 3);

  console.log(
    figure('server requests for the word', requests, {
      unit: 'requests',
      target: { atMost: NAME.length },
      digits: 0,
    }),
  );
  console.log(
    figure('database queries for the word', queries.mock.calls.length, {
      unit: 'queries',
      target: { atMost: NAME.length },
      digits: 0,
    }),
  );
  console.log(
    figure('last key to the final list', settled, { unit: 'ms', target: { atMost: LATENCY_MS * 1.1 } }),
  );
  server.events.removeListener('request:start', count);
  queries.mockRestore();
  watchers.forEach((stop) => stop());
  mockSignIn.latencyMs = 0;
  client.clear();
});
