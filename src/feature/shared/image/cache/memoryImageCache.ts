/** Pictures in memory: at most this many bytes... */
export const MEMORY_MAX_BYTES = 50 * 1024 * 1024;
/** ...and this many pictures; the least recently used unheld ones go first. */
export const MEMORY_MAX_ENTRIES = 200;

/** One view's hold on a picture; `release` once the view no longer shows it. */
export interface HeldPicture {
  readonly url: string;
  readonly bytes: Blob;
  release(): void;
}

interface Entry {
  readonly bytes: Blob;
  readonly url: string;
  holders: number;
  /** Still in the cache (false once evicted or dropped). */
  cached: boolean;
}

/**
 * Decoded-picture cache of the page: each entry owns one object URL, which is revoked once
 * neither the cache nor any view holds it.
 */
export class MemoryImageCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(
    private readonly maxBytes = MEMORY_MAX_BYTES,
    private readonly maxEntries = MEMORY_MAX_ENTRIES,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** The cached picture's URL, which becomes the most recently used; null on a miss. No hold. */
  urlOf(key: string): string | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.url;
  }

  /** A hold on the cached picture, which becomes the most recently used; null on a miss. */
  acquire(key: string): HeldPicture | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return this.hold(entry);
  }

  /** Caches the bytes under `key` and gives the first hold on them. */
  put(key: string, bytes: Blob): HeldPicture {
    this.drop(key);
    const entry: Entry = { bytes, url: URL.createObjectURL(bytes), holders: 0, cached: true };
    this.entries.set(key, entry);
    this.bytes += bytes.size;
    const held = this.hold(entry);
    this.trim();
    return held;
  }

  /** Forgets the picture; views that show it keep it until they let go. */
  drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.bytes.size;
    entry.cached = false;
    if (entry.holders === 0) URL.revokeObjectURL(entry.url);
  }

  clear(): void {
    for (const key of [...this.entries.keys()]) this.drop(key);
  }

  private hold(entry: Entry): HeldPicture {
    entry.holders++;
    let released = false;
    return {
      url: entry.url,
      bytes: entry.bytes,
      release: () => {
        if (released) return;
        released = true;
        entry.holders--;
        if (entry.holders === 0 && !entry.cached) URL.revokeObjectURL(entry.url);
        else if (entry.holders === 0) this.trim();
      },
    };
  }

  /** Evicts unheld pictures, oldest first, until both limits hold (held ones stay). */
  private trim(): void {
    if (this.bytes <= this.maxBytes && this.entries.size <= this.maxEntries) return;
    for (const [key, entry] of this.entries) {
      if (this.bytes <= this.maxBytes && this.entries.size <= this.maxEntries) return;
      if (entry.holders === 0) this.drop(key);
    }
  }
}
