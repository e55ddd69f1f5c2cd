/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { type ImageCacheOps, imageCacheOps, type WorkerAnswer, type WorkerCall } from './imageCacheSql';

declare const self: DedicatedWorkerGlobalScope;

const post = (answer: WorkerAnswer) => self.postMessage(answer);

async function open(): Promise<ImageCacheOps> {
  const sqlite3 = await sqlite3InitModule();
  // Pooled OPFS handles: persistent, and usable without cross-origin isolation.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'image-cache-pool', directory: '.image-cache' });
  return imageCacheOps(new pool.OpfsSAHPoolDb('/image-cache.sqlite3'));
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
