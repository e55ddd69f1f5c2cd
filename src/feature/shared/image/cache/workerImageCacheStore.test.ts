/*
 * Runs the worker client against a class that replaces the global `Worker` and answers in the same
 * message shapes. That class executes the shared operations on an in-memory SQLite database, so
 * ids, answers and errors pass through the real client code. A test must put the class in place
 * before it opens a store, because the client constructs its worker while opening.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageCacheOps, type WorkerAnswer, type WorkerCall } from './imageCacheSql';
import { openWorkerImageCacheStore } from './workerImageCacheStore';

/** Stands in for the database worker: the same operations on an in-memory database. */
class MemoryDbWorker {
  onmessage: ((event: MessageEvent<WorkerAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  private readonly ops = sqlite3InitModule().then((sqlite3) => imageCacheOps(new sqlite3.oo1.DB(':memory:')));

  constructor(_url: URL, _options: WorkerOptions) {
    // Registered on `ops` before any call can be, so the ready answer goes out ahead of every
    // operation's answer.
    void this.ops.then(() =>
      this.answer(
        MemoryDbWorker.openFails ? { id: 0, ready: false, error: 'no OPFS' } : { id: 0, ready: true },
      ),
    );
  }

  /**
   * Static because the client creates the instance itself; it is read when the ready answer is
   * built, so a test sets it before opening.
   */
  static openFails = false;

  postMessage({ id, op, args }: WorkerCall) {
    void this.ops.then((ops) => {
      try {
        const run = ops[op] as (...a: unknown[]) => unknown;
        this.answer({ id, ok: true, value: run(...args) });
      } catch (error) {
        this.answer({ id, ok: false, error: String(error) });
      }
    });
  }

  terminate() {
    this.terminated = true;
  }

  private answer(data: WorkerAnswer) {
    this.onmessage?.({ data } as MessageEvent<WorkerAnswer>);
  }
}

afterEach(() => {
  MemoryDbWorker.openFails = false;
  vi.unstubAllGlobals();
});

describe('the database worker client', () => {
  it('carries every operation and its answer across', async () => {
    vi.stubGlobal('Worker', MemoryDbWorker);
    const store = await openWorkerImageCacheStore();
    const row = { address: 'https://x/a.jpg', fileName: 'a.img', validUntil: 10, size: 3, lastUsed: 1 };
    expect(await store.save(row)).toBeNull();
    // A second save under the same address replaces the row and returns the file name it held
    // before.
    expect(await store.save({ ...row, fileName: 'b.img' })).toBe('a.img');
    expect(await store.find(row.address)).toEqual({ ...row, fileName: 'b.img' });
    expect(await store.evict(10, 1000)).toEqual(['b.img']);
    expect(await store.find(row.address)).toBeNull();
  });

  it('rejects when SQLite cannot open in the worker, or there is no worker at all', async () => {
    MemoryDbWorker.openFails = true;
    vi.stubGlobal('Worker', MemoryDbWorker);
    await expect(openWorkerImageCacheStore()).rejects.toThrow('no OPFS');
    // With no constructor to call, `new Worker` throws at once, and the client has to turn that
    // into a rejection.
    vi.stubGlobal('Worker', undefined);
    await expect(openWorkerImageCacheStore()).rejects.toThrow();
  });
});
