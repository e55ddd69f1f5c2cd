import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { imageCacheOps, type ImageCacheStore } from './imageCacheSql';

/** The same schema and statements on an in-memory database of the same SQLite build. */
export async function openMemoryImageCacheStore(): Promise<ImageCacheStore> {
  const sqlite3 = await sqlite3InitModule();
  const ops = imageCacheOps(new sqlite3.oo1.DB(':memory:', 'c'));
  return {
    find: async (...a) => ops.find(...a),
    save: async (...a) => ops.save(...a),
    touch: async (...a) => ops.touch(...a),
    remove: async (...a) => ops.remove(...a),
    evict: async (...a) => ops.evict(...a),
  };
}
