// The first screen's byte budget: builds the app as it ships for a real server (throwaway release
// settings) and checks, gzipped, the JavaScript the login page needs before it takes input (the
// entry, which holds the splash and login pages, and what the HTML page preloads beside it), and
// the entry chunk alone. Bytes do not depend on the machine, so unlike a time this check may fail.
// Run: node scripts/size-budget.ts
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';
import { RELEASE_ENV } from '../bench/lib/previewBuild.ts';
import { START_PAGES } from '../vite.config.ts';

/** Gzip kilobytes (1,000 bytes). Lower them as the first screen shrinks; never raise them to pass. */
export const BUDGET_KB = { beforeInput: 142, entry: 140 } as const;

/** How many of a chunk's largest modules an overrun lists. */
const LISTED = 15;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/** The chunk's key and the keys of the chunks it imports statically, depth first. */
export function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) staticClosure(manifest, imported, seen);
  return seen;
}

/** The scripts the HTML page preloads beside its entry, as paths in the output folder. */
function htmlPreloads(html: string): string[] {
  return [...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*>/g)].flatMap((tag) => {
    const href = /\bhref="\/?([^"]+)"/.exec(tag[0])?.[1];
    return href ? [href] : [];
  });
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

async function releaseBuild(outDir: string): Promise<Rollup.OutputChunk[]> {
  const saved = { ...process.env };
  // The build reads its settings from the environment when it loads its configuration.
  Object.assign(process.env, RELEASE_ENV, { NODE_ENV: 'production' });
  try {
    const result = await build({
      mode: 'production',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, sourcemap: false, manifest: true },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    return outputs.flatMap((o) => o.output.flatMap((item) => (item.type === 'chunk' ? [item] : [])));
  } finally {
    for (const name of [...Object.keys(RELEASE_ENV), 'NODE_ENV']) {
      if (name in saved) process.env[name] = saved[name];
      else delete process.env[name];
    }
  }
}

async function main(): Promise<number> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'size-budget-'));
  try {
    const chunks = await releaseBuild(outDir);
    const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
    const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
    if (!entryKey) throw new Error('the build manifest names no entry');
    for (const page of START_PAGES)
      if (manifest[page]) throw new Error(`${page} has a chunk of its own: the entry no longer holds it`);

    const gz = new Map<string, number>();
    const gzipOf = (file: string) => {
      let size = gz.get(file);
      if (size === undefined) {
        size = gzipSync(readFileSync(path.join(outDir, file))).length;
        gz.set(file, size);
      }
      return size;
    };
    const files = (keys: Iterable<string>) =>
      [...new Set([...keys].map((key) => manifest[key]?.file ?? key))].filter((f) => f.endsWith('.js'));

    const entryFile = manifest[entryKey]!.file;
    const byFileName = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
    const preloaded = htmlPreloads(readFileSync(path.join(outDir, 'index.html'), 'utf8')).map(
      (file) => byFileName.get(file) ?? file,
    );
    const beforeInput = files([entryKey, ...preloaded].flatMap((key) => [...staticClosure(manifest, key)]));
    const figures = [
      { name: 'before input', files: beforeInput, budget: BUDGET_KB.beforeInput },
      { name: 'entry chunk', files: [entryFile], budget: BUDGET_KB.entry },
    ].map((f) => ({ ...f, bytes: f.files.reduce((sum, file) => sum + gzipOf(file), 0) }));

    let over = false;
    for (const f of figures) {
      const ok = f.bytes <= f.budget * 1000;
      over ||= !ok;
      console.log(
        `${ok ? 'ok  ' : 'OVER'} ${f.name}: ${kb(f.bytes)} gzip in ${f.files.length} file(s), budget ${f.budget} KB`,
      );
    }
    if (!over) return 0;

    // What the first screen loads, biggest chunk first, each with its biggest modules.
    const byFile = new Map(chunks.map((c) => [c.fileName, c]));
    for (const file of [...beforeInput].sort((a, b) => gzipOf(b) - gzipOf(a))) {
      const chunk = byFile.get(file);
      console.log(`\n${file}: ${kb(gzipOf(file))} gzip`);
      const modules = Object.entries(chunk?.modules ?? {})
        .map(([id, m]) => ({
          id: path.relative(process.cwd(), id.replace(/^\0/, '')),
          size: m.renderedLength,
        }))
        .sort((a, b) => b.size - a.size);
      for (const m of modules.slice(0, LISTED)) console.log(`  ${kb(m.size).padStart(9)}  ${m.id}`);
      if (modules.length > LISTED)
        console.log(`  … ${modules.length - LISTED} more modules (sizes before gzip)`);
    }
    return 1;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.main) process.exitCode = await main();
