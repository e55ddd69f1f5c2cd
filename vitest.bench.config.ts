import { defineConfig, type UserConfig } from 'vite';
import viteConfig from './vite.config';

// Benchmarks print their figures; they never fail on a time.
export default defineConfig((env) => {
  const base = (typeof viteConfig === 'function' ? viteConfig(env) : viteConfig) as UserConfig;
  return { ...base, test: { ...base.test, include: ['bench/**/*.bench.ts'], testTimeout: 120_000 } };
});
