/*
 * Runs every row of the endpoint table against the mock server, after checks on the table's
 * counts, order, renames and shared paths. For each row, `serve` installs a handler that answers
 * with sample data and records what arrives, then `call` invokes the facade operation of the same
 * name, and the test compares the record with the body sent. The handler has to be in place before
 * the call, and the record is complete only once the call has settled. A second pass takes one row
 * of each kind and feeds it missing and misshapen data.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { api } from '@/mocks/api';
import { accountSamples } from '@/mocks/fixtures/accountReplies';
import { broadcastSamples } from '@/mocks/fixtures/broadcast';
import { cameraSamples } from '@/mocks/fixtures/devices';
import { iotSamples } from '@/mocks/fixtures/iot';
import { messageSamples } from '@/mocks/fixtures/messages';
import { server } from '@/mocks/node';
import { apiReply } from '@/mocks/replies';
import { DecodingError } from '@/core/network/networkError';
import { ENDPOINT_PATHS } from '@/test/endpointPaths';
import type { KindName } from './dataKinds';
import { createCancelHandle, type EndpointRow } from './endpoint';
import { endpointFamilies, endpointRows } from './endpoints';
import { NetworkDataApi } from './data/networkDataApi';
import { NetworkService } from './networkService';

type AnyOperation = (...args: unknown[]) => Promise<{ code: string; data?: unknown }>;
/**
 * Keyed by facade name, since the row tests look up `samples[name]`. A name present in two
 * fixtures would take its sample from the later spread.
 */
const samples: Record<string, unknown> = {
  ...cameraSamples,
  ...accountSamples,
  ...messageSamples,
  ...broadcastSamples,
  ...iotSamples,
};

/** A minimal valid "data" for rows whose records have no required members. */
const genericSample: Record<KindName, unknown> = {
  record: {},
  optionalRecord: {},
  recordList: [{}],
  textList: ['a'],
  dataList: { rows: [{}], total: 1 },
  page: { pageNum: 1, pageSize: 20, total: 1, rows: [{}] },
  pageData: { pageInfo: { current: 1, size: 20, total: 1, pages: 1, records: [{}] } },
  text: 'text',
  bool: true,
  empty: {},
  untyped: { any: [1, true] },
};

/** Data of the wrong shape for each kind, and what the call gives for it. */
const wrongShape: Record<KindName, { data: unknown; gives: 'empty list' | 'error' | 'unchanged' }> = {
  record: { data: 'text', gives: 'error' },
  optionalRecord: { data: 'text', gives: 'error' },
  recordList: { data: { not: 'a list' }, gives: 'empty list' },
  textList: { data: { not: 'a list' }, gives: 'empty list' },
  dataList: { data: 'text', gives: 'error' },
  page: { data: 'text', gives: 'error' },
  pageData: { data: 'text', gives: 'error' },
  text: { data: { not: 'a text' }, gives: 'error' },
  bool: { data: 'maybe', gives: 'error' },
  empty: { data: 'text', gives: 'error' },
  untyped: { data: 'text', gives: 'unchanged' },
};

const rows = Object.entries(endpointRows as Record<string, EndpointRow>);
/**
 * A kind that carries no `kindName` counts as a record: it gets `{}` as its generic sample and is
 * expected to reject a text.
 */
const kindOf = (row: EndpointRow): KindName => row.kind.kindName ?? 'record';

/** Calls one operation the way its row says, with a body the test changes right after the call. */
function call(name: string, row: EndpointRow) {
  const operation = (NetworkService as unknown as Record<string, AnyOperation>)[name] as AnyOperation;
  // `sent: undefined` tells the row test to expect an empty request body.
  if (row.body === 'none') return { pending: operation(), sent: undefined };
  const body: Record<string, unknown> = { id: '1', nested: { a: 'b' } };
  // The deep copy is taken before the call, so the change to `body` below cannot leak into the
  // expected value.
  const sent = structuredClone(body);
  const pending = row.cancellable ? operation(body, createCancelHandle()) : operation(body);
  // Runs before the caller can await `pending`, so the operation must have captured the body
  // synchronously. The server has to receive id "1"; an operation that serialised the body later
  // would send the changed id and fail the row.
  body.id = 'changed after the call';
  return { pending, sent };
}

/**
 * A handler added by `server.use` takes precedence over those already there. The returned array
 * starts empty and fills as requests arrive, so read it only after awaiting the call.
 */
function serve(path: string, data: unknown) {
  const seen: { path: string; body: string }[] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      seen.push({ path: new URL(request.url).pathname, body: await request.text() });
      return apiReply(data);
    }),
  );
  return seen;
}

