import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

/** Settings of a build for a real server; the committed development secrets are refused there. */
export const RELEASE_ENV: Readonly<Record<string, string>> = {
  VITE_BASE_URL: 'https://api.example.com/api',
  VITE_AES_KEY: Buffer.from('bench-aes-key-16').toString('base64'),
  VITE_SIGN_SALT: 'bench-signing-salt-24chr',
  VITE_CLIENT_CREDENTIAL: Buffer.from('bench:bench-secret').toString('base64'),
};

/** "mock": the end-to-end build, mock platform bundled; "release": a build for a real server. */
export type BuildKind = 'mock' | 'release';

/**
 * The app built as it ships (production React, no source maps) into a temporary folder and
 * served by Vite's preview on a free loopback port.
 */
export async function previewBuild(
  kind: BuildKind = 'mock',
): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = await mkdtemp(join(tmpdir(), `bench-${kind}-`));
  const mode = kind === 'mock' ? 'e2e' : 'production';
  const saved = { ...process.env };
  // The settings are read from the environment when the build loads its configuration. The bench
  // runner sets NODE_ENV to "test", and a build under it bundles React's development build, which
  // checks every element it makes: the app as it ships is built for production.
  if (kind === 'release') Object.assign(process.env, RELEASE_ENV);
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode, logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: false } });
  } finally {
    for (const name of [...Object.keys(RELEASE_ENV), 'NODE_ENV']) {
      if (name in saved) process.env[name] = saved[name];
      else delete process.env[name];
    }
  }
  const server = await preview({
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
