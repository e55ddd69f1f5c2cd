import Dexie, { type Table } from 'dexie';
import {
  type BusinessDeviceSearch,
  DevicePicture,
  type HistoryScope,
  type HistoryTable,
} from './localRecords';
import { BusinessDeviceSearch as SearchRow } from './localRecords';

/** A scope keeps at most this many saved texts. */
export const HISTORY_CAP = 6;

const NAME = 'local_objects';

class LocalObjects extends Dexie {
  BusinessDeviceSearch!: Table<BusinessDeviceSearch, number>;
  ConsumerDeviceSearch!: Table<BusinessDeviceSearch, number>;
  DevicePicture!: Table<DevicePicture, number>;

  constructor() {
    super(NAME);
    this.version(1).stores({
      BusinessDeviceSearch: 'id, [sceneId+userId+orgId]',
      ConsumerDeviceSearch: 'id, [sceneId+userId+orgId]',
      DevicePicture: 'id, deviceId',
    });
  }
}

// One database object serves the app while any handle holds it.
let shared: LocalObjects | null = null;
let holders = 0;

/** How many handles hold the shared database now (the benchmarks print it). */
export const openDatabaseCount = (): number => (shared === null ? 0 : 1);

/** The last ids given, so that two in one clock tick still differ. */
const lastId = { ms: 0, us: 0 };

function nextId(unit: 'ms' | 'us'): number {
  const now = unit === 'ms' ? Date.now() : Date.now() * 1000;
  lastId[unit] = Math.max(now, lastId[unit] + 1);
  return lastId[unit];
}

/** The stored rows, each checked against its record: a row that lacks a required property fails. */
const checked = <T>(schema: { parse(value: unknown): T }, rows: unknown[]): T[] =>
  rows.map((row) => schema.parse(row)).sort((a, b) => (a as { id: number }).id - (b as { id: number }).id);

/** Used after its holder's disposal. */
export class DatabaseClosedError extends Error {
  constructor() {
    super('the local database handle is closed');
    this.name = 'DatabaseClosedError';
  }
}

/**
 * A holder's hold on the local object database, from its build until its disposal. Every read
 * and write runs on the one shared database; after `close` each of them fails.
 */
export class LocalDatabaseHandle {
  private closed = false;
  private readonly db: LocalObjects;

  constructor() {
    shared ??= new LocalObjects();
    holders += 1;
    this.db = shared;
  }

  private get open(): LocalObjects {
    if (this.closed) throw new DatabaseClosedError();
    return this.db;
  }

  /** Opens the database now, so that a database that cannot open fails the holder's build. */
  async ready(): Promise<void> {
    await this.open.open();
  }

  private scopeRows(table: HistoryTable, scope: HistoryScope) {
    return this.open[table]
      .where('[sceneId+userId+orgId]')
      .equals([scope.sceneId, scope.userId, scope.orgId]);
  }

  /** The scope's history, oldest first. */
  async history(table: HistoryTable, scope: HistoryScope): Promise<BusinessDeviceSearch[]> {
    return checked(SearchRow, await this.scopeRows(table, scope).toArray());
  }

  /** The scope's saved texts that hold the text, letter case aside; oldest first. */
  async suggestions(table: HistoryTable, scope: HistoryScope, text: string): Promise<BusinessDeviceSearch[]> {
    const needle = text.toLowerCase();
    return (await this.history(table, scope)).filter((row) => row.searchName.toLowerCase().includes(needle));
  }

  /**
   * Saves a text as the scope's newest entry, in one transaction: its exact copies go, and in a
   * full scope without one the oldest entry goes.
   */
  async saveSearch(table: HistoryTable, scope: HistoryScope, text: string): Promise<void> {
    const db = this.open;
    await db.transaction('rw', db[table], async () => {
      const rows = checked(SearchRow, await this.scopeRows(table, scope).toArray());
      const copies = rows.filter((row) => row.searchName === text).map((row) => row.id);
      await db[table].bulkDelete(copies);
      const oldest = rows[0];
      if (rows.length >= HISTORY_CAP && copies.length === 0 && oldest) await db[table].delete(oldest.id);
      await db[table].add({ id: nextId('ms'), searchName: text, ...scope });
    });
  }

  /** Deletes the scope's history, all at once. */
  async clearScope(table: HistoryTable, scope: HistoryScope): Promise<void> {
    const db = this.open;
    await db.transaction('rw', db[table], () => this.scopeRows(table, scope).delete());
  }

  /** The first cached picture of a channel, or null. */
  async picture(deviceId: string): Promise<DevicePicture | null> {
    const rows = checked(
      DevicePicture,
      await this.open.DevicePicture.where('deviceId').equals(deviceId).toArray(),
    );
    return rows[0] ?? null;
  }

  /** A new picture row, created now. */
  async addPicture(deviceId: string, image: string | undefined, type: string): Promise<void> {
    const db = this.open;
    const row = DevicePicture.parse({ id: nextId('us'), deviceId, image, type });
    await db.transaction('rw', db.DevicePicture, () => db.DevicePicture.add(row));
  }

  /** Replaces a row's picture; its id, and with it its age, stays. */
  async updatePicture(row: DevicePicture, image: string | undefined, type: string): Promise<void> {
    const db = this.open;
    await db.transaction('rw', db.DevicePicture, () => db.DevicePicture.put({ ...row, image, type }));
  }

  async deletePicture(row: DevicePicture): Promise<void> {
    const db = this.open;
    await db.transaction('rw', db.DevicePicture, () => db.DevicePicture.delete(row.id));
  }

  /** Lets go of the database; the last handle to go closes it. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    holders -= 1;
    if (holders === 0 && shared === this.db) {
      shared.close();
      shared = null;
    }
  }
}

/** A new hold on the local object database. */
export const openLocalDatabase = (): LocalDatabaseHandle => new LocalDatabaseHandle();

/** Test hook: closes every hold and deletes the database. */
export async function resetLocalDatabase(): Promise<void> {
  shared?.close();
  shared = null;
  holders = 0;
  lastId.ms = 0;
  lastId.us = 0;
  await Dexie.delete(NAME);
}
