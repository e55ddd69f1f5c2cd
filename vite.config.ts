/// <reference types="vitest/config" />
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';
import {
  checkBuildTarget,
  checkReleaseSecrets,
  MOCK_BUILD_DIRS,
  PACKAGED_DIR,
  parseSettings,
  usesMockPlatform,
} from './src/app/env/settings.ts';

const MOCK_H5_PAGES = 'src/mocks/h5/index.html';

/**
 * The mock platform's web (H5) pages, served on the app's own loopback origin:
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

/** The pages a start shows first, which the entry holds (src/main.tsx). */
export const START_PAGES = ['src/feature/splash/SplashPage.tsx', 'src/feature/login_register/LoginPage.tsx'];

/**
 * Code the start loads on demand before its first page can render in a browser: the web halves of
 * the stored settings and of the back button, which their plugins load on first use (on the phone
 * the native halves answer and these few hundred bytes are never run). The start pages themselves
 * are part of the entry.
 */
const START_MODULES = [
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'src/plugins/back_button/web.ts',
];

/**
 * The start modules' chunks (and the chunks they import) are preloaded by the HTML page itself,
 * so they arrive together with the entry instead of in a loading wave of their own after it has run.
 */
function preloadStartModules(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-start-modules',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const add = (fileName: string) => {
          if (loaded.has(fileName) || scripts.has(fileName)) return;
          scripts.add(fileName);
          const chunk = byName.get(fileName);
          chunk?.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk?.imports.forEach(add);
        };
        for (const module of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
          if (!chunk) throw new Error(`start module ${module} has no chunk of its own`);
          add(chunk.fileName);
        }
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...[...scripts].map((f) => link({ rel: 'modulepreload', crossorigin: true, href: base + f })),
          ...[...styles].map((f) => link({ rel: 'preload', as: 'style', crossorigin: true, href: base + f })),
        ];
      },
    },
  };
}

/** Asks the engine to compile every function of a chunk while the script streams in, off the page's thread. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the entry chunk for eager compilation: nearly all of it runs before the first page takes
 * input, and compiled lazily it is compiled on the page's own thread, function by function, on
 * first call. The mark must open the file, so it is put there after the build has inserted its own
 * first line; the source map moves down a line with it.
 */
function eagerCompileEntry(): Plugin {
  return {
    name: 'eager-compile-entry',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * Stops a build that would put the mock platform where the phone app is packaged from, or a
 * release build without its server, once the output folder is known (the command line may set it).
 */
function buildTarget(settings: Parameters<typeof checkBuildTarget>[0], mode: string): Plugin {
  return {
    name: 'build-target',
    apply: 'build',
    configResolved(config) {
      checkBuildTarget(
        settings,
        mode,
        path.relative(config.root, path.resolve(config.root, config.build.outDir)),
      );
    },
  };
}

export default defineConfig(({ command, mode }) => {
  // A missing or malformed setting stops the dev server and the build here, naming the setting.
  const settings = parseSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  const mock = usesMockPlatform(settings);
  // The committed .env holds development values only; a build for a real server must replace its secrets.
  if (command === 'build') checkReleaseSecrets(settings, parseEnv(readFileSync('.env', 'utf8')));
  const outDir = mock ? (MOCK_BUILD_DIRS[mode] ?? `dist-${mode}`) : PACKAGED_DIR;
  return {
    plugins: [
      react(),
      mockH5Pages(mock),
      releaseSourceMaps(!mock),
      preloadStartModules(START_MODULES),
      eagerCompileEntry(),
      buildTarget(settings, mode),
    ],
    // The settings checked above, as the app reads them at start (src/app/env/baseConfig.ts).
    define: { __APP_SETTINGS__: JSON.stringify(settings) },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      outDir,
      sourcemap: mock ? true : 'hidden',
      rolldownOptions: {
        onLog(level, log, handler) {
          // The entry holds the start pages on purpose (src/main.tsx); their routes still load them
          // through `import()`, as every route does.
          const start =
            log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && START_PAGES.some((p) => log.message.includes(p));
          if (!start) handler(level, log);
        },
      },
    },
    test: {
      environment: 'jsdom',
      // Tests run on the mock platform's origin: jsdom would otherwise send CORS preflights
      // that neither the phone's native HTTP nor the browser build's in-page mock platform ever sends.
      environmentOptions: { jsdom: { url: new URL(settings.VITE_MOCK_BASE_URL).origin } },
      // One zone for every run: recorded spans and rulers read local time, and a machine in UTC
      // would hide a UTC-for-local slip.
      env: { TZ: 'Asia/Shanghai' },
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}'],
      css: true,
      restoreMocks: true,
      // After hooks run in reverse order: the setup file's console guard, registered first, runs last.
      sequence: { hooks: 'stack' },
      // A hung test still fails; a machine busy with other runs must not fail a sound one.
      testTimeout: 30_000,
      // CI also keeps a report, from which it prints the slowest files.
      reporters: process.env.CI
        ? ['default', ['json', { outputFile: 'test-results/unit.json' }]]
        : ['default'],
    },
  };
});
