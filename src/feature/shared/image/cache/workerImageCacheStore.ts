/*
 * Turns messages to and from a worker into a store whose operations return promises. Each call
 * waits in a map under its own id until the answer with that id settles it, so answers may come in
 * any order. The store is handed out only after the worker's ready message; a failure or timeout
 * before that rejects the opening instead.
 */
import type { ImageCacheOpName, ImageCacheStore, WorkerAnswer, WorkerCall } from './imageCacheSql';

const OPEN_TIMEOUT_MS = 10_000;

/**
 * Opens the metadata database in its worker; rejects when SQLite cannot open there (no OPFS,
 * no wasm, a locked pool), and the caller then goes without the disk cache.
 */
export function openWorkerImageCacheStore(): Promise<ImageCacheStore> {
  return new Promise<ImageCacheStore>((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./imageCache.worker.ts', import.meta.url), { type: 'module' });
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
    let nextId = 1;
    // Also runs when the worker errors after opening: calls still waiting are rejected, while the
    // last `reject` then has no effect because the opening promise has already settled.
    const fail = (message: string) => {
      clearTimeout(timer);
      worker.terminate();
      const error = new Error(message);
      for (const call of pending.values()) call.reject(error);
      pending.clear();
      reject(error);
    };
    const timer = setTimeout(() => fail('image cache database did not open in time'), OPEN_TIMEOUT_MS);

    const call =
      (op: ImageCacheOpName) =>
      (...args: unknown[]) =>
        new Promise<unknown>((res, rej) => {
          const id = nextId++;
          // Entered before the message is posted, so the answer finds its call.
          pending.set(id, { resolve: res, reject: rej });
          worker.postMessage({ id, op, args } satisfies WorkerCall);
        });
    const store = {
      find: call('find'),
      save: call('save'),
      touch: call('touch'),
      remove: call('remove'),
      evict: call('evict'),
    } as ImageCacheStore;

    worker.onerror = (event) => fail(`image cache worker failed: ${event.message}`);
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const answer = event.data;
      // The opening answer is recognised by its `ready` field and never looked up in `pending`,
      // whose ids start at 1.
      if ('ready' in answer) {
        clearTimeout(timer);
        if (answer.ready) resolve(store);
        else fail(answer.error);
        return;
      }
      const waiting = pending.get(answer.id);
      if (!waiting) return;
      pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.value);
      else waiting.reject(new Error(answer.error));
    };
  });
}
