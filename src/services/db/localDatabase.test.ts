/*
 * Exercises the local database through its handles: the capped search history, the cached pictures
 * and the sharing of one database. A handle is opened before each case and closed after it, with
 * the clock frozen so that ids, which derive from the time, can be predicted. Some cases write
 * through a separate raw Dexie connection to create rows that the handle itself would not write.
 */
import '@/test/localDatabase';
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabaseCount, openLocalDatabase, type LocalDatabaseHandle } from './localDatabase';
import type { HistoryScope, HistoryTable } from './localRecords';

const HERE: HistoryScope = { sceneId: '4001', userId: '20002', orgId: '3001' };
/**
 * Each of these differs from HERE in exactly one part, so a lookup that ignored any part of the
 * key would let a foreign row through.
 */
const ELSEWHERE: HistoryScope[] = [
  { ...HERE, sceneId: '4002' },
  { ...HERE, userId: '20001' },
  { ...HERE, orgId: '3002' },
];
const TABLE: HistoryTable = 'BusinessDeviceSearch';

let db: LocalDatabaseHandle;
/**
 * Months count from 0, so this is 2 March, 09:30 local time.
 */
const NOW = new Date(2026, 2, 2, 9, 30).getTime();

beforeEach(() => {
  // Just Date is faked: real timers keep running, so the database's asynchronous work can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  db = openLocalDatabase();
});
afterEach(() => {
  db.close();
  vi.useRealTimers();
});

const names = async (scope = HERE, table: HistoryTable = TABLE) =>
  (await db.history(table, scope)).map((row) => row.searchName);

async function saved(texts: string[], scope = HERE): Promise<void> {
  // Saved one after another, since the order of the saves decides the ids and thereby the age of
  // the entries.
  for (const text of texts) await db.saveSearch(TABLE, scope, text);
}

