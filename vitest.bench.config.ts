import { defineConfig, type UserConfig } from 'vite';
import viteConfig from './vite.config.ts';

// Benchmarks print their figures; they never fail on a time. One file at a time, in one
// worker: a bench (Chromium's above all) timed beside another measures the contention.
export default defineConfig((env) => {
  const base = (typeof viteConfig === 'function' ? viteConfig(env) : viteConfig) as UserConfig;
  return {
    ...base,
    test: {
      ...base.test,
      include: ['bench/**/*.bench.ts'],
      testTimeout: 120_000,
      fileParallelism: false,
      maxWorkers: 1,
    },
  };
});
