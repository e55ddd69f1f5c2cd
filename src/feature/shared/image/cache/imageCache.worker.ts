/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { type ImageCacheOps, imageCacheOps, type WorkerAnswer, type WorkerCall } from './imageCacheSql';

declare const self: DedicatedWorkerGlobalScope;

const post = (answer: WorkerAnswer) => self.postMessage(answer);

/**
 * Waits before each further try to take the pool's file handles: after a reload the old page's
 * worker may still hold them for a moment.
 */
const POOL_RETRY_MS = [100, 200, 400, 800, 1600];

// The last two are read by the pool though its type leaves them out.
const POOL_OPTIONS = {
  name: 'image-cache-pool',
  directory: '.image-cache',
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
  verbosity: 0,
};

async function open(): Promise<ImageCacheOps> {
  const sqlite3 = await sqlite3InitModule();
  for (let attempt = 0; ; attempt++) {
    try {
      // Pooled OPFS handles: persistent, and usable without cross-origin isolation. A failed
      // start keeps the files (by default the pool would delete them) and may be tried again;
      // the pool logs nothing itself, the last failure is reported to the page.
      const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
      return imageCacheOps(new pool.OpfsSAHPoolDb('/image-cache.sqlite3'));
    } catch (error) {
      const wait = POOL_RETRY_MS[attempt];
      if (wait === undefined) throw error;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

const opened = open();
opened.then(
  () => post({ id: 0, ready: true }),
  (error: unknown) => post({ id: 0, ready: false, error: String(error) }),
);

self.onmessage = async (event: MessageEvent<WorkerCall>) => {
  const { id, op, args } = event.data;
  try {
    const ops = await opened;
    const run = ops[op] as (...a: unknown[]) => unknown;
    post({ id, ok: true, value: run(...args) });
  } catch (error) {
    post({ id, ok: false, error: String(error) });
  }
};
