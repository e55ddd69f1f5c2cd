import { describeError, LogUtil } from '@/core/common/util/logUtil';
import type { ImageCacheStore } from './imageCacheSql';
import type { PictureFiles } from './pictureFiles';

/** A cached picture stays valid this long after it was downloaded. */
export const DISK_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
/** The cached files together take at most this much; the least recently shown go first. */
export const DISK_MAX_BYTES = 100 * 1024 * 1024;

/** A look-up waits this long for the database to open; meanwhile pictures come from the network. */
export const OPEN_WAIT_MS = 2000;

export interface DiskCacheOptions {
  lifetimeMs?: number;
  maxBytes?: number;
  now?: () => number;
}

/** A short, file-name-safe digest of the address (FNV-1a, 32 bit). */
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * Pictures on disk keyed by address: the bytes in files, the metadata in SQLite. Every failure
 * of the database or the files counts as a miss: the picture is then simply fetched again.
 * When the database does not open at all, the cache stays off for the session.
 */
export class DiskImageCache {
  private readonly lifetimeMs: number;
  private readonly maxBytes: number;
  private readonly now: () => number;
  private store: Promise<ImageCacheStore | null> | null = null;
  private sequence = 0;

  constructor(
    private readonly openStore: () => Promise<ImageCacheStore>,
    private readonly files: PictureFiles,
    options: DiskCacheOptions = {},
  ) {
    this.lifetimeMs = options.lifetimeMs ?? DISK_LIFETIME_MS;
    this.maxBytes = options.maxBytes ?? DISK_MAX_BYTES;
    this.now = options.now ?? Date.now;
  }

  /** Opened on first use, once; null when SQLite cannot open. */
  private db(): Promise<ImageCacheStore | null> {
    this.store ??= this.openStore().catch((error: unknown) => {
      LogUtil.e(`picture disk cache is off: ${describeError(error)}`);
      return null;
    });
    return this.store;
  }

  async get(address: string): Promise<Blob | null> {
    const db = await this.openedSoon();
    if (!db) return null;
    try {
      const row = await db.find(address);
      if (!row) return null;
      const now = this.now();
      if (row.validUntil <= now) {
        await this.drop(db, address);
        return null;
      }
      const bytes = await this.files.read(row.fileName);
      if (!bytes) {
        await db.remove(address);
        return null;
      }
      await db.touch(address, now);
      return bytes;
    } catch (error) {
      LogUtil.e(`picture disk cache read failed: ${describeError(error)}`);
      return null;
    }
  }

  private async openedSoon(): Promise<ImageCacheStore | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), OPEN_WAIT_MS);
    });
    try {
      return await Promise.race([this.db(), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  async put(address: string, bytes: Blob): Promise<void> {
    const db = await this.db();
    if (!db) return;
    const now = this.now();
    const fileName = `${digest(address)}-${now.toString(36)}-${(this.sequence++).toString(36)}.img`;
    try {
      await this.files.write(fileName, bytes);
      const replaced = await db.save({
        address,
        fileName,
        validUntil: now + this.lifetimeMs,
        size: bytes.size,
        lastUsed: now,
      });
      if (replaced) await this.files.remove(replaced);
      for (const name of await db.evict(now, this.maxBytes)) await this.files.remove(name);
    } catch (error) {
      LogUtil.e(`picture disk cache write failed: ${describeError(error)}`);
      await this.files.remove(fileName);
    }
  }

  /** Forgets a picture that turned out not to show. */
  async remove(address: string): Promise<void> {
    const db = await this.db();
    if (!db) return;
    try {
      await this.drop(db, address);
    } catch (error) {
      LogUtil.e(`picture disk cache remove failed: ${describeError(error)}`);
    }
  }

  private async drop(db: ImageCacheStore, address: string): Promise<void> {
    const file = await db.remove(address);
    if (file) await this.files.remove(file);
  }
}
