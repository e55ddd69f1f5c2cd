/**
 * The few file operations the package download needs. Paths are relative to the app's own
 * data directory ("Download/x.apk"); a missing file has no length.
 */
export interface FilePort {
  /** Creates the folder with its parents when missing. */
  ensureDir(path: string): Promise<void>;
  /** The file's length in bytes, null when it does not exist. */
  length(path: string): Promise<number | null>;
  /** Empties the file, creating it when missing. */
  truncate(path: string): Promise<void>;
  /**
   * Adds bytes at the end (creating the file); may be buffered until `flush`. The block is
   * handed over: the port may keep it as it is, and the caller must not change it afterwards.
   */
  append(path: string, data: Uint8Array): Promise<void>;
  /** Writes out everything appended so far. */
  flush(path: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** Names of the plain files directly in the folder; empty when the folder is missing. */
  listFiles(dir: string): Promise<string[]>;
  /** The address the platform's installer understands for this file. */
  uri(path: string): Promise<string>;
}

/** Files in memory: the unit tests' file system. */
export class MemoryFilePort implements FilePort {
  readonly files = new Map<string, Uint8Array[]>();
  readonly dirs = new Set<string>();

  async ensureDir(path: string): Promise<void> {
    this.dirs.add(path);
  }

  async length(path: string): Promise<number | null> {
    const blocks = this.files.get(path);
    return blocks ? blocks.reduce((n, b) => n + b.length, 0) : null;
  }

  async truncate(path: string): Promise<void> {
    this.files.set(path, []);
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    const blocks = this.files.get(path) ?? [];
    // Handed over (see the port): a copy of each block cost the download a third of its speed.
    blocks.push(data);
    this.files.set(path, blocks);
  }

  async flush(_path: string): Promise<void> {}

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async listFiles(dir: string): Promise<string[]> {
    const prefix = `${dir}/`;
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length));
  }

  async uri(path: string): Promise<string> {
    return `memory:///${path}`;
  }

  /** Test helper: the file's bytes, null when missing. */
  bytes(path: string): Uint8Array | null {
    const blocks = this.files.get(path);
    if (!blocks) return null;
    const out = new Uint8Array(blocks.reduce((n, b) => n + b.length, 0));
    let at = 0;
    for (const block of blocks) {
      out.set(block, at);
      at += block.length;
    }
    return out;
  }

  /** Test helper: puts a file in place. */
  put(path: string, data: Uint8Array): void {
    this.files.set(path, [data.slice()]);
  }
}
