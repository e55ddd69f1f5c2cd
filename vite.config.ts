/// <reference types="vitest/config" />
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { checkReleaseSecrets, parseSettings, usesMockPlatform } from './src/app/env/settings.ts';

const require = createRequire(import.meta.url);
const WORKER_FILE = 'mockServiceWorker.js';

/**
 * The mock platform's service worker comes straight from the installed msw, so it always
 * matches the library. It is served by the dev server and emitted only into builds that
 * bundle the mock platform; a build for a real server never contains it.
 */
function mockWorker(enabled: boolean): Plugin {
  const source = () => readFileSync(require.resolve(`msw/${WORKER_FILE}`), 'utf8');
  return {
    name: 'mock-service-worker',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use(`/${WORKER_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(source());
      });
    },
    generateBundle() {
      if (enabled) this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: source() });
    },
  };
}

const MOCK_H5_PAGES = 'src/mocks/h5/index.html';

/**
 * The mock platform's web (H5) pages, served on the app's own loopback origin like the worker:
 * by the dev server and in builds that bundle the mock platform, never in a real build.
 */
function mockH5Pages(enabled: boolean): Plugin {
  const source = () => readFileSync(MOCK_H5_PAGES, 'utf8');
  return {
    name: 'mock-h5-pages',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use('/mock-h5/index.html', (_req, res) => {
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(source());
      });
    },
    generateBundle() {
      if (enabled) this.emitFile({ type: 'asset', fileName: 'mock-h5/index.html', source: source() });
    },
  };
}

/** Where a build for a real server leaves its source maps: outside `dist/`, which the app package copies. */
const RELEASE_MAPS_DIR = 'sourcemaps';

/**
 * A build for a real server writes hidden maps (the scripts do not point at them) and moves them
 * out of the output folder, so the shipped app never carries its sources.
 */
function releaseSourceMaps(enabled: boolean): Plugin {
  let root = process.cwd();
  return {
    name: 'release-source-maps',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      if (enabled) rmSync(path.join(root, RELEASE_MAPS_DIR), { recursive: true, force: true });
    },
    writeBundle(options) {
      if (!enabled || !options.dir) return;
      const files = readdirSync(options.dir, { recursive: true, encoding: 'utf8' });
      for (const fileName of files) {
        if (!fileName.endsWith('.map')) continue;
        const target = path.join(root, RELEASE_MAPS_DIR, fileName);
        mkdirSync(path.dirname(target), { recursive: true });
        renameSync(path.join(options.dir, fileName), target);
      }
    },
  };
}

export default defineConfig(({ command, mode }) => {
  // A missing or malformed setting stops the dev server and the build here, naming the setting.
  const settings = parseSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  const mock = usesMockPlatform(settings);
  // The committed .env holds development values only; a build for a real server must replace its secrets.
  if (command === 'build') checkReleaseSecrets(settings, parseEnv(readFileSync('.env', 'utf8')));
  return {
    plugins: [react(), mockWorker(mock), mockH5Pages(mock), releaseSourceMaps(!mock)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { target: 'es2022', sourcemap: mock ? true : 'hidden' },
    test: {
      environment: 'jsdom',
      // Tests run on the mock platform's origin: jsdom would otherwise send CORS preflights
      // that neither the phone's native HTTP nor the browser's service worker ever sends.
      environmentOptions: { jsdom: { url: new URL(settings.VITE_MOCK_BASE_URL).origin } },
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}'],
      css: true,
      restoreMocks: true,
      // A hung test still fails; a machine busy with other runs must not fail a sound one.
      testTimeout: 30_000,
    },
  };
});
