/*
 * Runs the snapshot family on a QueryClient, a local database handle and the mocked home endpoint,
 * and checks what a card shows, requests and stores. A test usually seeds a row with `cached`,
 * watches a card, then compares the states in `seen`, the requests in `mockSnapshot` and the row
 * left in the database. The clock stands at `NOW`, since the ten-minute cache rule measures a
 * row's age against it. Each test gets a new client, and the teardown stops the watchers before it
 * invalidates the family.
 */
import '@/test/localDatabase';
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consumerUser, enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { SNAPSHOT_JPEG_BASE64 } from '@/mocks/fixtures/home';
import { mockSnapshot } from '@/mocks/handlers/home';
import { LocalDatabaseHandle, openLocalDatabase } from '@/services/db/localDatabase';
import { captureErrors } from '@/test/log';
import { signedIn, eventually } from '@/test/home';
import { callsSettled } from '@/test/network';
import {
  type DeviceSnapUrlArgs,
  deviceSnapUrlProviderModelProvider as snapshots,
  SNAPSHOT_QUEUE_CAP,
} from './deviceSnapUrlProviderModel';

const NOW = new Date(2026, 2, 2, 9, 30).getTime();
const MINUTE = 60_000;

let client: QueryClient;
let db: LocalDatabaseHandle;
const stops: (() => void)[] = [];

beforeEach(async () => {
  // With Date alone faked, row ages are exact while promises and timeouts stay real, so waiting
  // for a load still makes progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  client = new QueryClient();
  db = openLocalDatabase();
  await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
});
afterEach(async () => {
  // The watchers leave first, so `invalidateAll` finds inactive entries and removes them; a card
  // still watched would be reset and load again.
  stops.splice(0).forEach((stop) => stop());
  await snapshots.invalidateAll(client);
  db.close();
  vi.useRealTimers();
});

/** Watches one card's holder; `seen` lists every state it went through. */
function watch(args: DeviceSnapUrlArgs) {
  const observer = new QueryObserver(client, snapshots.options(client, args));
  const seen: unknown[] = [];
  stops.push(
    observer.subscribe((result) => {
      // Pending results are not recorded, so a card that stays loading leaves `seen` empty.
      if (result.status === 'success') seen.push(result.data);
      if (result.status === 'error') seen.push('error');
    }),
  );
  return { seen, state: () => observer.getCurrentResult() };
}

const card = (deviceId: string, clientType = 'C', onlineStatus = '1'): DeviceSnapUrlArgs => ({
  deviceId,
  onlineStatus,
  clientType,
});
const url = (channelId: string) => expect.stringMatching(new RegExp(`/oss/snap/${channelId}\\.jpg$`));

/** A cached row made `minutesAgo` before now. */
async function cached(deviceId: string, minutesAgo = 0) {
  // The load reads `row.id` as the creation time in µs, so a row added with the clock set back 11
  // minutes is 660,000,000 µs old once the clock returns to `NOW`.
  vi.setSystemTime(NOW - minutesAgo * MINUTE);
  await db.addPicture(deviceId, 'https://img.lantong.test/cached.jpg', 'url');
  vi.setSystemTime(NOW);
  return db.picture(deviceId);
}

const CACHED = { type: 'url', img: 'https://img.lantong.test/cached.jpg' };

