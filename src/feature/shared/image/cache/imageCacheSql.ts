import type { Database } from '@sqlite.org/sqlite-wasm';

/**
 * The picture cache's metadata: which address lies in which file of the cache directory, and
 * until when. The schema and every statement live here, so the worker on the phone and the
 * in-memory database of the tests run exactly the same SQL.
 */
export interface CacheRow {
  readonly address: string;
  readonly fileName: string;
  /** Milliseconds since the epoch; at and after this instant the row is a miss. */
  readonly validUntil: number;
  readonly size: number;
  readonly lastUsed: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_cache (
  address TEXT PRIMARY KEY NOT NULL,
  file_name TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  size INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_cache_last_used ON image_cache (last_used);
`;

function toRow(record: Record<string, unknown> | undefined): CacheRow | null {
  if (!record) return null;
  return {
    address: String(record.address),
    fileName: String(record.file_name),
    validUntil: Number(record.valid_until),
    size: Number(record.size),
    lastUsed: Number(record.last_used),
  };
}

/** The operations on an open database; each runs in one go, never half. */
export function imageCacheOps(db: Database) {
  db.exec(SCHEMA);

  const fileOf = (address: string): string | null => {
    const value = db.selectValue('SELECT file_name FROM image_cache WHERE address = ?', [address]);
    return typeof value === 'string' ? value : null;
  };

  return {
    find(address: string): CacheRow | null {
      return toRow(
        db.selectObject(
          'SELECT address, file_name, valid_until, size, last_used FROM image_cache WHERE address = ?',
          [address],
        ),
      );
    },

    /** Stores the row; the file it replaces, if any other, is returned for deletion. */
    save(row: CacheRow): string | null {
      return db.transaction(() => {
        const previous = fileOf(row.address);
        db.exec({
          sql: `INSERT INTO image_cache (address, file_name, valid_until, size, last_used)
                VALUES (?, ?, ?, ?, ?)
                ON CONFLICT (address) DO UPDATE SET file_name = excluded.file_name,
                  valid_until = excluded.valid_until, size = excluded.size, last_used = excluded.last_used`,
          bind: [row.address, row.fileName, row.validUntil, row.size, row.lastUsed],
        });
        return previous !== null && previous !== row.fileName ? previous : null;
      });
    },

    touch(address: string, now: number): void {
      db.exec({ sql: 'UPDATE image_cache SET last_used = ? WHERE address = ?', bind: [now, address] });
    },

    /** Forgets the address; its file name, for deletion. */
    remove(address: string): string | null {
      return db.transaction(() => {
        const file = fileOf(address);
        db.exec({ sql: 'DELETE FROM image_cache WHERE address = ?', bind: [address] });
        return file;
      });
    },

    /**
     * Drops expired rows, then the least recently used ones until the files together take at
     * most `maxBytes`; the dropped files' names, for deletion.
     */
    evict(now: number, maxBytes: number): string[] {
      return db.transaction(() => {
        const dropped: string[] = [];
        const expired = db.selectObjects(
          'SELECT address, file_name FROM image_cache WHERE valid_until <= ?',
          [now],
        );
        for (const row of expired) dropped.push(String(row.file_name));
        db.exec({ sql: 'DELETE FROM image_cache WHERE valid_until <= ?', bind: [now] });
        let total = Number(db.selectValue('SELECT COALESCE(SUM(size), 0) FROM image_cache'));
        if (total > maxBytes) {
          const oldest = db.selectObjects(
            'SELECT address, file_name, size FROM image_cache ORDER BY last_used',
          );
          for (const row of oldest) {
            if (total <= maxBytes) break;
            db.exec({ sql: 'DELETE FROM image_cache WHERE address = ?', bind: [String(row.address)] });
            dropped.push(String(row.file_name));
            total -= Number(row.size);
          }
        }
        return dropped;
      });
    },
  };
}

export type ImageCacheOps = ReturnType<typeof imageCacheOps>;
export type ImageCacheOpName = keyof ImageCacheOps;

/** The same operations, answered later: across the worker boundary or from a test database. */
export type ImageCacheStore = {
  readonly [K in ImageCacheOpName]: (
    ...args: Parameters<ImageCacheOps[K]>
  ) => Promise<ReturnType<ImageCacheOps[K]>>;
};

/** Messages between the page and the database worker. */
export type WorkerCall = { id: number; op: ImageCacheOpName; args: unknown[] };
export type WorkerAnswer =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: string }
  | { id: 0; ready: true }
  | { id: 0; ready: false; error: string };
