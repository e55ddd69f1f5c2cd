// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { it } from 'vitest';
import { launchChromium } from './lib/chromium';
import { figure, median } from './lib/figure';
import { RELEASE_ENV } from './lib/previewBuild';
import { bytesByOwner } from './lib/sourceMapBytes';

// Goal: the release build's first screen, from navigation start until the login page's account
// field takes a typed character, within 2x a minimal page of the same stack (one Button, one
// Input) and within 1,000 ms, with at most 150 KB (gzip) of JavaScript loaded before it; on a
// phone-class CPU (4x throttle). A restart: consent given, nobody signed in. Medians of alternating
// runs, each run's time printed too. Printed, never asserted.
const RUNS = 11;
const THROTTLE = 4;
const FIELD = 'input[placeholder="账号/手机号码"]';
const CONSENT_KEY = 'CapacitorStorage.system::user::start';
const TARGET_RATIO = 2;
const TARGET_MS = 1000;
const TARGET_KB = 150;

const root = path.resolve(import.meta.dirname, '..');
const vite = path.join(root, 'node_modules/vite/bin/vite.js');

/** Runs the Vite CLI as `npx vite build` would, outside the bench's own test environment. */
function viteBuild(args: string[], env: Record<string, string>): void {
  const { NODE_ENV: _ignored, ...inherited } = process.env;
  execFileSync(process.execPath, [vite, 'build', '--emptyOutDir', ...args], {
    cwd: root,
    env: { ...inherited, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function buildRelease(outDir: string): void {
  viteBuild(['--outDir', outDir, '--logLevel', 'error'], { ...RELEASE_ENV });
}

function buildBaseline(outDir: string): void {
  viteBuild(
    ['bench/startup-baseline', '--config', 'bench/startup-baseline/vite.config.ts', '--outDir', outDir],
    {},
  );
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

/** A plain static server on the loopback address; unknown paths get the page itself. */
function serve(dir: string): Promise<{ origin: string; server: Server }> {
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, pathname);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(dir, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ origin: `http://127.0.0.1:${port}`, server });
    }),
  );
}

/** The gzip size of every served JavaScript file, by its path on the server. */
function gzipSizes(dir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (name.endsWith('.js')) sizes.set(`/${name}`, gzipSync(readFileSync(path.join(dir, name))).length);
  }
  return sizes;
}

interface Probe {
  accepted: number | null;
}

/**
 * In the page, before any of its scripts: the field gets the focus as soon as it is there (the
 * user's tap), and the first typed character the page keeps marks the moment it accepts input.
 */
function installProbe(field: string): void {
  const probe: Probe = { accepted: null };
  (window as unknown as { __startup: Probe }).__startup = probe;
  const focusField = () => {
    const input = document.querySelector<HTMLInputElement>(field);
    if (input && document.activeElement !== input) input.focus();
  };
  new MutationObserver(focusField).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'input',
    (event) => {
      const input = event.target;
      if (probe.accepted !== null || !(input instanceof HTMLInputElement) || !input.matches(field)) return;
      const at = performance.now();
      // A controlled field that is not ready yet puts its value back once the event is handled.
      setTimeout(() => {
        if (probe.accepted === null && input.value !== '') probe.accepted = at;
      });
    },
    true,
  );
}

interface Run {
  ms: number;
  jsGzip: number;
  scripts: number;
}