describe('DeviceSnapUrlProviderModel', () => {
  // Client mode "C" skips both cache rules, so the request goes out whatever the row's age. The
  // row is updated in place, which is why its id survives.
  it('shows a consumer card its cached picture, then the fresh one, and keeps the row with its id', async () => {
    const before = await cached('21002', 30);
    const { seen } = watch(card('21002'));
    await eventually(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([CACHED, { type: 'image/jpeg', img: SNAPSHOT_JPEG_BASE64 }]);
    expect(mockSnapshot.requests).toEqual([{ channelId: '21002', width: 100, height: 120 }]);
    expect(await db.picture('21002')).toEqual({ ...before, image: SNAPSHOT_JPEG_BASE64, type: 'image/jpeg' });
  });

  // The limit is 600,000,000 µs. Five minutes make 300,000,000, so the load returns before asking;
  // eleven make 660,000,000, so it asks and publishes a second state.
  it.each([
    ['a row five minutes old stands', 5, 0, [CACHED]],
    ['a row eleven minutes old is refreshed', 11, 1, [CACHED, { type: 'url', img: url('11') }]],
  ])('on an enterprise card %s', async (_what, minutes, requests, states) => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
    await cached('11', minutes);
    const { seen } = watch(card('11', 'B'));
    await eventually(() => expect(seen).toHaveLength(states.length));
    await eventually(() => expect(mockSnapshot.requests).toHaveLength(requests));
    expect(seen).toEqual(states);
  });

  // At 30 minutes the row is too old for the freshness rule, so it is the offline status that
  // stops the request. Without a row nothing is ever published and the first promise stays open,
  // hence "pending".
  it.each([
    ['without a row stays loading', false, 'pending'],
    ['with an old row shows it', true, 'success'],
  ])('on an offline enterprise card asks nothing and %s', async (_what, withRow, status) => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
    if (withRow) await cached('14', 30);
    // The spy sits on the prototype because each load opens its own handle. It is set after
    // `cached`, which reads a picture too, so it sees the load's read and not the seeding.
    const reads = vi.spyOn(LocalDatabaseHandle.prototype, 'picture');
    const { state } = watch(card('14', 'B', '0'));
    await eventually(() => expect(state().status).toBe(status));
    // The load has read its row and taken its decision.
    await callsSettled(reads);
    expect(mockSnapshot.requests).toEqual([]);
  });

  // A consumer card asks even when offline. The refusal deletes the row, so the load after the
  // invalidation finds none and adds a new row instead of updating one.
  it('after a refusal forgets the row and publishes type "3"; the next load asks again without a row', async () => {
    await cached('21004', 1);
    const first = watch(card('21004', 'C', '0'));
    await eventually(() => expect(first.seen).toHaveLength(2));
    expect(first.seen).toEqual([CACHED, { type: '3' }]);
    expect(await db.picture('21004')).toBeNull();
    mockSnapshot.scripts.set('21004', 'url');
    await snapshots.invalidateAll(client);
    await eventually(() => expect(first.state().data).toEqual({ type: 'url', img: url('21004') }));
    expect(mockSnapshot.requests).toHaveLength(2);
    expect(await db.picture('21004')).toMatchObject({ type: 'url' });
  });

  // The empty text is put in for the row alone; the published value is the server's object, still
  // without a type.
  it('keeps a reply without type as it came and stores the empty text as the type', async () => {
    mockSnapshot.scripts.set('21001', 'noType');
    const { seen } = watch(card('21001'));
    await eventually(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toEqual({ img: url('21001') });
    await eventually(async () => expect((await db.picture('21001'))?.type).toBe(''));
  });

  // The cached picture has already settled the first promise, so the error reaches the card
  // through `publishError`. The row is written only after a reply, so it stays equal to `before`.
  it('publishes a failed load as the error, leaving the cached row alone', async () => {
    captureErrors();
    const before = await cached('21001', 3);
    mockSnapshot.scripts.set('21001', 'fail');
    const { seen } = watch(card('21001'));
    await eventually(() => expect(seen).toEqual([CACHED, 'error']));
    expect(await db.picture('21001')).toEqual(before);
  });

  it('lives on unwatched, and once the family is invalidated mid-request publishes and writes nothing', async () => {
    const release = mockSnapshot.hold();
    const stopWatching = watch(card('21001'));
    await eventually(() => expect(mockSnapshot.requests).toHaveLength(1));
    // Popping takes the stop function off the list as well, so the teardown does not call it a
    // second time.
    stops.pop()?.();
    expect(client.getQueryCache().find({ queryKey: snapshots.key(card('21001')) })).toBeDefined();
    // This ends the load while its request is held. The reply released afterwards meets the
    // `alive` check and is dropped before any write.
    await snapshots.invalidateAll(client);
    release();
    await eventually(() => expect(mockSnapshot.inFlight).toBe(0));
    expect(client.getQueryCache().find({ queryKey: snapshots.key(card('21001')) })).toBeUndefined();
    expect(await db.picture('21001')).toBeNull();
    expect(stopWatching.seen).toEqual([]);
  });

  // With the replies held, 6 of the 20 cards have a request out and 14 wait in the queue. The peak
  // still reads 6 at the end, so the cap also held while the queue drained.
  it(`sends at most ${SNAPSHOT_QUEUE_CAP} requests at once, and every card gets its picture`, async () => {
    const release = mockSnapshot.hold();
    const cards = Array.from({ length: 20 }, (_, i) => watch(card(String(30000 + i))));
    await eventually(() => expect(mockSnapshot.requests).toHaveLength(SNAPSHOT_QUEUE_CAP));
    release();
    await eventually(() => expect(cards.every((c) => c.seen.length === 1)).toBe(true));
    expect(mockSnapshot.requests).toHaveLength(20);
    expect(mockSnapshot.peak).toBe(SNAPSHOT_QUEUE_CAP);
  });
});