describe('search history', () => {
  // The cap is 6. Saving "g" over a to f deletes "a", while saving "c" again removes its old copy,
  // which already makes room, so nothing else goes.
  it.each([
    ['below the cap adds the text', ['a', 'b', 'c'], 'd', ['a', 'b', 'c', 'd']],
    ['below the cap moves a saved text last', ['a', 'b', 'c'], 'a', ['b', 'c', 'a']],
    ['at the cap pushes out the oldest', ['a', 'b', 'c', 'd', 'e', 'f'], 'g', ['b', 'c', 'd', 'e', 'f', 'g']],
    [
      'at the cap only moves a saved text',
      ['a', 'b', 'c', 'd', 'e', 'f'],
      'c',
      ['a', 'b', 'd', 'e', 'f', 'c'],
    ],
    ['keeps a leading blank', ['a'], ' a', ['a', ' a']],
    ['keeps texts that differ in case', ['Gate'], 'gate', ['Gate', 'gate']],
  ])('saving %s', async (_what, before, text, after) => {
    await saved(before);
    await db.saveSearch(TABLE, HERE, text);
    expect(await names()).toEqual(after);
  });

  it('above the cap loses one oldest entry per new text and keeps its size', async () => {
    await saved(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((t) => t));
    // Seven and eight were added over a full scope: each pushed one out.
    expect(await names()).toEqual(['c', 'd', 'e', 'f', 'g', 'h']);
  });

  it('gives ids that never repeat within one clock tick, oldest first', async () => {
    await saved(['a', 'b', 'c']);
    const ids = (await db.history(TABLE, HERE)).map((row) => row.id);
    // With the clock standing still, each id is the last one plus 1. The first equals NOW just
    // when the id counter starts below it, so it must not carry over from an earlier case.
    expect(ids).toEqual([NOW, NOW + 1, NOW + 2]);
  });

  it('finds suggestions in the scope, letter case aside, and leaves other scopes and the other table alone', async () => {
    await saved(['东门', '仓库', 'Gate 1', 'gate 2']);
    for (const scope of ELSEWHERE) await db.saveSearch(TABLE, scope, 'gate 3');
    await db.saveSearch('ConsumerDeviceSearch', HERE, 'gate 4');
    // Both the search text and the saved names are lowercased, so "GATE" finds either spelling.
    const found = await db.suggestions(TABLE, HERE, 'GATE');
    expect(found.map((row) => row.searchName)).toEqual(['Gate 1', 'gate 2']);
    await db.clearScope(TABLE, HERE);
    expect(await names()).toEqual([]);
    for (const scope of ELSEWHERE) expect(await names(scope)).toEqual(['gate 3']);
    expect(await names(HERE, 'ConsumerDeviceSearch')).toEqual(['gate 4']);
  });

  // The table holds eight rows before the last save, but five in this scope; a cap counted over
  // the table would have pushed out "a".
  it('counts the cap per scope', async () => {
    await saved(['a', 'b', 'c', 'd', 'e']);
    for (const scope of ELSEWHERE) await saved(['x'], scope);
    await db.saveSearch(TABLE, HERE, 'f');
    expect(await names()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('leaves the rows as they were when a save fails', async () => {
    await saved(['a', 'b', 'c', 'd', 'e', 'f']);
    // Another scope already holds the id the next save takes: its add fails after the oldest went.
    const raw = await new Dexie('local_objects').open();
    // The six saves took NOW to NOW + 5, so the next id is NOW + 6. Ids are unique across the
    // whole table, not per scope, and the failed add rolls back the deletion of "a".
    await raw.table(TABLE).add({ id: NOW + 6, searchName: 'x', ...ELSEWHERE[0] });
    raw.close();
    await expect(db.saveSearch(TABLE, HERE, 'g')).rejects.toThrow();
    expect(await names()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('fails a read of a stored row that lacks a required property', async () => {
    // Dexie opens lazily, so the database and its tables must be created here before a connection
    // without a schema can find them.
    await db.ready();
    // The database as another writer left it, opened without a schema of its own.
    const raw = await new Dexie('local_objects').open();
    // The row lies in the scope being read but has no searchName, so parsing it rejects the whole
    // read.
    await raw.table('BusinessDeviceSearch').add({ id: 1, sceneId: '4001', userId: '20002', orgId: '3001' });
    raw.close();
    await expect(db.history(TABLE, HERE)).rejects.toThrow();
  });
});

describe('pictures and handles', () => {
  it('adds a picture with its creation time in µs, updates it keeping the id, deletes it', async () => {
    expect(await db.picture('21001')).toBeNull();
    await db.addPicture('21001', 'https://oss.test/a.jpg', 'url');
    const row = await db.picture('21001');
    // Picture ids count in microseconds, so the millisecond clock is multiplied by 1000.
    const created = NOW * 1000;
    expect(row).toEqual({ id: created, deviceId: '21001', image: 'https://oss.test/a.jpg', type: 'url' });
    // Fifteen minutes on, a newly made id would differ, which shows that the update reuses the old
    // one.
    vi.setSystemTime(new Date(2026, 2, 2, 9, 45));
    await db.updatePicture(row!, 'BASE64', 'image/jpeg');
    expect(await db.picture('21001')).toEqual({
      id: created,
      deviceId: '21001',
      image: 'BASE64',
      type: 'image/jpeg',
    });
    // The row read before the update still works, because deletion goes by its id alone.
    await db.deletePicture(row!);
    expect(await db.picture('21001')).toBeNull();
  });

  it('shares one database between handles, closes it with the last, and fails a closed handle', async () => {
    const other = openLocalDatabase();
    expect(openDatabaseCount()).toBe(1);
    other.close();
    expect(openDatabaseCount()).toBe(1);
    // The shared database is still open through `db`; it is the handle's own closed flag that
    // makes the call fail.
    await expect(other.addPicture('21001', undefined, '')).rejects.toMatchObject({
      name: 'DatabaseClosedError',
    });
    // The cleanup closes this handle a second time, which does nothing, so the holder count is not
    // lowered twice.
    db.close();
    expect(openDatabaseCount()).toBe(0);
  });
});