async function measure(
  browser: Browser,
  origin: string,
  gz: Map<string, number>,
  seedConsent: boolean,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    if (seedConsent) await context.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY);
    await context.addInitScript(installProbe, FIELD);
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const deadline = Date.now() + 30_000;
    const acceptedYet = () =>
      page.evaluate(() => (window as unknown as { __startup: Probe }).__startup.accepted);
    let accepted: number | null = null;
    for (let keys = 1; accepted === null; keys++) {
      if (Date.now() > deadline) throw new Error('the field never accepted input');
      // Waits until the page's main thread has taken the character, as a key would. The page
      // stamps the moment itself, so it is asked only now and then: a script round trip after
      // every key waits behind the page's loading work, and the keys would come too seldom.
      await cdp.send('Input.insertText', { text: '1' });
      if (keys % 8 === 0) accepted = await acceptedYet();
    }
    const loaded = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= before)
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.endsWith('.js')),
      accepted,
    );
    return {
      ms: accepted,
      jsGzip: loaded.reduce((sum, p) => sum + (gz.get(p) ?? 0), 0),
      scripts: loaded.length,
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The entry chunk's largest parts, from the release build's source map. */
function entryParts(dir: string): string {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(html)?.[1];
  const map = entry && path.join(root, 'sourcemaps', `${entry}.map`);
  if (!entry || !map || !existsSync(map)) return 'entry chunk: no source map found';
  const code = readFileSync(path.join(dir, entry));
  const parts = [...bytesByOwner(path.join(dir, entry), map)].sort((a, b) => b[1] - a[1]).slice(0, 15);
  return (
    `entry ${entry}: ${kb(code.length)} minified, ${kb(gzipSync(code).length)} gzip; largest parts (minified): ` +
    parts.map(([owner, bytes]) => `${owner} ${kb(bytes)}`).join(', ')
  );
}

it('start-up: navigation start until the login field accepts input, release build vs a minimal page', async () => {
  const work = path.join(tmpdir(), `startup-bench-${process.pid}`);
  const releaseDir = path.join(work, 'release');
  const baselineDir = path.join(work, 'baseline');
  buildRelease(releaseDir);
  buildBaseline(baselineDir);
  const release = await serve(releaseDir);
  const baseline = await serve(baselineDir);
  const browser = await launchChromium();
  const runs = { release: [] as Run[], baseline: [] as Run[] };
  try {
    const releaseGz = gzipSizes(releaseDir);
    const baselineGz = gzipSizes(baselineDir);
    // One untimed round each warms the server and the browser's own start-up.
    await measure(browser, baseline.origin, baselineGz, false);
    await measure(browser, release.origin, releaseGz, true);
    for (let i = 0; i < RUNS; i++) {
      const pair = [
        async () => runs.baseline.push(await measure(browser, baseline.origin, baselineGz, false)),
        async () => runs.release.push(await measure(browser, release.origin, releaseGz, true)),
      ];
      if (i % 2) pair.reverse();
      for (const run of pair) await run();
    }
  } finally {
    await browser.close();
    release.server.close();
    baseline.server.close();
  }
  const ms = (r: Run[]) => median(r.map((x) => x.ms));
  const kbOf = (r: Run[]) => median(r.map((x) => x.jsGzip)) / 1024;
  const [relMs, baseMs] = [ms(runs.release), ms(runs.baseline)];
  const runsOf = (r: Run[]) => r.map((x) => x.ms.toFixed(0)).join(' ');
  const scripts = (r: Run[]) => median(r.map((x) => x.scripts));
  const label = `start-up at ${THROTTLE}x CPU throttle, median of ${RUNS} alternating runs`;
  const typed = `${label}: navigation start until the login field keeps a typed character`;
  const time = { unit: 'ms', digits: 0, baseline: baseMs };
  console.log(
    [
      figure(`${typed}, against the minimal page`, relMs, { ...time, target: { ratioAtMost: TARGET_RATIO } }),
      figure(typed, relMs, { ...time, target: { atMost: TARGET_MS } }),
      figure(
        `${label}: JS loaded before then, gzip (${scripts(runs.release)} files; the minimal page ${scripts(runs.baseline)})`,
        kbOf(runs.release),
        { unit: 'KB', digits: 1, target: { atMost: TARGET_KB }, baseline: kbOf(runs.baseline) },
      ),
      `  runs (ms): release ${runsOf(runs.release)}; minimal page ${runsOf(runs.baseline)}`,
      `  ${entryParts(releaseDir)}`,
    ].join('\n'),
  );
}, 300_000);