describe('endpoint table', () => {
  it('holds 249 rows: 57, 51, 49, 50 and 42 by family, 227 under "/ostrel2/" and 22 under "/srv-system/"', () => {
    // The order of the sizes is the key order of `endpointFamilies`, so moving a family there
    // changes this list too.
    const sizes = Object.values(endpointFamilies).map((family) => Object.keys(family).length);
    expect(sizes).toEqual([57, 51, 49, 50, 42]);
    // A facade name used twice would hide a row when the families are joined.
    expect(rows).toHaveLength(249);
    // A path starts with a slash, so "/ostrel2/oauth/token" splits into "", "ostrel2", "oauth",
    // "token" and the prefix is at index 1. As 227 + 22 = 249, no row has a third prefix.
    const prefixes = rows.map(([, row]) => row.path.split('/')[1]);
    expect(prefixes.filter((p) => p === 'ostrel2')).toHaveLength(227);
    expect(prefixes.filter((p) => p === 'srv-system')).toHaveLength(22);
  });

  it('matches the golden list, family by family and row by row', () => {
    const table = Object.entries(endpointFamilies).map(([family, rows]) => [
      family,
      Object.entries(rows as Record<string, EndpointRow>).map(([name, row]) => [name, row.path]),
    ]);
    // Both sides are arrays of pairs because `toEqual` ignores the key order of objects but not
    // the order of arrays. Moving a row therefore fails here even if no path changes.
    expect(table).toEqual(Object.entries(ENDPOINT_PATHS));
  });

  it('renames exactly three operations on the client', () => {
    const renamed = rows.filter(([, row]) => row.client).map(([name, row]) => [name, row.client]);
    expect(renamed).toEqual(
      expect.arrayContaining([
        ['loginPassword', 'loginByPassword'],
        ['checkDeviceIsBind', 'checkDeviceBind'],
        ['vistorInfo', 'vistorDetail'],
      ]),
    );
    // `arrayContaining` tolerates extra entries, so the length is what rules out a fourth rename.
    expect(renamed).toHaveLength(3);
    expect(Object.keys(NetworkDataApi)).toEqual(
      expect.arrayContaining(['loginByPassword', 'checkDeviceBind', 'vistorDetail']),
    );
  });

  it('has exactly five paths that serve two operations each, and two rows without a body', () => {
    const byPath = new Map<string, string[]>();
    for (const [name, row] of rows) byPath.set(row.path, [...(byPath.get(row.path) ?? []), name]);
    const shared = [...byPath].filter(([, names]) => names.length > 1);
    expect(shared.map(([path]) => path).sort()).toEqual(
      [
        '/ostrel2/oauth/token',
        '/ostrel2/app/alarm/getCustomerAlgorithmList',
        '/ostrel2/app/compAppAlarmCamera/alarmCameraListPage',
        '/ostrel2/app/msg/makeSharedRead',
        '/ostrel2/compIotProduct/getList',
      ].sort(),
    );
    // The filter above lets through any path with more than one name; this line rules out a path
    // with three.
    expect(shared.every(([, names]) => names.length === 2)).toBe(true);
    expect(
      rows
        .filter(([, row]) => row.body === 'none')
        .map(([name]) => name)
        .sort(),
    ).toEqual(['bannerList', 'getToCAlgorithmList']);
  });
});

describe.each(rows)('%s', (name, row) => {
  it('posts its body rule to its path and decodes a sample of its kind', async () => {
    // Rows without a fixture of their own fall back to the generic sample of their kind.
    const seen = serve(row.path, samples[name] ?? genericSample[kindOf(row)]);
    const { pending, sent } = call(name, row);
    const reply = await pending;
    expect(seen).toHaveLength(1);
    // Both sides are reduced to the pathname, so the host that `api` puts in front plays no part.
    expect(seen[0]?.path).toBe(new URL(api(row.path)).pathname);
    if (sent === undefined) expect(seen[0]?.body).toBe('');
    else expect(JSON.parse(seen[0]?.body ?? '')).toEqual(sent);
    expect(reply.code).toBe('200');
    expect(reply.data).toBeDefined();
  });
});

// The kinds themselves are checked in dataKinds.test.ts; here each kind once, through a row of it.
const oneRowPerKind = [...new Map(rows.map(([name, row]) => [kindOf(row), [name, row] as const])).values()];

// The map behind this list keeps the last value set for a key, so the row tested for a kind is the
// last one in table order. Adding a row at the end of the table can change which operation runs
// here.
describe.each(oneRowPerKind)('a row of its kind: %s', (name, row) => {
  const kind = kindOf(row);

  // Holds for list kinds as well: missing data gives `undefined`, whereas data that is present but
  // not a list gives an empty list.
  it('gives no data for a reply without data', async () => {
    serve(row.path, null);
    const reply = await call(name, row).pending;
    expect(reply.code).toBe('200');
    expect(reply.data).toBeUndefined();
  });

  it(`handles data of the wrong shape (${kind})`, async () => {
    const { data, gives } = wrongShape[kind];
    serve(row.path, data);
    const result = call(name, row).pending;
    if (gives === 'error') await expect(result).rejects.toBeInstanceOf(DecodingError);
    else if (gives === 'empty list') await expect(result).resolves.toMatchObject({ data: [] });
    else await expect(result).resolves.toMatchObject({ data });
  });
});

// A kind that no row uses would simply be absent from the tests above. `wrongShape` must have an
// entry for each `KindName` to compile, so its keys serve as the full set.
it('has a row of every kind', () => {
  expect(new Set(oneRowPerKind.map(([, row]) => kindOf(row)))).toEqual(new Set(Object.keys(wrongShape)));
});
